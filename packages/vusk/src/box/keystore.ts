import type { Frame } from "../binary/frame.ts";
import type { VuskKey } from "../binary/key.ts";
import { IndexableSkipList, type KeyComparator } from "../util/indexable_skip_list.ts";
import { BoxEvent } from "./box_event.ts";
import type { ChangeNotifier } from "./change_notifier.ts";
import { defaultKeyComparator } from "./key_comparator.ts";
import { KeyTransaction } from "./key_transaction.ts";

/** What a clear will remove once the file is emptied: the frames that were there when it was asked for. */
export type ClearPoint = ReadonlySet<Frame>;

/** The entries of one open box in key order, with the undo records of the writes in flight. */
export class Keystore {
  private readonly skipList: IndexableSkipList<VuskKey, Frame>;
  /** Oldest first; each write's append ends in this order. */
  private readonly pendingTransactions: KeyTransaction[] = [];
  /** Frames of the file made dead by a later frame since the last reset. */
  deletedEntryCount = 0;
  /** The last key handed out by `autoIncrement`, raised to any larger integer key inserted. */
  autoIncrementCounter = -1;

  constructor(
    private readonly notifier: ChangeNotifier,
    comparator: KeyComparator<VuskKey> = defaultKeyComparator,
  ) {
    this.skipList = new IndexableSkipList(comparator);
  }

  get length(): number {
    return this.skipList.length;
  }

  /** All frames in key order; each walk follows the entries as they are while it goes on. */
  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.skipList.values() };
  }

  /**
   * The frames the box file holds for the entries as they stand there: the frame of every key whose
   * writes have all reached the file and, for a key whose write is still waiting, the frame on disk
   * that the write replaced. A compaction must keep exactly these, or a write that fails or never
   * comes after the rewrite would take the key's acknowledged value with it.
   */
  framesOnDisk(): Frame[] {
    const frames: Frame[] = [];
    for (const frame of this.skipList.values()) {
      if (frame.offset >= 0) frames.push(frame);
    }
    for (const transaction of this.pendingTransactions) {
      for (const frame of transaction.replacedFrames.values()) {
        if (frame.offset >= 0) frames.push(frame);
      }
    }
    return frames;
  }

  get(key: VuskKey): Frame | undefined {
    return this.skipList.get(key);
  }

  getAt(index: number): Frame {
    return this.skipList.getAt(index);
  }

  keyAt(index: number): VuskKey {
    return this.skipList.keyAt(index);
  }

  containsKey(key: VuskKey): boolean {
    return this.skipList.get(key) !== undefined;
  }

  /** Applies one frame: a deletion removes its key, a value frame adds or replaces it. Answers the old frame. */
  insert(frame: Frame, notify = true): Frame | undefined {
    let old: Frame | undefined;
    if (frame.deleted) {
      old = this.skipList.delete(frame.key);
    } else {
      const key = frame.key;
      if (typeof key === "number" && key > this.autoIncrementCounter) {
        this.autoIncrementCounter = key;
      }
      old = this.skipList.insert(key, frame);
    }
    if (old !== undefined) {
      this.deletedEntryCount++;
    }
    if (notify && (!frame.deleted || old !== undefined)) {
      this.notifier.notify(frame);
    }
    return old;
  }

  /** Applies a write's frames and queues its undo record; none when nothing changed. */
  beginTransaction(frames: readonly Frame[]): KeyTransaction | undefined {
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      if (!frame.deleted) {
        transaction.addedKeys.push(frame.key);
      }
      const old = this.insert(frame);
      // A second frame of the same key in one write must not hide the state before the write.
      if (old !== undefined && !transaction.replacedFrames.has(frame.key)) {
        transaction.replacedFrames.set(frame.key, old);
      }
    }
    if (transaction.addedKeys.length === 0 && transaction.replacedFrames.size === 0) {
      return undefined;
    }
    this.pendingTransactions.push(transaction);
    return transaction;
  }

  /** The write of this record reached the file. */
  commitTransaction(transaction: KeyTransaction): void {
    this.removePending(transaction);
  }

  /**
   * The write of this record failed: memory goes back to what it would be without it. Where a later
   * pending write touched the same key, the undo data passes to that write instead.
   */
  cancelTransaction(transaction: KeyTransaction): void {
    const later = this.pendingTransactions.slice(this.removePending(transaction));
    for (const [key, frame] of transaction.replacedFrames) {
      const successor = later.find((record) => record.holds(key));
      if (successor !== undefined) {
        successor.replacedFrames.set(key, frame);
      } else {
        this.skipList.insert(key, frame);
        this.notifier.notify(frame);
      }
    }
    for (const key of transaction.addedKeys) {
      const overridden = transaction.replacedFrames.has(key);
      const successor = later.find((record) => record.holds(key));
      if (successor !== undefined) {
        if (!overridden) successor.replacedFrames.delete(key);
      } else if (!overridden) {
        this.skipList.delete(key);
        this.notifier.emit(new BoxEvent(key, undefined));
      }
    }
  }

  /** Removes the record from the queue; answers where it stood. */
  private removePending(transaction: KeyTransaction): number {
    const queue = this.pendingTransactions;
    if (queue[0] === transaction) {
      queue.shift();
      return 0;
    }
    const index = queue.indexOf(transaction);
    if (index < 0) throw new Error("The write has already ended.");
    queue.splice(index, 1);
    return index;
  }

  autoIncrement(): number {
    return ++this.autoIncrementCounter;
  }

  /** Notes what a clear asked for now will remove: the entries now held and any a failing write may bring back. */
  beginClear(): ClearPoint {
    const frames = new Set(this.skipList.values());
    for (const transaction of this.pendingTransactions) {
      for (const frame of transaction.replacedFrames.values()) frames.add(frame);
    }
    return frames;
  }

  /**
   * The file was emptied: removes the entries noted by `beginClear`, keeping those of writes issued since,
   * which reach the file after the emptying. Answers the number of entries removed.
   */
  completeClear(point: ClearPoint): number {
    const removed: Frame[] = [];
    for (const frame of this.skipList.values()) {
      if (point.has(frame)) removed.push(frame);
    }
    if (removed.length === this.skipList.length) {
      this.skipList.clear();
    } else {
      for (const frame of removed) this.skipList.delete(frame.key);
    }
    for (const transaction of this.pendingTransactions) {
      for (const [key, frame] of transaction.replacedFrames) {
        if (point.has(frame)) transaction.replacedFrames.delete(key);
      }
    }
    for (const frame of removed) {
      this.notifier.emit(new BoxEvent(frame.key, undefined));
    }
    this.deletedEntryCount = 0;
    this.autoIncrementCounter = this.largestIntKey();
    return removed.length;
  }

  private largestIntKey(): number {
    let largest = -1;
    for (const frame of this.skipList.values()) {
      if (typeof frame.key !== "number") break;
      largest = frame.key;
    }
    return largest;
  }

  resetDeletedEntries(): void {
    this.deletedEntryCount = 0;
  }

  close(): Promise<void> {
    return this.notifier.close();
  }
}
