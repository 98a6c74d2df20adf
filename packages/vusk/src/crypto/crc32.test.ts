/*
 * Pins the checksum to fixed values, then compares it with zlib's on random slices of up to 300
 * bytes.
 */
import { crc32 } from "node:zlib";
import fc from "fast-check";
import { expect, it } from "vitest";
import { Crc32 } from "./crc32.ts";

const ascii = (text: string) => new TextEncoder().encode(text);

it.each<[string, number]>([
  ["123456789", 0xcbf43926],
  ["", 0],
  ["a", 0xe8b7be43],
  ["The quick brown fox jumps over the lazy dog", 0x414fa339],
])("check value of %j", (text, expected) => {
  expect(Crc32.compute(ascii(text))).toBe(expected);
});

it("matches zlib over any bytes, offset and length", () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
      // Both ends stay inside the array: with 10 bytes, a = 25 gives offset 25 % 11 = 3, and b % 8
      // then a length of 0 to 7.
      const offset = bytes.length === 0 ? 0 : a % (bytes.length + 1);
      const length = b % (bytes.length - offset + 1);
      expect(Crc32.compute(bytes, offset, length)).toBe(crc32(bytes.subarray(offset, offset + length)));
    }),
    { numRuns: 2000 },
  );
});
