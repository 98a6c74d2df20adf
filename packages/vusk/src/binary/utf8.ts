// UTF-8 for the byte format. Decoding is strict: a malformed sequence fails instead of being
// replaced, and a leading byte-order mark is kept as part of the text.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const fromCharCode = String.fromCharCode;

/** Up to this many UTF-16 units a plain loop beats the encoder's call overhead. */
const shortTextLength = 48;

type Latin1Slice = (this: Uint8Array, start: number, end: number) => string;

/** Node's Latin-1 view of bytes, which is far cheaper than a decoder call per text; absent in browsers. */
const nodeLatin1Slice = (globalThis as { Buffer?: { prototype: { latin1Slice?: Latin1Slice } } }).Buffer?.prototype
  .latin1Slice;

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
  if (length <= shortTextLength) {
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

/** Decodes texts out of one byte buffer; malformed UTF-8 fails with the decoder's TypeError. */
export class Utf8Source {
  /** The whole buffer as Latin-1, made at the first ASCII text; each ASCII text is a piece of it. */
  private latin1: string | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly latin1Slice: Latin1Slice | undefined = nodeLatin1Slice,
  ) {}

  decode(position: number, length: number): string {
    const bytes = this.bytes;
    const end = position + length;
    for (let i = position; i < end; i++) {
      if (bytes[i] >= 0x80) return strictDecoder.decode(bytes.subarray(position, end));
    }
    if (this.latin1Slice !== undefined) {
      if (this.latin1 === undefined) this.latin1 = this.latin1Slice.call(bytes, 0, bytes.length);
      return this.latin1.substring(position, end);
    }
    return asciiText(bytes, position, length);
  }
}

/** ASCII bytes as a text: short ones by one character-code call, longer ones by the decoder. */
function asciiText(b: Uint8Array, p: number, length: number): string {
  switch (length) {
    case 0:
      return "";
    case 1:
      return fromCharCode(b[p]);
    case 2:
      return fromCharCode(b[p], b[p + 1]);
    case 3:
      return fromCharCode(b[p], b[p + 1], b[p + 2]);
    case 4:
      return fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3]);
    case 5:
      return fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3], b[p + 4]);
    case 6:
      return fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3], b[p + 4], b[p + 5]);
    case 7:
      return fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3], b[p + 4], b[p + 5], b[p + 6]);
    case 8:
      return fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3], b[p + 4], b[p + 5], b[p + 6], b[p + 7]);
    default:
      return strictDecoder.decode(b.subarray(p, p + length));
  }
}
