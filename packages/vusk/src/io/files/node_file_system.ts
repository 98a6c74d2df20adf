import { constants } from "node:fs";
import { type FileHandle, mkdir, open, readFile, rename, stat, unlink, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { tryLock } from "fs-native-extensions";
import { checkByteCount } from "./byte_positions.ts";
import {
  type ByteRange,
  FileClosedError,
  FileInUseError,
  type FileLock,
  FileNotFoundError,
  type FileSystem,
  FileSystemError,
  LockHeldError,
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
    await this.createDirectory(this.documentsPath);
    return this.documentsPath;
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const handle = await this.openHandle(path, openFlags(options));
    return new NodeFile(this, path, handle);
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const bytes = await readFile(path);
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (error) {
      throw fileError(error, path, "read");
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await statOrUndefined(path))?.isFile() ?? false;
  }

  async createEmptyFile(path: string): Promise<void> {
    this.checkNotOpen(path);
    try {
      await writeFile(path, new Uint8Array(0));
    } catch (error) {
      throw fileError(error, path, "create");
    }
  }

  async rename(from: string, to: string): Promise<void> {
    this.checkNotOpen(from);
    this.checkNotOpen(to);
    try {
      await rename(from, to);
    } catch (error) {
      throw fileError(error, from, "rename");
    }
  }

  async delete(path: string): Promise<void> {
    this.checkNotOpen(path);
    try {
      await unlink(path);
    } catch (error) {
      throw fileError(error, path, "delete");
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await statOrUndefined(path))?.isDirectory() ?? false;
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await mkdir(path, { recursive: true });
    } catch (error) {
      throw fileError(error, path, "create the directory");
    }
  }

  async lock(path: string): Promise<FileLock> {
    if (this.openPaths.has(resolve(path))) throw new LockHeldError(path);
    const handle = await this.openHandle(path, constants.O_RDWR | constants.O_CREAT);
    try {
      if (!tryLock(handle.fd)) throw new LockHeldError(path);
      // Emptied only once it is ours, so a holder's lock file is never touched.
      await handle.truncate(0);
    } catch (error) {
      await this.closeHandle(path, handle);
      throw error instanceof FileSystemError ? error : fileError(error, path, "lock");
    }
    return new NodeLock(this, path, handle);
  }

  async openHandle(path: string, flags: number): Promise<FileHandle> {
    this.checkNotOpen(path);
    const key = resolve(path);
    this.openPaths.add(key);
    try {
      return await open(path, flags);
    } catch (error) {
      this.openPaths.delete(key);
      throw fileError(error, path, "open");
    }
  }

  async closeHandle(path: string, handle: FileHandle): Promise<void> {
    this.openPaths.delete(resolve(path));
    try {
      await handle.close();
    } catch (error) {
      throw fileError(error, path, "close");
    }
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

  async read(target: Uint8Array, position: number): Promise<number> {
    checkByteCount("position", position);
    const handle = this.current();
    let total = 0;
    try {
      while (total < target.length) {
        const { bytesRead } = await handle.read(target, total, target.length - total, position + total);
        if (bytesRead === 0) break;
        total += bytesRead;
      }
    } catch (error) {
      throw fileError(error, this.path, "read");
    }
    return total;
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    checkByteCount("position", position);
    const handle = this.current();
    let total = 0;
    try {
      // A write may take fewer bytes than offered.
      while (total < data.length) {
        const { bytesWritten } = await handle.write(data, total, data.length - total, position + total);
        total += bytesWritten;
      }
    } catch (error) {
      throw fileError(error, this.path, "write");
    }
  }

  async length(): Promise<number> {
    const handle = this.current();
    try {
      return (await handle.stat()).size;
    } catch (error) {
      throw fileError(error, this.path, "read the length of");
    }
  }

  async truncate(length: number): Promise<void> {
    checkByteCount("length", length);
    const handle = this.current();
    try {
      await handle.truncate(length);
    } catch (error) {
      throw fileError(error, this.path, "truncate");
    }
  }

  async flush(): Promise<void> {
    const handle = this.current();
    try {
      await handle.datasync();
    } catch (error) {
      throw fileError(error, this.path, "flush");
    }
  }

  async close(): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) return;
    this.handle = undefined;
    await this.fileSystem.closeHandle(this.path, handle);
  }

  replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number> {
    this.current();
    return replaceWithRanges(this.fileSystem, this, ranges, stagingPath, async () => {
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
}

/** Never O_APPEND: that would make every write go to the end whatever its position. */
function openFlags(options: OpenOptions): number {
  let flags = constants.O_RDWR;
  if (options.create) flags |= constants.O_CREAT;
  if (options.truncate) flags |= constants.O_TRUNC;
  return flags;
}

async function statOrUndefined(path: string) {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

function fileError(error: unknown, path: string, action: string): FileSystemError {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "ENOENT") return new FileNotFoundError(path, { cause: error });
  if (code === "ENOSPC" || code === "EDQUOT") return new StorageFullError(path, { cause: error });
  const reason = error instanceof Error ? error.message : String(error);
  return new FileSystemError(`Could not ${action} "${path}": ${reason}`, path, "failed", { cause: error });
}
