import type { Frame } from "../binary/frame.ts";
import type { VuskKey } from "../binary/key.ts";

/** The undo record of one write whose append has not ended yet. */
export class KeyTransaction {
  /** The key of every value frame of the write, in frame order. */
  readonly addedKeys: VuskKey[] = [];
  /** For every key whose earlier frame the write replaced or removed: that earlier frame. */
  readonly replacedFrames = new Map<VuskKey, Frame>();

  holds(key: VuskKey): boolean {
    return this.replacedFrames.has(key) || this.addedKeys.includes(key);
  }
}
