import { settleCompactionFile } from "./box_files.ts";
import { checkByteCount } from "./byte_positions.ts";
import { checkProgress, type KnownFileError, withFileErrors } from "./file_errors.ts";
import { pathSegments } from "./file_paths.ts";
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

// The parts of the Origin Private File System and of Web Locks used here, as a dedicated worker sees them.

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface OpfsFileHandle {
  createSyncAccessHandle(): Promise<OpfsSyncAccessHandle>;
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  move(destination: OpfsDirectoryHandle, name: string): Promise<void>;
}

export interface OpfsSyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface WebLockManager {
  request(
    name: string,
    options: { mode: "exclusive"; ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

const DOCUMENTS_DIRECTORY = "/documents";

/**
 * Files in the origin's private file system, for use inside a dedicated worker (the only place with
 * synchronous access handles). Paths start at the root of that file system.
 *
 * A read-write access handle is exclusive per file across the origin, so each open file has exactly
 * one, and a file open in another tab cannot be opened, renamed or deleted here.
 */
export class OpfsWorkerFileSystem implements FileSystem {
  /** Paths with an access handle of ours: open files, locks, and files being emptied. */
  private readonly openPaths = new Set<string>();
  private readonly openFiles = new Map<string, OpfsFile>();
  private readonly directories = new Map<string, OpfsDirectoryHandle>();

  constructor(
    private readonly root: OpfsDirectoryHandle,
    private readonly locks: WebLockManager,
  ) {}

  async documentsDirectory(): Promise<string> {
    await this.createDirectory(DOCUMENTS_DIRECTORY);
    return DOCUMENTS_DIRECTORY;
  }

  open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    return this.openFound(normalize(path), path, options);
  }

  /** `found`: the file's handle, when it was already looked up. */
  private async openFound(
    key: string,
    path: string,
    options: OpenOptions,
    found?: Promise<OpfsFileHandle>,
  ): Promise<OpfsFile> {
    const access = await this.takeAccessHandle(key, path, options.create === true, FileInUseError, found);
    try {
      if (options.truncate) await inOpfs(path, "empty", () => access.truncate(0));
    } catch (error) {
      this.giveBack(key, access);
      throw error;
    }
    return new OpfsFile(this, path, key, access);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const key = normalize(path);
    const open = this.openFiles.get(key);
    if (open !== undefined) return open.readAll();
    const file = await this.fileHandle(key, path, false);
    return inOpfs(path, "read", async () => new Uint8Array(await (await file.getFile()).arrayBuffer()));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(normalize(path), path, false).catch(() => undefined)) !== undefined;
  }

  async createEmptyFile(path: string): Promise<void> {
    const key = normalize(path);
    const access = await this.takeAccessHandle(key, path, true, FileInUseError);
    try {
      await inOpfs(path, "empty", () => {
        access.truncate(0);
        access.flush();
      });
    } finally {
      this.giveBack(key, access);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const fromKey = normalize(from);
    const toKey = normalize(to);
    this.checkNotOpen(fromKey, from);
    this.checkNotOpen(toKey, to);
    const file = await this.fileHandle(fromKey, from, false);
    const [toDirectory, toName] = await this.parentOf(toKey, to);
    await inOpfs(from, "rename", () => file.move(toDirectory, toName));
  }

  async delete(path: string): Promise<void> {
    const key = normalize(path);
    this.checkNotOpen(key, path);
    await this.fileHandle(key, path, false);
    const [directory, name] = await this.parentOf(key, path);
    await inOpfs(path, "delete", () => directory.removeEntry(name));
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.directory(pathSegments(path), path, false).catch(() => undefined)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), path, true);
  }

  /**
   * A Web Lock named by the path (refused at once while another tab holds it, given up when the tab
   * closes) plus the exclusive access handle on the lock file.
   */
  async lock(path: string): Promise<FileLock> {
    const key = normalize(path);
    const releaseWebLock = await this.tryWebLock(key);
    if (releaseWebLock === undefined) throw new LockHeldError(path);
    return this.holdLockFile(key, path, releaseWebLock);
  }

  /** Takes the lock file's access handle under a held Web Lock, which it gives up again when that fails. */
  private async holdLockFile(
    key: string,
    path: string,
    releaseWebLock: () => void,
    found?: Promise<OpfsFileHandle>,
  ): Promise<OpfsLock> {
    try {
      const access = await this.takeAccessHandle(key, path, true, LockHeldError, found);
      try {
        // A flush is a trip to the disk: only a lock file left with content needs one.
        await inOpfs(path, "empty", () => {
          if (access.getSize() === 0) return;
          access.truncate(0);
          access.flush();
        });
      } catch (error) {
        this.giveBack(key, access);
        throw error;
      }
      return new OpfsLock(this, path, key, access, releaseWebLock);
    } catch (error) {
      releaseWebLock();
      throw error;
    }
  }

