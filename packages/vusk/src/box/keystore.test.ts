/*
 * Checks the in-memory key store without a backend: the tests play the part of the box by starting
 * writes and clears and then ending them by hand. Frames go in either directly with `insert` or
 * through `beginTransaction`, whose record is later committed or cancelled, so several writes can
 * be left unfinished at once. Events reach a listener in a microtask, so tests that look at them
 * must await `delivered` first. Beside the small hand-made cases, a seeded random run compares the
 * store with a simple model that replays the writes that did not fail.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/seeded_random.ts";
import { Frame } from "../binary/frame.ts";
import type { VuskKey } from "../binary/key.ts";
import { BoxEvent } from "./box_event.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import type { KeyTransaction } from "./key_transaction.ts";
import { Keystore } from "./keystore.ts";

/**
 * Each test gets its own store and event list. No comparator is passed, so the store's default key
 * order applies.
 */
function setup() {
  const notifier = new ChangeNotifier();
  const events: BoxEvent[] = [];
  notifier.subscribe((event) => events.push(event));
  const keystore = new Keystore(notifier);
  /** The events delivered so far, once the current task has ended. */
  const delivered = async () => {
    // The notifier queues a microtask per event, and a timer callback runs after those have
    // drained, so whatever was emitted before this call is in the list by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.map((event) => [event.key, event.value]);
  };
  return { keystore, delivered };
}

const entries = (keystore: Keystore) => [...keystore.frames].map((frame) => [frame.key, frame.value]);

describe("entries and counters", () => {
  it("orders int keys before text keys and finds them by position", () => {
    const { keystore } = setup();
    // The insertion order mixes both kinds of key, so neither it nor a plain text sort could give
    // the expected 2, 5, "a", "b".
    for (const key of [5, "b", 2, "a"]) keystore.insert(Frame.value(key, key));
    expect([...keystore.frames].map((frame) => frame.key)).toEqual([2, 5, "a", "b"]);
    expect([0, 1, 2, 3].map((index) => keystore.getAt(index).key)).toEqual([2, 5, "a", "b"]);
    expect(keystore.keyAt(3)).toBe("b");
    // With four entries the last valid index is 3; an index equal to the length must throw rather
    // than give undefined.
    expect(() => keystore.getAt(4)).toThrow(RangeError);
  });

  it("replaces an entry in place, counting the dead frame and telling listeners", async () => {
    const { keystore, delivered } = setup();
    keystore.insert(Frame.value(1, "a"));
    keystore.insert(Frame.value(1, "b"));
    expect([keystore.length, keystore.deletedEntryCount]).toEqual([1, 1]);
    expect(await delivered()).toEqual([
      [1, "a"],
      [1, "b"],
    ]);
  });

  it("ignores a deletion of a missing key: no count, no event, no record", async () => {
    const { keystore, delivered } = setup();
    expect(keystore.insert(Frame.deletion(9))).toBeUndefined();
    // No record means there is nothing to undo. The box passes that undefined on to its backend in
    // place of the commit and cancel callbacks.
    expect(keystore.beginTransaction([Frame.deletion(9), Frame.deletion("x")])).toBeUndefined();
    expect(keystore.deletedEntryCount).toBe(0);
    expect(await delivered()).toEqual([]);
  });

  it("counts and raises the counter while loading, without events", async () => {
    const { keystore, delivered } = setup();
    // Passing false stores the frame without an event, as the empty list at the end of the test
    // confirms.
    keystore.insert(Frame.value(4, "a"), false);
    keystore.insert(Frame.value(4, "b"), false);
    keystore.insert(Frame.deletion(4), false);
    // The second value makes the first frame dead and the deletion makes the second one dead,
    // which gives 2. The counter stays at 4 although key 4 is gone, so a deleted key is not handed
    // out again.
    expect([keystore.length, keystore.deletedEntryCount, keystore.autoIncrementCounter]).toEqual([0, 2, 4]);
    expect(await delivered()).toEqual([]);
  });

  it("hands out keys after the largest int key, and from 0 again after a clear", () => {
    const { keystore } = setup();
    expect(keystore.autoIncrement()).toBe(0);
    keystore.insert(Frame.value(41, "x"));
    // The counter goes from 0 to 41 with the insert, so the next key is 42. The smaller key 7, the
    // text key and the deletion of 41 leave it alone, hence 43 below.
    expect(keystore.autoIncrement()).toBe(42);
    keystore.insert(Frame.value(7, "x"));
    keystore.insert(Frame.value("zz", "x"));
    keystore.insert(Frame.deletion(41));
    expect(keystore.autoIncrement()).toBe(43);
    keystore.completeClear(keystore.beginClear());
    expect(keystore.autoIncrement()).toBe(0);
  });
});

