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

/** The name of one box and the paths of its files. */
export interface BoxPaths extends BoxFilePaths {
  readonly name: string;
}

/** The file kind of backend: one box file of frames, appended to at its end, and a held lock file. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly sync = new ReadWriteSync();
  // Writes are encoded when they are issued. The first writer's bytes go to the file without a copy;
  // while an append still holds them, later writes are encoded by the second writer and copied out.
  private writer = new BinaryWriterImpl(emptyTypeRegistry);
  private spareWriter = new BinaryWriterImpl(emptyTypeRegistry);
  private lentBytes: Uint8Array | undefined;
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
    this.writer = new BinaryWriterImpl(registry);
    this.spareWriter = new BinaryWriterImpl(registry);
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

  encodeFrames(frames: readonly Frame[]): Uint8Array {
    const lend = this.lentBytes === undefined;
    const writer = lend ? this.writer : this.spareWriter;
    writer.reset();
    for (const frame of frames) {
      frame.length = writer.writeFrame(frame);
    }
    if (!lend) return writer.toBytes().slice();
    this.lentBytes = writer.toBytes();
    return this.lentBytes;
  }

  writeFrames(frames: readonly Frame[], bytes: Uint8Array, outcome: AppendOutcome): Promise<void> {
    return this.sync
      .syncWrite(async () => {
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
          await this.file.write(bytes, offset);
        } catch (error) {
          await this.cutBackTo(offset);
          outcome.failed();
          throw error;
        }
        let position = offset;
        for (const frame of frames) {
          frame.offset = position;
          position += frame.length as number;
        }
        this.writeOffset = position;
        outcome.written();
      })
      .finally(() => {
        if (bytes === this.lentBytes) this.lentBytes = undefined;
      });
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
    return this.sync.syncReadWrite(async () => {
      await this.file.truncate(0);
      this.writeOffset = 0;
      this.damagedBy = undefined;
      return afterEmptied();
    });
  }

  compact(framesToKeep: () => readonly Frame[]): Promise<void> {
    if (this.compaction !== undefined) return this.compaction;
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
