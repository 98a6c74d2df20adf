import { describeValue, valuesEqual } from "../util/value_equality.ts";
import type { VuskKey } from "./key.ts";

/**
 * One record of a box file and of a box's key store: a key with its value, or a key's deletion. The
 * bytes of frames, keys and values are described in doc/box_format.md.
 */
export class Frame {
  /** The number of bytes the frame takes in the file; unset until it is serialised or read. */
  length: number | undefined;
  /** The position of the frame's first byte in the box file; -1 until it is written. */
  offset: number;

  constructor(
    readonly key: VuskKey,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
    length?: number,
    offset = -1,
  ) {
    this.length = length;
    this.offset = offset;
  }

  static value(key: VuskKey, value: unknown, length?: number, offset?: number): Frame {
    return new Frame(key, value, false, false, length, offset);
  }

  static deletion(key: VuskKey, length?: number, offset?: number): Frame {
    return new Frame(key, null, true, false, length, offset);
  }

  /** A frame loaded without its value. */
  static lazy(key: VuskKey, length?: number, offset?: number): Frame {
    return new Frame(key, null, false, true, length, offset);
  }

  /** Key, value, length and the deletion mark decide; the lazy mark and the offset do not. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.length === this.length &&
      other.deleted === this.deleted &&
      valuesEqual(other.value, this.value)
    );
  }

  toString(): string {
    const length = this.length ?? "null";
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${describeValue(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