describe("undo records", () => {
  it("puts back a replaced frame, or removes an added key, keeping both counters", async () => {
    const { keystore, delivered } = setup();
    const old = Frame.value(1, "old");
    keystore.insert(old, false);
    const write = keystore.beginTransaction([Frame.value(1, "new"), Frame.value(2, "added")]) as KeyTransaction;
    keystore.cancelTransaction(write);
    expect(keystore.get(1)).toBe(old);
    expect(keystore.containsKey(2)).toBe(false);
    // Cancelling rolls back entries, not counters: the one dead frame from replacing key 1 stays
    // counted, and key 2 stays used up.
    expect([keystore.deletedEntryCount, keystore.autoIncrementCounter]).toEqual([1, 2]);
    // Listeners heard of the new values when the write began, so the undo has to announce the old
    // value and the removal as well.
    expect(await delivered()).toEqual([
      [1, "new"],
      [2, "added"],
      [1, "old"],
      [2, undefined],
    ]);
  });

  it("passes a replaced frame on to a later write of the same key", () => {
    const { keystore } = setup();
    const f0 = Frame.value("k", 0);
    keystore.insert(f0, false);
    const f2 = Frame.value("k", 2);
    const w1 = keystore.beginTransaction([Frame.value("k", 1)]) as KeyTransaction;
    const w2 = keystore.beginTransaction([f2]) as KeyTransaction;
    // The newer write owns what is in memory, so cancelling w1 must not touch f2. It changes w2's
    // undo record instead: f0 takes the place of w1's frame, which must never come back.
    keystore.cancelTransaction(w1);
    expect(keystore.get("k")).toBe(f2);
    expect(w2.replacedFrames.get("k")).toBe(f0);
    keystore.cancelTransaction(w2);
    expect(keystore.get("k")).toBe(f0);
  });

  it("leaves a key added by a failed write to the later write that replaced it", () => {
    const { keystore } = setup();
    const w1 = keystore.beginTransaction([Frame.value(3, "a")]) as KeyTransaction;
    const b = Frame.value(3, "b");
    const w2 = keystore.beginTransaction([b]) as KeyTransaction;
    keystore.cancelTransaction(w1);
    expect(keystore.get(3)).toBe(b);
    // Before w1 there was no key 3, so w2 has nothing left to restore. Its own failure must then
    // remove the key instead of bringing back "a".
    expect(w2.replacedFrames.has(3)).toBe(false);
    keystore.cancelTransaction(w2);
    expect(keystore.containsKey(3)).toBe(false);
  });

  it("gives a later re-add the frame that a failed removal took away", () => {
    const { keystore } = setup();
    const f0 = Frame.value(3, "a");
    keystore.insert(f0, false);
    const w1 = keystore.beginTransaction([Frame.deletion(3)]) as KeyTransaction;
    const again = Frame.value(3, "again");
    const w2 = keystore.beginTransaction([again]) as KeyTransaction;
    keystore.cancelTransaction(w1);
    expect(keystore.get(3)).toBe(again);
    // When w2 began, key 3 was absent and there was nothing to record. Once the removal has
    // failed, f0 counts as the frame w2 replaced.
    expect(w2.replacedFrames.get(3)).toBe(f0);
    keystore.cancelTransaction(w2);
    expect(keystore.get(3)).toBe(f0);
  });

  it("keeps the state before a write that holds two frames of one key", () => {
    const { keystore } = setup();
    const f0 = Frame.value(1, "a");
    keystore.insert(f0, false);
    // The second frame replaces "b", a frame of the same write. The record must still hold f0, or
    // the undo would stop halfway at "b".
    const write = keystore.beginTransaction([Frame.value(1, "b"), Frame.value(1, "c")]) as KeyTransaction;
    keystore.cancelTransaction(write);
    expect(keystore.get(1)).toBe(f0);
  });

  // One issued write in the model. A write without a record changed nothing and counts as ended
  // from the start.
  type Write = { frames: Frame[]; record: KeyTransaction | undefined; failed: boolean; ended: boolean };

  function apply(state: Map<VuskKey, Frame>, write: Write): void {
    if (write.failed) return;
    for (const frame of write.frames) {
      if (frame.deleted) state.delete(frame.key);
      else state.set(frame.key, frame);
    }
  }

  /** Memory as it must be: the settled state, then every later write that has not failed, in the order issued. */
  function replay(settled: Map<VuskKey, Frame>, writes: Write[]): Map<VuskKey, Frame> {
    // Works on a copy, because the settled state is the base for later steps too.
    const state = new Map(settled);
    for (const write of writes) apply(state, write);
    return state;
  }

  it.each([11, 12, 13, 14])("matches a replay of the writes that did not fail (seed %i)", (seed) => {
    const random = seededRandom(seed);
    const { keystore } = setup();
    const settled = new Map<VuskKey, Frame>();
    for (const key of [0, 1, 2, 3]) {
      const frame = Frame.value(key, `base${key}`);
      keystore.insert(frame, false);
      settled.set(key, frame);
    }
    let writes: Write[] = [];
    const pending: Write[] = [];
    // Nine possible keys, 0 to 5 and t0 to t2, so that unfinished writes often hit the same key.
    const randomKey = () => (random() < 0.7 ? Math.floor(random() * 6) : `t${Math.floor(random() * 3)}`);

    for (let step = 0; step < 3000; step++) {
      if (random() < 0.55 || pending.length === 0) {
        const frames: Frame[] = [];
        const count = 1 + Math.floor(random() * 3);
        for (let i = 0; i < count; i++) {
          const key = randomKey();
          // As a box does: deletion frames only for keys held when the write is issued.
          if (random() < 0.35) {
            if (keystore.containsKey(key) && !frames.some((frame) => frame.key === key))
              frames.push(Frame.deletion(key));
          } else if (!frames.some((frame) => frame.key === key)) {
            frames.push(Frame.value(key, `w${step}`));
          }
        }
        const record = keystore.beginTransaction(frames);
        const write: Write = { frames, record, failed: false, ended: record === undefined };
        writes.push(write);
        if (record) pending.push(write);
      } else {
        // Writes end in the order they were issued, just as a box appends frames after its earlier
        // file work.
        const oldest = pending.shift() as Write;
        oldest.ended = true;
        if (random() < 0.4) {
          oldest.failed = true;
          keystore.cancelTransaction(oldest.record as KeyTransaction);
        } else {
          keystore.commitTransaction(oldest.record as KeyTransaction);
        }
      }
      // Writes that ended at the front can be folded into the settled state.
      const firstOpen = writes.findIndex((write) => !write.ended);
      // Folding stops at the first unfinished write, since later ones must be replayed on top of
      // it. With ended, ended, open, ended, two are folded and two stay.
      const endedCount = firstOpen < 0 ? writes.length : firstOpen;
      for (const write of writes.slice(0, endedCount)) apply(settled, write);
      writes = writes.slice(endedCount);
      const expected = replay(settled, writes);
      const actual = new Map([...keystore.frames].map((frame) => [frame.key, frame]));
      // Frames are compared by identity, so an undo has to bring back the very same frame object,
      // not an equal one.
      const same = actual.size === expected.size && [...expected].every(([key, frame]) => actual.get(key) === frame);
      if (!same) {
        expect([...actual].map(([k, f]) => [k, f.value])).toEqual([...expected].map(([k, f]) => [k, f.value]));
      }
    }
  });
});

