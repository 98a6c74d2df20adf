/*
 * Tests the tree through its public methods for agreement with plain sorted data. One test drives
 * it with long random runs beside a Map and compares the two; the others check fixed cases: key
 * order, refused positions, node filling, emptying, and walks during which entries change. Where
 * splits, joins or leaf crossings matter, small nodes bring them about after few keys.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/seeded_random.ts";
import type { VuskKey } from "../binary/key.ts";
import { defaultKeyComparator } from "../box/key_comparator.ts";
import { IndexableBTree } from "./indexable_b_tree.ts";

function sortedKeys(keys: Iterable<VuskKey>): VuskKey[] {
  return [...keys].sort(defaultKeyComparator);
}

describe("against a sorted array", () => {
  /** The first difference between the tree and the model, or null. */
  function difference(tree: IndexableBTree<VuskKey, string>, model: Map<VuskKey, string>): string | null {
    if (tree.length !== model.size) return `length ${tree.length}, expected ${model.size}`;
    const keys = sortedKeys(model.keys());
    for (let index = 0; index < keys.length; index++) {
      if (tree.keyAt(index) !== keys[index] || tree.getAt(index) !== model.get(keys[index])) {
        return `position ${index}: ${tree.keyAt(index)}, expected ${keys[index]}`;
      }
    }
    const walked = [...tree.values()];
    // A walk that stops early would match as far as it goes, so the number of values is compared
    // too.
    if (walked.length !== keys.length || walked.some((value, index) => value !== model.get(keys[index]))) {
      return "values out of order";
    }
    // Every node but the root holds at least two entries or children.
    if (tree.height > 1 + Math.log2(Math.max(tree.length, 1))) return `height ${tree.height} for ${tree.length}`;
    return null;
  }

  // Small nodes make deep trees, so splits, joins and shares happen on every level.
  it.each([
    [1, 4],
    [2, 4],
    [3, 8],
    [4, 64],
  ])("keeps keys and positions through thousands of inserts and deletes (seed %i, nodes of %i)", (seed, nodeSize) => {
    const random = seededRandom(seed);
    const tree = new IndexableBTree<VuskKey, string>(defaultKeyComparator, nodeSize);
    const model = new Map<VuskKey, string>();
    // Ascending keys past the largest one take the append path, the others the search path.
    let nextAscending = 3000;
    // About 35% of the keys count upwards, 50% are ints below the counter, which may or may not be
    // held, and the rest come from 500 possible texts, "k0" to "kdv".
    const randomKey = (): VuskKey => {
      const pick = random();
      if (pick < 0.35) return nextAscending++;
      return pick < 0.85 ? Math.floor(random() * nextAscending) : `k${Math.floor(random() * 500).toString(36)}`;
    };

    // Then deletes of held keys win, so the tree shrinks again and its nodes join.
    const steps = 9000;
    for (let step = 0; step < steps; step++) {
      const shrinking = step >= 6000;
      const held = shrinking ? [...model.keys()] : [];
      const key =
        shrinking && held.length > 0 && random() < 0.9 ? held[Math.floor(random() * held.length)] : randomKey();
      let answer: string | undefined;
      if (random() < (shrinking ? 0.1 : 0.6)) {
        answer = tree.insert(key, `v${step}`);
        // The model still holds the old value here, which is what insert must answer; the plain
        // comparison first keeps thousands of needless expect calls out of the loop.
        if (answer !== model.get(key)) expect(answer).toBe(model.get(key));
        model.set(key, `v${step}`);
      } else {
        answer = tree.delete(key);
        if (answer !== model.get(key)) expect(answer).toBe(model.get(key));
        model.delete(key);
      }
      if (tree.get(key) !== model.get(key)) expect(tree.get(key)).toBe(model.get(key));
      if (step % 250 === 0 || step === steps - 1) expect(difference(tree, model)).toBeNull();
    }
    // Deleting in ascending order empties the tree from its left end until a single empty leaf
    // remains, which counts as height 1.
    for (const key of sortedKeys(model.keys())) tree.delete(key);
    expect([tree.length, tree.height, [...tree.values()]]).toEqual([0, 1, []]);
  });
});

