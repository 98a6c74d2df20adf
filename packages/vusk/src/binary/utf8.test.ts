import { describe, expect, it } from "vitest";
import { encodeUtf8Into, Utf8Source, utf8ByteLength } from "./utf8.ts";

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
];

describe.each([
  ["with a Latin-1 view of the buffer", true],
  ["with character codes and the decoder, as in browsers", false],
])("decoding %s", (_name, latin1View) => {
  const sourceOver = (bytes: Uint8Array) => (latin1View ? new Utf8Source(bytes) : new Utf8Source(bytes, undefined));

  it("gives back every text, ASCII or not, at any position", () => {
    const bytes = new Uint8Array(2000);
    const places: [number, number, string][] = [];
    let position = 3;
    for (const text of texts) {
      const length = encodeUtf8Into(text, bytes, position);
      places.push([position, length, text]);
      position += length + 1;
    }
    const source = sourceOver(bytes);
    for (const [at, length, text] of places) expect(source.decode(at, length)).toBe(text);
  });

  it("refuses malformed UTF-8", () => {
    const source = sourceOver(Uint8Array.of(0x61, 0xc3));
    expect(() => source.decode(0, 2)).toThrow(TypeError);
  });
});

it.each([
  ["ASCII", "abc", 3],
  ["two-byte characters", "éü", 4],
  ["a three-byte character", "₹", 3],
  ["a surrogate pair", "😀", 4],
  ["a lone surrogate, written as U+FFFD", "\uD800x", 4],
])("counts the UTF-8 bytes of %s", (_name, text, bytes) => {
  expect(utf8ByteLength(text)).toBe(bytes);
  expect(encodeUtf8Into(text, new Uint8Array(12), 0)).toBe(bytes);
});