  /**
   * The shared course, with the calls made side by side where they can be: each call of the private file
   * system is a trip to the browser's storage process, a few milliseconds on a busy device. Looking
   * files up shuts nobody out, so the lookups go along with the Web Lock request; the access handles,
   * which do, are taken once the Web Lock is held.
   */
  async openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    await this.createDirectory(paths.directory);
    const lockKey = normalize(paths.lock);
    const boxKey = normalize(paths.box);
    const lockFile = this.fileHandle(lockKey, paths.lock, true);
    const boxFile = this.fileHandle(boxKey, paths.box, false);
    const compactionLeft = this.exists(paths.compaction);
    // Answered below, or not wanted once the lock is refused.
    lockFile.catch(() => {});
    boxFile.catch(() => {});
    const releaseWebLock = await this.tryWebLock(lockKey);
    if (releaseWebLock === undefined) throw new LockHeldError(paths.lock);
    const [lock, found] = await Promise.allSettled([
      this.holdLockFile(lockKey, paths.lock, releaseWebLock, lockFile),
      this.openFound(boxKey, paths.box, {}, boxFile),
    ]);
    if (lock.status === "rejected") {
      if (found.status === "fulfilled") await found.value.close();
      throw lock.reason;
    }
    try {
      let file: OpfsFile;
      let restoredFromCompaction = false;
      if (found.status === "fulfilled" && !(await compactionLeft)) {
        file = found.value;
      } else {
        // A first open, or a compaction file left over: the rare cases take the shared course.
        if (found.status === "fulfilled") await found.value.close();
        else if (!(found.reason instanceof FileSystemError && found.reason.kind === "not-found")) throw found.reason;
        restoredFromCompaction = await settleCompactionFile(this, paths);
        file = await this.openFound(boxKey, paths.box, { create: true });
      }
      return { lock: lock.value, file, bytes: await file.readAll(), restoredFromCompaction };
    } catch (error) {
      await lock.value.releaseAndDelete().catch(() => {});
      throw error;
    }
  }

  // --- shared with the handles ---

  registerOpenFile(key: string, file: OpfsFile | undefined): void {
    if (file === undefined) this.openFiles.delete(key);
    else this.openFiles.set(key, file);
  }

  /** Opens the one access handle of a file; `Busy` is the error when it is open already, here or in another tab. */
  async takeAccessHandle(
    key: string,
    path: string,
    create: boolean,
    Busy: new (path: string) => FileSystemError,
    found?: Promise<OpfsFileHandle>,
  ): Promise<OpfsSyncAccessHandle> {
    if (this.openPaths.has(key)) throw new Busy(path);
    this.openPaths.add(key);
    try {
      const file = await (found ?? this.fileHandle(key, path, create));
      return await withFileErrors(knownDomError(Busy), path, "open", () => file.createSyncAccessHandle());
    } catch (error) {
      this.openPaths.delete(key);
      throw error;
    }
  }

  giveBack(key: string, access: OpfsSyncAccessHandle): void {
    this.openPaths.delete(key);
    this.openFiles.delete(key);
    access.close();
  }

  private checkNotOpen(key: string, path: string): void {
    if (this.openPaths.has(key)) throw new FileInUseError(path);
  }

  private async fileHandle(key: string, path: string, create: boolean): Promise<OpfsFileHandle> {
    const [directory, name] = await this.parentOf(key, path);
    return inOpfs(path, "open", () => directory.getFileHandle(name, { create }));
  }

  private async parentOf(key: string, path: string): Promise<[OpfsDirectoryHandle, string]> {
    const segments = pathSegments(key);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError(`"${path}" is not a file path.`, path);
    return [await this.directory(segments, path, false), name];
  }

  /** Directories found are kept: nothing here removes one, and each lookup is a trip to the storage process. */
  private async directory(segments: string[], path: string, create: boolean): Promise<OpfsDirectoryHandle> {
    let directory = this.root;
    const action = create ? "create the directory" : "open the directory";
    let key = "";
    for (const segment of segments) {
      key += `/${segment}`;
      const known = this.directories.get(key);
      if (known !== undefined) {
        directory = known;
        continue;
      }
      const parent = directory;
      directory = await inOpfs(path, action, () => parent.getDirectoryHandle(segment, { create }));
      this.directories.set(key, directory);
    }
    return directory;
  }

  private tryWebLock(name: string): Promise<(() => void) | undefined> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(name, { mode: "exclusive", ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve(undefined);
            return undefined;
          }
          // The lock lasts until this promise settles.
          return new Promise<void>((release) => resolve(release));
        })
        .catch(reject);
    });
  }
}