it("orders int keys before text keys, ints ascending", () => {
  const tree = new IndexableBTree<VuskKey, VuskKey>(defaultKeyComparator);
  for (const key of ["b", 5, "a", 2]) tree.insert(key, key);
  expect([...tree.values()]).toEqual([2, 5, "a", "b"]);
  expect([0, 1, 2, 3].map((index) => tree.getAt(index))).toEqual([2, 5, "a", "b"]);
});

it("refuses positions outside 0 to length - 1 with a range error", () => {
  const tree = new IndexableBTree<number, number>(defaultKeyComparator);
  expect(() => tree.getAt(0)).toThrow(RangeError);
  tree.insert(1, 10);
  tree.insert(7, 70);
  expect(tree.getAt(1)).toBe(70);
  for (const index of [-1, 2, 0.5]) expect(() => tree.getAt(index)).toThrow(RangeError);
});

it("fills its nodes when keys come in ascending order, as when a box file is loaded", () => {
  const tree = new IndexableBTree<number, number>(defaultKeyComparator, 4);
  // Splitting full leaves in halves would give 31 leaves here, more than the 16 that a tree of
  // three levels can hold.
  for (let i = 0; i < 64; i++) tree.insert(i, i);
  // 16 full leaves under 4 full branches under the root.
  expect(tree.height).toBe(3);
  expect(tree.keyAt(63)).toBe(63);
});

it("stays usable after it is emptied by deletes or by clear", () => {
  const tree = new IndexableBTree<number, number>(defaultKeyComparator);
  for (let i = 0; i < 5000; i++) tree.insert(i, i);
  for (let i = 0; i < 5000; i++) tree.delete(i);
  // The ascending inserts fill 79 leaves of up to 64 entries, hence three levels, which the
  // deletes must bring back to one.
  expect([tree.length, tree.height, tree.get(10)]).toEqual([0, 1, undefined]);
  tree.insert(3, 3);
  expect(tree.getAt(0)).toBe(3);
  tree.clear();
  expect([tree.length, tree.height, tree.get(3)]).toEqual([0, 1, undefined]);
  tree.insert(4, 4);
  expect(tree.keyAt(0)).toBe(4);
});

describe("a walk while the entries change", () => {
  function treeOf(keys: number[]): IndexableBTree<number, number> {
    const tree = new IndexableBTree<number, number>(defaultKeyComparator, 4);
    for (const key of keys) tree.insert(key, key);
    return tree;
  }

  it("goes on after the key it gave last, meeting entries added ahead and not those deleted ahead", () => {
    // Ascending inserts give two full leaves, 10 to 40 and 50 to 80, so the changes below reach
    // both the leaf being walked and the next one.
    const tree = treeOf([10, 20, 30, 40, 50, 60, 70, 80]);
    const walked: number[] = [];
    for (const value of tree.values()) {
      walked.push(value);
      if (value === 20) {
        // The key given last is itself removed, so the walk must go on from the first key above
        // 20, which is 25 once the inserts are done; 5 lies behind it and is not met.
        tree.delete(20);
        tree.delete(10);
        tree.delete(50);
        tree.insert(25, 25);
        tree.insert(5, 5);
        tree.insert(90, 90);
      }
      if (value === 40) tree.delete(70);
    }
    expect(walked).toEqual([10, 20, 25, 30, 40, 60, 80, 90]);
  });

  it("ends when the entries are cleared and sees a new value of an entry not yet reached", () => {
    const tree = treeOf([1, 2, 3, 4, 5, 6]);
    const walked: number[] = [];
    for (const value of tree.values()) {
      walked.push(value);
      // Replacing a value moves no entries, so the walk keeps its place and reads 33 when it
      // reaches key 3.
      if (value === 2) tree.insert(3, 33);
      // After the clear the walk looks for its place in an empty leaf, finds no next leaf and
      // ends, so 5 and 6 are not given.
      if (value === 4) tree.clear();
    }
    expect(walked).toEqual([1, 2, 33, 4]);
  });
});
