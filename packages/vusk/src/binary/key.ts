import { VuskError } from "../vusk_error.ts";
import { utf8ByteLength } from "./utf8.ts";

/** The key of a box entry: an integer from 0 to 4294967295 or a text of at most 255 UTF-8 bytes. */
export type VuskKey = number | string;

export const maxIntKey = 0xffffffff;
export const maxTextKeyBytes = 255;

/** Refuses a key that the file format cannot hold, before anything is changed. */
export function assertValidKey(key: unknown): asserts key is VuskKey {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new VuskError(`Integer keys must be whole numbers from 0 to ${maxIntKey}; got ${key}.`);
    }
    return;
  }
  if (typeof key === "string") {
    // Each UTF-16 unit takes at most 3 bytes, so short keys need no count.
    if (key.length * 3 > maxTextKeyBytes) {
      const bytes = utf8ByteLength(key);
      if (bytes > maxTextKeyBytes) {
        throw textKeyTooLong(bytes);
      }
    }
    return;
  }
  if (key === undefined || key === null) {
    throw new TypeError("A key is required.");
  }
  throw new TypeError(`Keys must be integers or texts; got ${typeof key}.`);
}

export function textKeyTooLong(byteCount: number): VuskError {
  return new VuskError(`Text keys may hold at most ${maxTextKeyBytes} UTF-8 bytes; got ${byteCount}.`);
}