class OpfsFile implements RandomAccessFile {
  constructor(
    private readonly fileSystem: OpfsWorkerFileSystem,
    readonly path: string,
    private readonly key: string,
    private access: OpfsSyncAccessHandle | undefined,
  ) {
    fileSystem.registerOpenFile(key, this);
  }

  async read(target: Uint8Array, position: number): Promise<number> {
    checkByteCount("position", position);
    const access = this.current();
    return inOpfs(this.path, "read", () => access.read(target, { at: position }));
  }

  /** Answers once the bytes are flushed: a record reported stored must outlast a crash of the whole system. */
  async write(data: Uint8Array, position: number): Promise<void> {
    checkByteCount("position", position);
    const access = this.current();
    await inOpfs(this.path, "write", () => {
      let written = 0;
      while (written < data.length) {
        const count = access.write(data.subarray(written), { at: position + written });
        checkProgress(count, this.path);
        written += count;
      }
      access.flush();
    });
  }

  async length(): Promise<number> {
    const access = this.current();
    return inOpfs(this.path, "read the length of", () => access.getSize());
  }

  async truncate(length: number): Promise<void> {
    checkByteCount("length", length);
    const access = this.current();
    await inOpfs(this.path, "truncate", () => {
      access.truncate(length);
      access.flush();
    });
  }

  async flush(): Promise<void> {
    const access = this.current();
    await inOpfs(this.path, "flush", () => access.flush());
  }

  async close(): Promise<void> {
    const access = this.access;
    if (access === undefined) return;
    this.access = undefined;
    await inOpfs(this.path, "close", () => this.fileSystem.giveBack(this.key, access));
  }

  replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number> {
    this.current();
    return replaceWithRanges(this.fileSystem, this, ranges, stagingPath, async () => {
      this.access = await this.fileSystem.takeAccessHandle(this.key, this.path, false, FileInUseError);
      this.fileSystem.registerOpenFile(this.key, this);
    });
  }

  readAll(): Promise<Uint8Array> {
    const access = this.current();
    return inOpfs(this.path, "read", () => {
      const bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
      return bytes;
    });
  }

  private current(): OpfsSyncAccessHandle {
    if (this.access === undefined) throw new FileClosedError(this.path);
    return this.access;
  }
}

class OpfsLock implements FileLock {
  constructor(
    private readonly fileSystem: OpfsWorkerFileSystem,
    readonly path: string,
    private readonly key: string,
    private access: OpfsSyncAccessHandle | undefined,
    private readonly releaseWebLock: () => void,
  ) {}

  async release(): Promise<void> {
    const access = this.access;
    if (access === undefined) return;
    this.access = undefined;
    try {
      this.fileSystem.giveBack(this.key, access);
    } finally {
      this.releaseWebLock();
    }
  }

  /** The Web Lock is the lock here: the file can go once its access handle is closed, before the Web Lock is given up. */
  async releaseAndDelete(): Promise<void> {
    const access = this.access;
    if (access === undefined) return;
    this.access = undefined;
    try {
      this.fileSystem.giveBack(this.key, access);
      await this.fileSystem.delete(this.path);
    } finally {
      this.releaseWebLock();
    }
  }
}

function normalize(path: string): string {
  return `/${pathSegments(path).join("/")}`;
}

/** The DOMException names of the file system that have a kind of their own; `Busy` is the error for a file open elsewhere. */
function knownDomError(Busy: new (path: string) => FileSystemError): KnownFileError {
  return (error, path) => {
    const name = error instanceof Error ? error.name : "";
    if (name === "NotFoundError") return new FileNotFoundError(path, { cause: error });
    if (name === "NoModificationAllowedError") return new Busy(path);
    if (name === "QuotaExceededError") return new StorageFullError(path, { cause: error });
    return undefined;
  };
}

const knownWhenInUse = knownDomError(FileInUseError);

function inOpfs<T>(path: string, action: string, run: () => T | Promise<T>): Promise<T> {
  return withFileErrors(knownWhenInUse, path, action, run);
}
