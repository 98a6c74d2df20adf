import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import type { Frame } from "../binary/frame.ts";
import { FrameHelper } from "../binary/frame_helper.ts";
import type { Keystore } from "../box/keystore.ts";
import {
  type BoxFilePaths,
  type FileLock,
  type FileSystem,
  FileSystemError,
  type OpenedBoxFiles,
  type RandomAccessFile,
} from "../io/files/file_system.ts";
import { emptyTypeRegistry, type TypeRegistry } from "../registry/type_registry.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import { ReadWriteSync } from "./read_write_sync.ts";
import type { AppendOutcome, StorageBackend } from "./storage_backend.ts";

export const recoveringLine = "Recovering corrupted box.";

/** Writes whose frames go to the file with one write call, and whose futures end with it. */
interface AppendGroup {
  readonly writer: BinaryWriterImpl;
  readonly writes: { frames: readonly Frame[]; outcome: AppendOutcome }[];
  appended: Promise<void>;
}

/** The name of one box and the paths of its files. */
export interface BoxPaths extends BoxFilePaths {
  readonly name: string;
}

/** The file kind of backend: one box file of frames, appended to at its end, and a held lock file. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly sync = new ReadWriteSync();
  private registry: TypeRegistry = emptyTypeRegistry;
  /**
   * The writes issued while no append of theirs has started yet. They are encoded one after another
   * into the group's writer when issued and go to the file together, with one write (in the browser one
   * message to the storage worker, one write and one flush), once the append before them has ended.
   */
  private openGroup: AppendGroup | undefined;
  /** Writers of groups whose append has ended, for the groups to come. */
  private readonly spareWriters: BinaryWriterImpl[] = [];
  /** Where the next frame goes: the end of the sound part of the file. */
  private writeOffset: number;
  /** The rewrite scheduled or running, until it ends either way. */
  private compaction: Promise<void> | undefined;
  /** Set when a failed append could not be cut off again: later appends would land behind its bytes. */
  private damagedBy: unknown;
  private readonly file: RandomAccessFile;
  private readonly lock: FileLock;
  /** The box file as it was opened, until it is loaded. */
  private openedBytes: Uint8Array | undefined;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly paths: BoxPaths,
    opened: OpenedBoxFiles,
    private readonly logger: VuskLogger,
  ) {
    this.file = opened.file;
    this.lock = opened.lock;
    this.openedBytes = opened.bytes;
    this.writeOffset = opened.bytes.length;
  }

  get path(): string {
    return this.paths.box;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;
    const bytes = this.openedBytes ?? new Uint8Array(0);
    this.openedBytes = undefined;
    let repairAt: number;
    try {
      repairAt = FrameHelper.framesFromBytes(bytes, keystore, registry);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new VuskError(`Could not read box "${this.paths.name}": ${reason}`, { cause: error });
    }
    if (repairAt !== -1) {
      this.logger.info(recoveringLine);
      await this.keepDamagedTail(bytes.subarray(repairAt), repairAt);
      await this.file.truncate(repairAt);
      this.writeOffset = repairAt;
    }
  }

  /**
   * A damaged frame ends the load, and every frame behind it is cut off with it; the cut bytes are kept
   * beside the box and reported, so sound records behind a flipped bit can still be recovered.
   */
  private async keepDamagedTail(tail: Uint8Array, position: number): Promise<void> {
    const name = this.paths.name;
    const path = `${this.paths.box.slice(0, -".vusk".length)}.${utcStamp(new Date())}.tail`;
    const file = await this.fileSystem.open(path, { create: true, truncate: true });
    try {
      await file.write(tail, 0);
      await file.flush();
    } finally {
      await file.close();
    }
    this.logger.error(
      `Cut the damaged tail off box "${name}": its ${tail.length} bytes from byte ${position} on are kept in "${path}".`,
      new VuskError(`Box "${name}" holds a damaged frame at byte ${position}.`),
    );
  }

  writeFrames(frames: readonly Frame[], apply: () => AppendOutcome | undefined): Promise<void> {
    const group = this.openGroup ?? this.startGroup();
    const writer = group.writer;
    const start = writer.length;
    try {
      for (const frame of frames) frame.length = writer.writeFrame(frame);
    } catch (error) {
      writer.rewindTo(start);
      throw error;
    }
    const outcome = apply();
    if (outcome === undefined) {
      writer.rewindTo(start);
      return Promise.resolve();
    }
    group.writes.push({ frames, outcome });
    return group.appended;
  }

  /** A group that the writes issued until its append starts join; its append waits for the box's earlier file work. */
  private startGroup(): AppendGroup {
    const writer = this.spareWriters.pop() ?? new BinaryWriterImpl(this.registry);
    const group: AppendGroup = { writer, writes: [], appended: Promise.resolve() };
    group.appended = this.sync.syncWrite(() => this.append(group));
    this.openGroup = group;
    return group;
  }

  /** Appends the frames of every write of the group with one write call; each write ends with it. */
  private async append(group: AppendGroup): Promise<void> {
    if (this.openGroup === group) this.openGroup = undefined;
    try {
      if (group.writes.length === 0) return;
      const offset = this.writeOffset;
      try {
        if (this.damagedBy !== undefined) {
          throw new VuskError(
            `Box "${this.paths.name}" cannot be written: an earlier failed write could not be undone.`,
            {
              cause: this.damagedBy,
            },
          );
        }
        await this.file.write(group.writer.toBytes(), offset);
      } catch (error) {
        await this.cutBackTo(offset);
        for (const write of group.writes) write.outcome.failed();
        throw error;
      }
      let position = offset;
      for (const write of group.writes) {
        for (const frame of write.frames) {
          frame.offset = position;
          position += frame.length as number;
        }
      }
      this.writeOffset = position;
      for (const write of group.writes) write.outcome.written();
    } finally {
      group.writer.reset();
      this.spareWriters.push(group.writer);
    }
  }

  /** Removes whatever part of a failed append reached the file, so it cannot come back at the next open. */
  private async cutBackTo(offset: number): Promise<void> {
    if (this.damagedBy !== undefined) return;
    try {
      await this.file.truncate(offset);
    } catch (error) {
      this.damagedBy = error;
    }
  }

  clear<T>(afterEmptied: () => T): Promise<T> {
    this.openGroup = undefined;
    return this.sync.syncReadWrite(async () => {
      await this.file.truncate(0);
      this.writeOffset = 0;
      this.damagedBy = undefined;
      return afterEmptied();
    });
  }

  compact(framesToKeep: () => readonly Frame[]): Promise<void> {
    if (this.compaction !== undefined) return this.compaction;
    this.openGroup = undefined;
    const compaction = this.sync.syncReadWrite(async () => {
      try {
        await this.rewrite(framesToKeep());
      } finally {
        this.compaction = undefined;
      }
    });
    this.compaction = compaction;
    return compaction;
  }

  private async rewrite(frames: readonly Frame[]): Promise<void> {
    // In file order, so the source is read forward once.
    const live = [...frames].sort((a, b) => a.offset - b.offset);
    const ranges: { offset: number; length: number }[] = [];
    for (const frame of live) {
      const last = ranges[ranges.length - 1];
      const length = frame.length as number;
      if (last !== undefined && last.offset + last.length === frame.offset) last.length += length;
      else ranges.push({ offset: frame.offset, length });
    }
    let newLength: number;
    try {
      newLength = await this.file.replaceWithRanges(ranges, this.paths.compaction);
    } catch (error) {
      if (error instanceof FileSystemError && error.kind === "end-of-file") {
        throw new VuskError("Could not compact box: Unexpected EOF.", { cause: error });
      }
      throw error;
    }
    let position = 0;
    for (const frame of live) {
      frame.offset = position;
      position += frame.length as number;
    }
    this.writeOffset = newLength;
    this.damagedBy = undefined;
  }

  close(): Promise<void> {
    this.openGroup = undefined;
    return this.sync.syncReadWrite(async () => {
      try {
        await this.file.close();
      } finally {
        await releaseLock(this.lock);
      }
    });
  }
}

/** Deletes the lock file while still holding it, then gives the lock up; a lock file already gone is fine. */
export async function releaseLock(lock: FileLock): Promise<void> {
  try {
    await lock.releaseAndDelete();
  } catch (error) {
    if (!(error instanceof FileSystemError && error.kind === "not-found")) throw error;
  }
}

/** A UTC time as 20261224T101500Z: sortable, and valid in a file name everywhere. */
function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d+Z$/, "Z");
}
