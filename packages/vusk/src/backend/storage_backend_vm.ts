import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import type { Frame } from "../binary/frame.ts";
import type { Keystore } from "../box/keystore.ts";
import { type FileLock, type FileSystem, FileSystemError, type RandomAccessFile } from "../io/files/file_system.ts";
import { FrameIoHelper } from "../io/frame_io_helper.ts";
import { emptyTypeRegistry, type TypeRegistry } from "../registry/type_registry.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import { ReadWriteSync } from "./read_write_sync.ts";
import type { AppendOutcome, StorageBackend } from "./storage_backend.ts";

export const recoveringLine = "Recovering corrupted box.";

/** The paths of one box's files. */
export interface BoxFilePaths {
  readonly name: string;
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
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

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly paths: BoxFilePaths,
    private file: RandomAccessFile,
    private readonly lock: FileLock,
    private readonly logger: VuskLogger,
    fileLength: number,
  ) {
    this.writeOffset = fileLength;
  }

  get path(): string {
    return this.paths.box;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.writer = new BinaryWriterImpl(registry);
    this.spareWriter = new BinaryWriterImpl(registry);
    let repairAt: number;
    try {
      repairAt = await FrameIoHelper.framesFromFile(this.file, this.writeOffset, keystore, registry);
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new VuskError(`Could not read box "${this.paths.name}": ${reason}`, { cause: error });
    }
    if (repairAt !== -1) {
      this.logger.info(recoveringLine);
      await this.file.truncate(repairAt);
      this.writeOffset = repairAt;
    }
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
