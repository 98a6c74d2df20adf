/*
 * Checks that texts survive encoding and strict decoding whichever way the decoder takes its ASCII
 * shortcut. The decoding cases run once for each kind of Latin-1 view, including one that breaks
 * the rule of one unit per byte and none at all, and the results must be the same. The remaining
 * cases cover byte counts and the refusal of lone surrogates.
 */
import { describe, expect, it } from "vitest";
import { VuskError } from "../vusk_error.ts";
import { decoderLatin1View, encodeUtf8Into, type Latin1View, Utf8Source, utf8ByteLength } from "./utf8.ts";

const texts = [
  "",
  "a",
  "ab",
  "12-Mar-2027",
  "Chennai Egmore Bus Stand",
  "x".repeat(100),
  "é",
  "a😀b",
  "\uFEFFab",
  "ü".repeat(60),
  "€ 450, 2 seats",
  "\u0080\u009f",
  `${"x".repeat(12)}\uFEFF`,
];

/** What browsers' "latin1" decoder does to 0x80-0x9F (windows-1252): other characters than Latin-1's. */
const windows1252LikeView: Latin1View = (bytes) =>
  Array.from(bytes, (byte) => (byte >= 0x80 && byte < 0xa0 ? "\u20ac" : String.fromCharCode(byte))).join("");

describe.each<[string, Latin1View | null | undefined]>([
  ["with the platform's Latin-1 view of the buffer", undefined],
  ["with the decoder's Latin-1 view, as in browsers", decoderLatin1View],
  ["with a view that differs from Latin-1 past ASCII", windows1252LikeView],
  ["with a view that does not keep one unit per byte", (bytes) => `x${windows1252LikeView(bytes)}`],
  ["without a view", null],
])("decoding %s", (_name, view) => {
  // Null has to reach the constructor as it is, since it switches the view off, while undefined
  // stands for the platform's default view.
  const sourceOver = (bytes: Uint8Array) => (view === undefined ? new Utf8Source(bytes) : new Utf8Source(bytes, view));

  it("gives back every text, ASCII or not, at any position", () => {
    const bytes = new Uint8Array(2000);
    const places: [number, number, string][] = [];
    let position = 3;
    for (const text of texts) {
      // The texts lie one byte apart, beginning at 3, so a decoder that is off by one returns a
      // wrong text.
      const length = encodeUtf8Into(text, bytes, position);
      places.push([position, length, text]);
      position += length + 1;
    }
    // The source is made after the buffer is filled, because its view is taken once and would not
    // follow later writes.
    const source = sourceOver(bytes);
    for (const [at, length, text] of places) expect(source.decode(at, length)).toBe(text);
  });

  it("refuses malformed UTF-8, also in bytes a Latin-1 view would take", () => {
    // C3 80 is a complete character, but the 9F after it is a continuation byte with nothing to
    // continue. Decoding abc first creates the view, so the later failures show that it is not
    // consulted for such bytes.
    const source = sourceOver(Uint8Array.of(0x61, 0x62, 0x63, 0xc3, 0x80, 0x9f));
    expect(source.decode(0, 3)).toBe("abc");
    expect(source.decode(3, 2)).toBe("À");
    expect(() => source.decode(3, 3)).toThrow(TypeError);
    expect(() => source.decode(5, 1)).toThrow(TypeError);
  });
});

it.each([
  ["ASCII", "abc", 3],
  ["two-byte characters", "éü", 4],
  ["a three-byte character", "₹", 3],
  ["a surrogate pair", "😀", 4],
])("counts the UTF-8 bytes of %s", (_name, text, bytes) => {
  expect(utf8ByteLength(text)).toBe(bytes);
  expect(encodeUtf8Into(text, new Uint8Array(12), 0)).toBe(bytes);
});

it.each([
  ["a lone high surrogate", "\uD800x"],
  ["a lone low surrogate", "x\uDC00"],
  ["a high surrogate at the end", "abc\uDBFF"],
  ["a lone surrogate in a long text", `${"a".repeat(100)}\uD800`],
])("refuses to encode %s, which would come back as U+FFFD", (_name, text) => {
  // The long text has 101 units, above the 48 that are copied in a loop, so both encoding paths
  // are covered.
  expect(() => encodeUtf8Into(text, new Uint8Array(3 * text.length), 0)).toThrow(VuskError);
});
