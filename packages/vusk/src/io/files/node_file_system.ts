/*
 * Reaches the local disk for file contents, names, directories and locks. Open files and locks
 * both get their descriptor from openHandle, which enters the absolute path in one shared set, and
 * return it through closeHandle, which takes the path out. While a path is in that set, opening,
 * emptying, renaming or deleting it through the file system object is refused. Disk calls run
 * through onDisk, which turns system errors into the file system's own error classes. Writes are
 * not flushed by themselves, so a caller that needs them to last must call flush.
 */
import { constants } from "node:fs";
import { type FileHandle, mkdir, open, readFile, rename, stat, unlink, writeFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { tryLock } from "fs-native-extensions";
import { openBoxFiles } from "./box_files.ts";
import { checkByteCount } from "./byte_positions.ts";
import { checkProgress, type KnownFileError, toFileError, withFileErrors } from "./file_errors.ts";
import {
  type BoxFilePaths,
  type ByteRange,
  FileClosedError,
  FileInUseError,
  type FileLock,
  FileNotFoundError,
  type FileSystem,
  FileSystemError,
  LockHeldError,
  type OpenedBoxFiles,
  type OpenOptions,
  type RandomAccessFile,
  StorageFullError,
} from "./file_system.ts";
import { replaceWithRanges } from "./replace_with_ranges.ts";

/** Files on the local disk through `fs/promises`, with kernel locks. */
export class NodeFileSystem implements FileSystem {
  /** Files this file system holds open, by absolute path. */
  private readonly openPaths = new Set<string>();

  constructor(private readonly documentsPath?: string) {}

  async documentsDirectory(): Promise<string> {
    if (this.documentsPath === undefined) {
      throw new FileSystemError("No documents directory was given to this file system.", "");
    }
    // Runs on each call; a recursive mkdir accepts a directory that is already there.
    await this.createDirectory(this.documentsPath);
    return this.documentsPath;
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const handle = await this.openHandle(path, openFlags(options));
    return new NodeFile(this, path, handle);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await onDisk(path, "read", () => readFile(path));
    // A plain view of the same memory, without a copy. The offset and length matter because a
    // Buffer may be a slice of a larger ArrayBuffer.
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async exists(path: string): Promise<boolean> {
    return (await statOrUndefined(path))?.isFile() ?? false;
  }

  async createEmptyFile(path: string): Promise<void> {
    // Writing zero bytes also empties an existing file, which would cut the content from under an
    // open handle.
    this.checkNotOpen(path);
    await onDisk(path, "create", () => writeFile(path, new Uint8Array(0)));
  }

  async rename(from: string, to: string): Promise<void> {
    this.checkNotOpen(from);
    // The target counts too: a rename replaces an existing file, and a handle open on it would go
    // on using the replaced one.
    this.checkNotOpen(to);
    await onDisk(from, "rename", () => rename(from, to));
    // The new name outlasts a power cut only once its directory is on disk too.
    await flushDirectory(dirname(to));
    // A move from /a/x to /b/x changes two directories, so /b and then /a are flushed; from /a/x
    // to /a/y one flush covers both names.
    if (dirname(from) !== dirname(to)) await flushDirectory(dirname(from));
  }

  async delete(path: string): Promise<void> {
    this.checkNotOpen(path);
    await onDisk(path, "delete", () => unlink(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await statOrUndefined(path))?.isDirectory() ?? false;
  }

  async createDirectory(path: string): Promise<void> {
    await onDisk(path, "create the directory", () => mkdir(path, { recursive: true }));
  }

  async lock(path: string): Promise<FileLock> {
    // Checked here so that a second lock in this process fails as a held lock; openHandle would
    // report a file in use.
    if (this.openPaths.has(resolve(path))) throw new LockHeldError(path);
    for (let attempt = 1; ; attempt++) {
      const handle = await this.openHandle(path, constants.O_RDWR | constants.O_CREAT);
      try {
        // tryLock answers at once instead of waiting. The throw lands in the catch below, which
        // closes the handle first.
        if (!tryLock(handle.fd)) throw new LockHeldError(path);
        if (await namesFile(path, handle)) {
          // Emptied only once it is ours, so a holder's lock file is never touched.
          await handle.truncate(0);
          return new NodeLock(this, path, handle);
        }
      } catch (error) {
        await this.closeHandle(path, handle);
        throw toFileError(knownErrno, error, path, "lock");
      }
      // The holder deleted the file between our open and our lock: a lock on it keeps nobody out.
      await this.closeHandle(path, handle);
      // Tested after the close, so the sixteenth failed attempt leaves no handle behind. Earlier
      // ones go round again, and O_CREAT makes the file anew if it is gone.
      if (attempt === maxLockAttempts) throw new LockHeldError(path);
    }
  }

  openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    return openBoxFiles(this, paths);
  }

  async openHandle(path: string, flags: number): Promise<FileHandle> {
    this.checkNotOpen(path);
    const key = resolve(path);
    // Entered before the open is awaited, with no await since the check, so two calls started
    // together cannot both get the path.
    this.openPaths.add(key);
    try {
      return await onDisk(path, "open", () => open(path, flags));
    } catch (error) {
      // Without this, a failed open would leave the path in use for good.
      this.openPaths.delete(key);
      throw error;
    }
  }

  async closeHandle(path: string, handle: FileHandle): Promise<void> {
    // Taken out before the close is awaited, so the path is free again even when the close fails.
    this.openPaths.delete(resolve(path));
    await onDisk(path, "close", () => handle.close());
  }

  private checkNotOpen(path: string): void {
    if (this.openPaths.has(resolve(path))) throw new FileInUseError(path);
  }
}

class NodeFile implements RandomAccessFile {
  constructor(
    private readonly fileSystem: NodeFileSystem,
    readonly path: string,
    private handle: FileHandle | undefined,
  ) {}

  /**
   * Reads on until the target is full or the file ends, and returns the count. With a 10-byte
   * file, 8 bytes asked at position 6 give 4; the rest of the target is left as it was.
   */
  async read(target: Uint8Array, position: number): Promise<number> {
    checkByteCount("position", position);
    const handle = this.current();
    return onDisk(this.path, "read", async () => {
      let total = 0;
      while (total < target.length) {
        const { bytesRead } = await handle.read(target, total, target.length - total, position + total);
        if (bytesRead === 0) break;
        total += bytesRead;
      }
      return total;
    });
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    checkByteCount("position", position);
    const handle = this.current();
    await onDisk(this.path, "write", async () => {
      // A write may take fewer bytes than offered.
      let total = 0;
      while (total < data.length) {
        // If 10 bytes go to position 100 and the first call takes 6, the next offers the remaining
        // 4 at position 106.
        const { bytesWritten } = await handle.write(data, total, data.length - total, position + total);
        checkProgress(bytesWritten, this.path);
        total += bytesWritten;
      }
    });
  }

  async length(): Promise<number> {
    const handle = this.current();
    return onDisk(this.path, "read the length of", async () => (await handle.stat()).size);
  }

  async truncate(length: number): Promise<void> {
    checkByteCount("length", length);
    const handle = this.current();
    await onDisk(this.path, "truncate", () => handle.truncate(length));
  }

  async flush(): Promise<void> {
    const handle = this.current();
    // datasync writes out the content and the metadata needed to read it back, such as a new size,
    // but may leave out timestamps.
    await onDisk(this.path, "flush", () => handle.datasync());
  }

  async close(): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) return;
    // Cleared before the await, so a second close returns at once and any later read or write
    // fails with FileClosedError.
    this.handle = undefined;
    await this.fileSystem.closeHandle(this.path, handle);
  }

  replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number> {
    this.current();
    return replaceWithRanges(this.fileSystem, this, ranges, stagingPath, async () => {
      // Works only once this file has been closed, since openHandle refuses a path still in the
      // set. Without O_CREAT a missing file is an error, not a new empty file.
      this.handle = await this.fileSystem.openHandle(this.path, constants.O_RDWR);
    });
  }

  private current(): FileHandle {
    if (this.handle === undefined) throw new FileClosedError(this.path);
    return this.handle;
  }
}

