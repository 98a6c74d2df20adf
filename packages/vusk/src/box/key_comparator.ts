import type { VuskKey } from "../binary/key.ts";

/** Every integer key before every text key; integers ascending, texts by UTF-16 code units. */
export function defaultKeyComparator(a: VuskKey, b: VuskKey): number {
  if (Number.isInteger(a)) {
    if (Number.isInteger(b)) return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === "string") {
    if (typeof a !== "string") throw new TypeError(`Cannot compare the key ${String(a)} with a text key.`);
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return 1;
}
