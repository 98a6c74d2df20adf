import type { StorageBackend } from "../backend/storage_backend.ts";
import { Frame } from "../binary/frame.ts";
import { assertValidKey, type VuskKey } from "../binary/key.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import type { ValueType } from "../registry/value_type.ts";
import type { KeyComparator } from "../util/indexable_skip_list.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import type { Box } from "./box.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import type { CompactionStrategy } from "./compaction_strategy.ts";
import { Keystore } from "./keystore.ts";

export const closedBoxMessage = "Box has already been closed.";

/** What a box needs of the engine that opened it. */
export interface BoxOwner {
  readonly registry: TypeRegistry;
  readonly logger: VuskLogger;
  /** The box is closing; `closed` ends when its files are released. */
  unregisterBox(box: BoxImpl<unknown>, closed: Promise<void>): void;
}

export class BoxImpl<E> implements Box<E> {
  private readonly keystore: Keystore;
  private open = true;

  constructor(
    private readonly owner: BoxOwner,
    readonly name: string,
    readonly valueType: ValueType<E>,
    comparator: KeyComparator<VuskKey>,
    private readonly compactionStrategy: CompactionStrategy,
    private readonly backend: StorageBackend,
  ) {
    this.keystore = new Keystore(new ChangeNotifier(), comparator);
  }

  /** Loads the box file; called once, before the box is handed out. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.owner.registry, this.keystore);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  private checkOpen(): void {
    if (!this.open) throw new VuskError(closedBoxMessage);
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get(key: VuskKey): E | undefined {
    this.checkOpen();
    return this.keystore.get(key)?.value as E | undefined;
  }

  getAt(index: number): E {
    this.checkOpen();
    return this.keystore.getAt(index).value as E;
  }

  keyAt(index: number): VuskKey {
    this.checkOpen();
    return this.keystore.keyAt(index);
  }

  toMap(): Map<VuskKey, E> {
    const map = new Map<VuskKey, E>();
    for (const frame of this.keystore.frames) map.set(frame.key, frame.value as E);
    return map;
  }

  async add(value: E): Promise<number> {
    // The key is drawn at the call, so calls in a row get consecutive keys even before they end.
    const key = this.keystore.autoIncrement();
    await this.put(key, value);
    return key;
  }

  put(key: VuskKey, value: E): Promise<void> {
    return this.writeFrames(() => {
      assertValidKey(key);
      return [Frame.value(key, value)];
    });
  }

  putAll(entries: ReadonlyMap<VuskKey, E>): Promise<void> {
    return this.writeFrames(() => {
      const frames: Frame[] = [];
      for (const [key, value] of entries) {
        assertValidKey(key);
        frames.push(Frame.value(key, value));
      }
      return frames;
    });
  }

  delete(key: VuskKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAt(index: number): Promise<void> {
    return this.delete(this.keystore.keyAt(index));
  }

  deleteAll(keys: Iterable<VuskKey>): Promise<void> {
    return this.writeFrames(() => {
      const frames: Frame[] = [];
      const seen = new Set<VuskKey>();
      for (const key of keys) {
        if (!seen.has(key) && this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
        seen.add(key);
      }
      return frames;
    });
  }

  /**
   * Changes memory at the call, then appends the frames after the box's earlier file work. A value that
   * cannot be stored is refused before memory is touched; a failed append puts memory back.
   */
  private async writeFrames(makeFrames: () => Frame[]): Promise<void> {
    this.checkOpen();
    const frames = makeFrames();
    if (frames.length === 0) return;
    const keystore = this.keystore;
    await this.backend.writeFrames(frames, () => {
      const transaction = keystore.beginTransaction(frames);
      if (transaction === undefined) return undefined;
      return {
        written: () => keystore.commitTransaction(transaction),
        failed: () => keystore.cancelTransaction(transaction),
      };
    });
    await this.performCompactionIfNeeded();
  }

  private async performCompactionIfNeeded(): Promise<void> {
    // A box closed meanwhile keeps its file as it is.
    if (!this.open || !this.compactionStrategy(this.keystore.length, this.keystore.deletedEntryCount)) return;
    try {
      await this.compact();
    } catch (error) {
      // The write itself is in memory and in the file; only the tidying failed.
      this.owner.logger.error(`Could not compact box "${this.name}".`, error);
    }
  }

  async clear(): Promise<number> {
    this.checkOpen();
    const point = this.keystore.beginClear();
    return this.backend.clear(() => this.keystore.completeClear(point));
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.supportsCompaction || this.keystore.deletedEntryCount === 0) return;
    await this.backend.compact(() => this.keystore.framesOnDisk());
    this.keystore.resetDeletedEntries();
  }

  /** Releases the box's files; the entries stay readable through `toMap`. */
  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    const closed = this.keystore.close().then(() => this.backend.close());
    this.owner.unregisterBox(this as BoxImpl<unknown>, closed);
    return closed;
  }
}
