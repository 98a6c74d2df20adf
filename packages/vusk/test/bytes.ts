/** Bytes from a text of hex pairs such as "04 02 00 00 00 61 62". */
export function hex(text: string): Uint8Array {
  const pairs = text.trim().split(/\s+/).filter(Boolean);
  return Uint8Array.from(pairs, (pair) => Number.parseInt(pair, 16));
}

/** The hex text of bytes, upper case, space separated. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}
