import type { VuskKey } from "../binary/key.ts";

/** One open box of values of type E. Reads answer from memory; writes change memory at once and reach the file in call order. */
export interface BoxBase<E> {
  /** The box name, lower case. */
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  readonly isNotEmpty: boolean;
  /** The key at 0-based position `index` in key order. */
  keyAt(index: number): VuskKey;
  /** Stores the value under the next automatic integer key and answers that key. */
  add(value: E): Promise<number>;
  put(key: VuskKey, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<VuskKey, E>): Promise<void>;
  /** Removes the entry; a key that is not there changes and writes nothing. */
  delete(key: VuskKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  deleteAll(keys: Iterable<VuskKey>): Promise<void>;
  /** Empties the file, then removes the entries it held; answers their number. */
  clear(): Promise<number>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface Box<E> extends BoxBase<E> {
  get(key: VuskKey): E | undefined;
  /** The value at 0-based position `index` in key order. */
  getAt(index: number): E;
  /** Every entry, in key order. */
  toMap(): Map<VuskKey, E>;
}
