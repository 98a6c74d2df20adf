// UTF-8 for the byte format. Decoding is strict: a malformed sequence fails instead of being
// replaced, and a leading byte-order mark is kept as part of the text.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Below this many bytes a plain loop beats the decoder's call overhead for ASCII text. */
const shortTextBytes = 48;

/** The number of bytes the text takes in UTF-8 (a lone surrogate becomes U+FFFD, 3 bytes). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

/**
 * Writes the text's UTF-8 bytes at `position`; the target must have room for 3 bytes per UTF-16 unit.
 * Answers the number of bytes written.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, position: number): number {
  const length = text.length;
  if (length <= shortTextBytes) {
    for (let i = 0; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        return i + encoder.encodeInto(text.slice(i), target.subarray(position + i)).written;
      }
      target[position + i] = code;
    }
    return length;
  }
  return encoder.encodeInto(text, target.subarray(position)).written;
}

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes `length` bytes at `position`; malformed UTF-8 fails with the decoder's TypeError. */
export function decodeUtf8(bytes: Uint8Array, position: number, length: number): string {
  if (length <= shortTextBytes) {
    let text = "";
    for (let i = 0; i < length; i++) {
      const byte = bytes[position + i];
      if (byte >= 0x80) {
        return strictDecoder.decode(bytes.subarray(position, position + length));
      }
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return strictDecoder.decode(bytes.subarray(position, position + length));
}
