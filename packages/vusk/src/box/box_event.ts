import type { VuskKey } from "../binary/key.ts";
import { valuesEqual } from "../util/value_equality.ts";

/** One change of a box: the key and its new value, none when the entry was removed. */
export class BoxEvent {
  constructor(
    readonly key: VuskKey,
    readonly value: unknown,
  ) {}

  get deleted(): boolean {
    return this.value === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valuesEqual(other.value, this.value);
  }
}
