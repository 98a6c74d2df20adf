// UTF-8 for the byte format. Decoding is strict: a malformed sequence fails instead of being
// replaced, and a leading byte-order mark is kept as part of the text.

import { VuskError } from "../vusk_error.ts";

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const fromCharCode = String.fromCharCode;

/** Up to this many UTF-16 units a plain loop beats the encoder's call overhead. */
const shortTextLength = 48;

/** The whole buffer as text, one UTF-16 unit per byte, so a byte range is the same range of the text. */
export type Latin1View = (bytes: Uint8Array) => string;

/**
 * Browsers' "latin1" decoder is windows-1252, which differs from Latin-1 at 0x80-0x9F; the two agree
 * on ASCII, and only ranges checked to be ASCII are taken from a view.
 */
let latin1Decoder: TextDecoder | undefined;
export const decoderLatin1View: Latin1View = (bytes) => {
  latin1Decoder ??= new TextDecoder("latin1");
  return latin1Decoder.decode(bytes);
};

type Latin1Slice = (this: Uint8Array, start: number, end: number) => string;
const bufferLatin1Slice = (globalThis as { Buffer?: { prototype: { latin1Slice?: Latin1Slice } } }).Buffer?.prototype
  .latin1Slice;

/** Node's Buffer makes the view several times faster than its decoder does. */
const platformLatin1View: Latin1View =
  bufferLatin1Slice === undefined ? decoderLatin1View : (bytes) => bufferLatin1Slice.call(bytes, 0, bytes.length);

/** Larger buffers are not viewed whole: well below the longest text a JavaScript engine can hold. */
const maxLatin1ViewBytes = 2 ** 28;

/** The number of bytes the text takes in UTF-8 (a lone surrogate counts as U+FFFD would, 3 bytes). */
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
        checkWellFormed(text);
        return i + encoder.encodeInto(text.slice(i), target.subarray(position + i)).written;
      }
      target[position + i] = code;
    }
    return length;
  }
  checkWellFormed(text);
  return encoder.encodeInto(text, target.subarray(position)).written;
}

/**
 * The encoder would store a lone surrogate as U+FFFD: the text would come back changed, and two text
 * keys could become one.
 */
function checkWellFormed(text: string): void {
  if ((text as unknown as WellFormedText).isWellFormed()) return;
  throw new VuskError(`Cannot write a text holding a lone surrogate: ${JSON.stringify(text)}.`);
}

/** Part of every engine this runs on, though not yet of the type library in use. */
interface WellFormedText {
  isWellFormed(): boolean;
}

/**
 * Decodes texts out of one byte buffer; malformed UTF-8 fails with the decoder's TypeError. ASCII texts
 * are pieces of one Latin-1 view of the whole buffer, made at the first of them: far cheaper than a
 * decoder call per text.
 */
export class Utf8Source {
  /** Null once no view could be made. */
  private view: string | null | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly latin1View: Latin1View | null = platformLatin1View,
  ) {}

  decode(position: number, length: number): string {
    const bytes = this.bytes;
    const end = position + length;
    for (let i = position; i < end; i++) {
      if (bytes[i] >= 0x80) return strictDecoder.decode(bytes.subarray(position, end));
    }
    if (this.view === undefined) this.view = this.makeView();
    if (this.view === null) return asciiText(bytes, position, length);
    return this.view.substring(position, end);
  }

  private makeView(): string | null {
    const bytes = this.bytes;
    if (this.latin1View === null || bytes.length > maxLatin1ViewBytes) return null;
    const view = this.latin1View(bytes);
    // Positions in the view are byte positions only while each byte is one unit.
    return view.length === bytes.length ? view : null;
  }
}

/** ASCII bytes as a text without a view: short ones by one character-code call, longer ones by the decoder. */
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