class NodeLock implements FileLock {
  constructor(
    private readonly fileSystem: NodeFileSystem,
    readonly path: string,
    private handle: FileHandle | undefined,
  ) {}

  async release(): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) return;
    this.handle = undefined;
    // Closing the descriptor gives the kernel lock up.
    await this.fileSystem.closeHandle(this.path, handle);
  }

  async releaseAndDelete(): Promise<void> {
    if (this.handle === undefined) return;
    try {
      // Unlinked directly, because the file system's delete refuses a path whose handle is still
      // open. The lock is held until after the unlink, so an opener that gets the old file's lock
      // next finds in namesFile that the path no longer leads to it.
      await onDisk(this.path, "delete", () => unlink(this.path));
    } finally {
      await this.release();
    }
  }
}

/** Other openers that each delete the lock file in turn could keep a lock from holding for ever; this many tries are plenty. */
const maxLockAttempts = 16;

/** Whether the path still names the file the handle holds open. */
async function namesFile(path: string, handle: FileHandle): Promise<boolean> {
  // The handle's stat follows the opened file even after its name is gone, while the path's stat
  // sees whatever bears the name now. Inode numbers are unique only within one device, so both are
  // compared.
  const [held, named] = await Promise.all([handle.stat(), statOrUndefined(path)]);
  return named !== undefined && named.dev === held.dev && named.ino === held.ino;
}

/** Never O_APPEND: that would make every write go to the end whatever its position. */
function openFlags(options: OpenOptions): number {
  // With neither option set, a missing file fails with ENOENT and an existing one keeps its
  // content.
  let flags = constants.O_RDWR;
  if (options.create) flags |= constants.O_CREAT;
  if (options.truncate) flags |= constants.O_TRUNC;
  return flags;
}

/**
 * Any failure of stat gives undefined, not just a missing file.
 */
async function statOrUndefined(path: string) {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

const knownErrno: KnownFileError = (error, path) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "ENOENT") return new FileNotFoundError(path, { cause: error });
  // EDQUOT is a user's disk quota running out, treated like a full disk.
  if (code === "ENOSPC" || code === "EDQUOT") return new StorageFullError(path, { cause: error });
  return undefined;
};

/**
 * The action is a verb phrase that completes the error message, as in: Could not read the length
 * of "/x".
 */
function onDisk<T>(path: string, action: string, run: () => Promise<T>): Promise<T> {
  return withFileErrors(knownErrno, path, action, run);
}

/** Makes the directory's entries durable; Windows has no way to open a directory for that. */
async function flushDirectory(path: string): Promise<void> {
  if (process.platform === "win32") return;
  await onDisk(path, "flush the directory", async () => {
    // Opened directly, not through openHandle, so directories never enter the set of open paths.
    const directory = await open(path, constants.O_RDONLY);
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  });
}
