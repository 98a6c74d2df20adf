import { checkByteCount } from "./byte_positions.ts";
import {
  type ByteRange,
  type FileSystem,
  FileSystemError,
  type RandomAccessFile,
  UnexpectedEndOfFileError,
} from "./file_system.ts";

/** Size of the blocks moved while a file is rewritten; only the last written block is shorter. */
export const COPY_BLOCK_SIZE = 64000;

/**
 * The common course of `RandomAccessFile.replaceWithRanges`: copy, close `file`, rename the staging
 * file over it, then `reopen` it (the implementation's own way of pointing the handle at the new file).
 */
export async function replaceWithRanges(
  fileSystem: FileSystem,
  file: RandomAccessFile,
  ranges: readonly ByteRange[],
  stagingPath: string,
  reopen: () => Promise<void>,
): Promise<number> {
  if (stagingPath === file.path) {
    throw new FileSystemError(`The staging file must differ from "${file.path}".`, stagingPath);
  }
  const length = await copyRangesToNewFile(fileSystem, file, ranges, stagingPath);
  await file.close();
  await fileSystem.rename(stagingPath, file.path);
  await reopen();
  return length;
}

/** Copies the ranges of `source`, in order, into a file at `targetPath` that is created or emptied; answers its length. */
async function copyRangesToNewFile(
  fileSystem: FileSystem,
  source: RandomAccessFile,
  ranges: readonly ByteRange[],
  targetPath: string,
): Promise<number> {
  for (const range of ranges) checkRange(range);
  const target = await fileSystem.open(targetPath, { create: true, truncate: true });
  try {
    const block = new Uint8Array(COPY_BLOCK_SIZE);
    const reader = new ReadAhead(source);
    let filled = 0;
    let written = 0;
    for (const range of ranges) {
      let position = range.offset;
      let remaining = range.length;
      while (remaining > 0) {
        const wanted = Math.min(remaining, block.length - filled);
        await reader.copyInto(block.subarray(filled, filled + wanted), position);
        filled += wanted;
        position += wanted;
        remaining -= wanted;
        if (filled === block.length) {
          await target.write(block, written);
          written += filled;
          filled = 0;
        }
      }
    }
    if (filled > 0) await target.write(block.subarray(0, filled), written);
    await target.flush();
    return written + filled;
  } finally {
    await target.close();
  }
}

/** Reads the source in whole blocks, so many short ranges close together cost one read, not one each. */
class ReadAhead {
  private readonly buffer = new Uint8Array(COPY_BLOCK_SIZE);
  private start = 0;
  private length = 0;

  constructor(private readonly source: RandomAccessFile) {}

  /** Fills `target` (at most one block long) with the source's bytes at `position`. */
  async copyInto(target: Uint8Array, position: number): Promise<void> {
    if (position < this.start || position + target.length > this.start + this.length) {
      this.start = position;
      this.length = await this.source.read(this.buffer, position);
      if (this.length < target.length) throw new UnexpectedEndOfFileError(this.source.path);
    }
    const from = position - this.start;
    target.set(this.buffer.subarray(from, from + target.length));
  }
}

function checkRange(range: ByteRange): void {
  checkByteCount("range offset", range.offset);
  checkByteCount("range length", range.length);
}
