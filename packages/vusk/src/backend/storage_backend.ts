import type { Frame } from "../binary/frame.ts";
import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";

/** How a box learns, inside the file task itself, whether its append reached the file. */
export interface AppendOutcome {
  written(): void;
  failed(): void;
}

/** The file side of one open box. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** Loads the box file into the key store, repairing a damaged tail. */
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  /**
   * Serialises the frames of one write, setting their lengths, and queues their append behind the box's
   * earlier file work; throws, changing nothing, on a value it cannot store. `apply` then changes memory
   * and answers how the box learns the append's end, or undefined when the write changed nothing (then
   * nothing is appended). Writes queued behind the append in flight go to the file together, with one
   * write; each ends once that write has ended, with its frames' offsets set.
   */
  writeFrames(frames: readonly Frame[], apply: () => AppendOutcome | undefined): Promise<void>;
  /** Empties the box file after the earlier file work; `afterEmptied` runs once it is empty, before later work. */
  clear<T>(afterEmptied: () => T): Promise<T>;
  /**
   * Rewrites the box file with only the frames of it that `framesToKeep` gives when the rewrite starts,
   * after the earlier file work, and gives them their new offsets. A call while a rewrite is scheduled
   * or running ends with that rewrite.
   */
  compact(framesToKeep: () => readonly Frame[]): Promise<void>;
  /** Closes the box file and gives up its lock, after the earlier file work. */
  close(): Promise<void>;
}