describe("clearing", () => {
  it("removes every entry, then tells listeners in key order, and resets both counters", async () => {
    const { keystore, delivered } = setup();
    for (const key of ["b", 2, 1]) keystore.insert(Frame.value(key, key), false);
    keystore.insert(Frame.value(1, "again"), false);
    // Three keys are held, so the answer is 3 although four frames were inserted. A counter of -1
    // makes 0 the next key.
    expect(keystore.completeClear(keystore.beginClear())).toBe(3);
    expect([keystore.length, keystore.deletedEntryCount, keystore.autoIncrementCounter]).toEqual([0, 0, -1]);
    expect(await delivered()).toEqual([
      [1, undefined],
      [2, undefined],
      ["b", undefined],
    ]);
  });

  it("answers 0 on an empty key store and tells nobody", async () => {
    const { keystore, delivered } = setup();
    expect(keystore.completeClear(keystore.beginClear())).toBe(0);
    expect(await delivered()).toEqual([]);
  });

  it("keeps what was written after the clear was asked for", () => {
    const { keystore } = setup();
    for (const key of [0, 1, 2]) keystore.insert(Frame.value(key, `old${key}`), false);
    const point = keystore.beginClear();
    const added = Frame.value(3, "new");
    const replaced = Frame.value(1, "replaced");
    const later = keystore.beginTransaction([added, replaced]) as KeyTransaction;
    // Keys 0 and 2 are removed. Key 1 was replaced after the point was taken, so it stays and is
    // not counted.
    expect(keystore.completeClear(point)).toBe(2);
    expect(entries(keystore)).toEqual([
      [1, "replaced"],
      [3, "new"],
    ]);
    // Key 3 outlived the clear, so the counter cannot fall back to -1; the next key would be 4.
    expect(keystore.autoIncrementCounter).toBe(3);
    // The file no longer holds the frame that write replaced, so failing it must not bring that frame back.
    keystore.cancelTransaction(later);
    expect(keystore.length).toBe(0);
  });

  it("removes a frame that a failing earlier write brings back before the clear ends", () => {
    const { keystore } = setup();
    keystore.insert(Frame.value(0, "committed"), false);
    const earlier = keystore.beginTransaction([Frame.value(0, "failing")]) as KeyTransaction;
    const point = keystore.beginClear();
    // The undo happens after the point was taken, yet the frame it restores is older than the
    // clear and has to go with it.
    keystore.cancelTransaction(earlier);
    expect(keystore.get(0)?.value).toBe("committed");
    expect(keystore.completeClear(point)).toBe(1);
    expect(keystore.length).toBe(0);
  });
});

it("compares events by key and value", () => {
  // Array values are compared by content, and undefined equals null as a value, but the integer
  // key 1 and the text key "1" stay different.
  expect(new BoxEvent(1, [1, 2]).equals(new BoxEvent(1, [1, 2]))).toBe(true);
  expect(new BoxEvent(1, undefined).equals(new BoxEvent(1, null))).toBe(true);
  expect(new BoxEvent(1, "a").equals(new BoxEvent("1", "a"))).toBe(false);
});
