/*
 * Tests the skip list through its public methods for agreement with plain sorted data. Random
 * inserts and deletes run beside a Map, with each answer checked at once and the order, positions
 * and height checked at intervals. The remaining tests use fixed keys for mixed key order, refused
 * positions, and use after the list has been emptied.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/seeded_random.ts";
import type { VuskKey } from "../binary/key.ts";
import { defaultKeyComparator } from "../box/key_comparator.ts";
import { IndexableSkipList } from "./indexable_skip_list.ts";

/**
 * Sorts a copy with the comparator the lists are given, so that expected positions follow the same
 * order.
 */
function sortedKeys(keys: Iterable<VuskKey>): VuskKey[] {
  return [...keys].sort(defaultKeyComparator);
}

describe("against a sorted array", () => {
  /** The first difference between the list and the model, or null. */
  function difference(list: IndexableSkipList<VuskKey, string>, model: Map<VuskKey, string>): string | null {
    if (list.length !== model.size) return `length ${list.length}, expected ${model.size}`;
    const keys = sortedKeys(model.keys());
    for (let index = 0; index < keys.length; index++) {
      if (list.keyAt(index) !== keys[index] || list.getAt(index) !== model.get(keys[index])) {
        return `position ${index}: ${list.keyAt(index)}, expected ${keys[index]}`;
      }
    }
    const walked = [...list.values()];
    if (walked.some((value, index) => value !== model.get(keys[index]))) return "values out of order";
    // A list in correct order still fails when it has grown above twelve levels.
    return list.height <= 12 ? null : `height ${list.height}`;
  }

  it.each([1, 2, 3])("keeps keys and positions through thousands of inserts and deletes (seed %i)", (seed) => {
    const random = seededRandom(seed);
    const list = new IndexableSkipList<VuskKey, string>(defaultKeyComparator);
    const model = new Map<VuskKey, string>();
    // Ascending keys past the largest one take the append path, the others the search path.
    let nextAscending = 3000;
    const randomKey = (): VuskKey => {
      const pick = random();
      if (pick < 0.35) return nextAscending++;
      return pick < 0.85 ? Math.floor(random() * nextAscending) : `k${Math.floor(random() * 500).toString(36)}`;
    };

    for (let step = 0; step < 6000; step++) {
      const key = randomKey();
      let answer: string | undefined;
      // Inserts outweigh deletes at about 60 to 40, so the list grows; repeated keys turn some
      // inserts into replacements, and deleting a key not held must answer undefined, as the model
      // does.
      if (random() < 0.6) {
        answer = list.insert(key, `v${step}`);
        if (answer !== model.get(key)) expect(answer).toBe(model.get(key));
        model.set(key, `v${step}`);
      } else {
        answer = list.delete(key);
        if (answer !== model.get(key)) expect(answer).toBe(model.get(key));
        model.delete(key);
      }
      if (list.get(key) !== model.get(key)) expect(list.get(key)).toBe(model.get(key));
      // The full comparison reads all positions, so it runs at every 250th step and after the last
      // one, 25 times for each seed.
      if (step % 250 === 0 || step === 5999) expect(difference(list, model)).toBeNull();
    }
  });
});

it("orders int keys before text keys, ints ascending", () => {
  const list = new IndexableSkipList<VuskKey, VuskKey>(defaultKeyComparator);
  for (const key of ["b", 5, "a", 2]) list.insert(key, key);
  expect([...list.values()]).toEqual([2, 5, "a", "b"]);
  expect([0, 1, 2, 3].map((index) => list.getAt(index))).toEqual([2, 5, "a", "b"]);
});

it("refuses positions outside 0 to length - 1 with a range error", () => {
  const list = new IndexableSkipList<number, number>(defaultKeyComparator);
  expect(() => list.getAt(0)).toThrow(RangeError);
  list.insert(1, 10);
  list.insert(7, 70);
  expect(list.getAt(1)).toBe(70);
  // -1 lies below the range, 2 equals the length, and 0.5 is no whole position though it lies
  // between two valid ones.
  for (const index of [-1, 2, 0.5]) expect(() => list.getAt(index)).toThrow(RangeError);
});

it("stays usable after it is emptied by deletes or by clear", () => {
  const list = new IndexableSkipList<number, number>(defaultKeyComparator);
  for (let i = 0; i < 5000; i++) list.insert(i, i);
  expect(list.height).toBeLessThanOrEqual(12);
  for (let i = 0; i < 5000; i++) list.delete(i);
  expect(list.length).toBe(0);
  expect(list.get(10)).toBeUndefined();
  list.insert(3, 3);
  expect(list.getAt(0)).toBe(3);
  list.clear();
  // A cleared list must be back at exactly height 1, whereas after the 5000 inserts it only has to
  // stay within 12.
  expect([list.length, list.height, list.get(3)]).toEqual([0, 1, undefined]);
  list.insert(4, 4);
  expect(list.keyAt(0)).toBe(4);
});
