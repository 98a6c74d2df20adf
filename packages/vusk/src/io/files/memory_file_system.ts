import { openBoxFiles } from "./box_files.ts";
import { checkByteCount } from "./byte_positions.ts";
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
} from "./file_system.ts";
import { replaceWithRanges } from "./replace_with_ranges.ts";

/** The calls a fault can be injected into. */
export type FaultableOperation =
  | "open"
  | "readFile"
  | "createEmptyFile"
  | "rename"
  | "delete"
  | "createDirectory"
  | "lock"
  | "release"
  | "read"
  | "write"
  | "length"
  | "truncate"
  | "flush"
  | "close";

/**
 * One failure to come. It fires once, on the `nth` matching call from now (1 = the next one), and then is gone.
 * The failing call has no effect, except that a failing write first lets `bytesWritten` bytes reach the file.
 */
export interface InjectedFault {
  operation: FaultableOperation;
  /** Only calls on this path count (for a rename, either side). */
  path?: string;
  nth?: number;
  /** Write only: how many leading bytes of the failing write still land in the file. */
  bytesWritten?: number;
  /** What the call throws; by default a `FileSystemError` naming the fault. */
  error?: Error;
}

interface PendingFault extends InjectedFault {
  callsLeft: number;
}

const DOCUMENTS_DIRECTORY = "/documents";

/** Files kept as byte arrays, with injectable failures and crashes, for tests. */
export class MemoryFileSystem implements FileSystem {
  private readonly files: Map<string, FileBytes>;
  private readonly directories: Set<string>;
  private readonly openPaths = new Set<string>();
  private readonly locksHeldElsewhere = new Set<string>();
  private faults: PendingFault[] = [];
  /** Grows at each crash; handles of an earlier life are dead. */
  private life = 0;
  private callsUntilKill = Number.POSITIVE_INFINITY;
  private killed = false;

  /** `filesOf`: the file system of a killed process, whose files this one takes over (see `restart`). */
  constructor(filesOf?: MemoryFileSystem) {
    this.files = filesOf?.files ?? new Map();
    this.directories = filesOf?.directories ?? new Set(["/"]);
  }

  // --- test controls ---

  injectFault(fault: InjectedFault): void {
    const nth = fault.nth ?? 1;
    checkByteCount("fault call number", nth);
    this.faults.push({ ...fault, path: fault.path === undefined ? undefined : normalize(fault.path), callsLeft: nth });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Another process takes the lock on `path`; answers its release. */
  holdLockElsewhere(path: string): () => void {
    const key = normalize(path);
    this.locksHeldElsewhere.add(key);
    return () => this.locksHeldElsewhere.delete(key);
  }

  /** The process dies: every handle and lock is dropped, the files stay as they are. */
  crash(): void {
    this.life += 1;
    this.openPaths.clear();
  }

  /**
   * The process is killed at its `nth` file call from now, counting every call on every path, before
   * that call has any effect: it and every later call fail, and the files stay as they were.
   */
  killAtCall(nth: number): void {
    checkByteCount("kill call number", nth);
    this.callsUntilKill = nth;
  }

  get isKilled(): boolean {
    return this.killed;
  }

  /** A new process on the files the killed one left: no handles, locks or faults of the old one. */
  restart(): MemoryFileSystem {
    return new MemoryFileSystem(this);
  }

  /** Puts a file in place directly, creating its directories. */
  putFile(path: string, bytes: Uint8Array): void {
    const key = normalize(path);
    const segments = pathSegments(key);
    for (let i = 1; i < segments.length; i++) this.directories.add(`/${segments.slice(0, i).join("/")}`);
    this.files.set(key, FileBytes.of(bytes));
  }

  /** A copy of a file's bytes, or undefined when there is no such file. */
  fileBytes(path: string): Uint8Array | undefined {
    return this.files.get(normalize(path))?.copy();
  }

  // --- FileSystem ---

  async documentsDirectory(): Promise<string> {
    await this.createDirectory(DOCUMENTS_DIRECTORY);
    return DOCUMENTS_DIRECTORY;
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const key = normalize(path);
    this.hitFault("open", key);
    const life = this.takeFile(key, path, options.create === true);
    if (options.truncate) this.fileAt(key, path).truncate(0);
    return new MemoryFile(this, path, key, life);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const key = normalize(path);
    this.hitFault("readFile", key);
    return this.fileAt(key, path).copy();
  }

  async exists(path: string): Promise<boolean> {
    const key = normalize(path);
    this.step(key);
    return this.files.has(key);
  }

  async createEmptyFile(path: string): Promise<void> {
    const key = normalize(path);
    this.hitFault("createEmptyFile", key);
    this.checkNotOpen(key, path);
    this.checkParent(key, path);
    this.files.set(key, new FileBytes());
  }

  async rename(from: string, to: string): Promise<void> {
    const fromKey = normalize(from);
    const toKey = normalize(to);
    this.hitFault("rename", fromKey, toKey);
    const file = this.fileAt(fromKey, from);
    this.checkNotOpen(fromKey, from);
    this.checkNotOpen(toKey, to);
    this.checkParent(toKey, to);
    this.files.delete(fromKey);
    this.files.set(toKey, file);
  }

  async delete(path: string): Promise<void> {
    const key = normalize(path);
    this.hitFault("delete", key);
    this.fileAt(key, path);
    this.checkNotOpen(key, path);
    this.files.delete(key);
  }

  async directoryExists(path: string): Promise<boolean> {
    const key = normalize(path);
    this.step(key);
    return this.directories.has(key);
  }

  async createDirectory(path: string): Promise<void> {
    const key = normalize(path);
    this.hitFault("createDirectory", key);
    const segments = pathSegments(key);
    for (let i = 1; i <= segments.length; i++) {
      const directory = `/${segments.slice(0, i).join("/")}`;
      if (this.files.has(directory)) {
        throw new FileSystemError(`Could not create the directory "${path}": "${directory}" is a file.`, path);
      }
      this.directories.add(directory);
    }
  }

  async lock(path: string): Promise<FileLock> {
    const key = normalize(path);
    this.hitFault("lock", key);
    if (this.locksHeldElsewhere.has(key) || this.openPaths.has(key)) throw new LockHeldError(path);
    const life = this.takeFile(key, path, true);
    this.fileAt(key, path).truncate(0);
    return new MemoryLock(this, path, key, life);
  }

  openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    return openBoxFiles(this, paths);
  }

  // --- shared with the handles ---

  hitFault(operation: FaultableOperation, ...keys: string[]): PendingFault | undefined {
    this.step(keys[0]);
    const index = this.faults.findIndex(
      (fault) => fault.operation === operation && (fault.path === undefined || keys.includes(fault.path)),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index];
    fault.callsLeft -= 1;
    if (fault.callsLeft > 0) return undefined;
    this.faults.splice(index, 1);
    if (operation === "write") return fault;
    throw faultError(fault, keys[0]);
  }

  /** Counts one file call; fails it once the process is killed. */
  private step(path: string): void {
    if (!this.killed && --this.callsUntilKill > 0) return;
    this.killed = true;
    throw new FileSystemError(`The process was killed before it could reach "${path}".`, path);
  }

  isAlive(key: string, life: number): boolean {
    return life === this.life && this.openPaths.has(key);
  }

  bytesOf(key: string, path: string): FileBytes {
    return this.fileAt(key, path);
  }

  giveBack(key: string): void {
    this.openPaths.delete(key);
  }

  /** Deletes a file that its holder has open. */
  deleteHeld(key: string, path: string): void {
    this.hitFault("delete", key);
    this.fileAt(key, path);
    this.files.delete(key);
  }

  /** Marks `key` open, creating the file when asked, and answers the current life; fails when it is missing or already open. */
  takeFile(key: string, path: string, create: boolean): number {
    if (!this.files.has(key)) {
      if (!create) throw new FileNotFoundError(path);
      this.checkParent(key, path);
      this.files.set(key, new FileBytes());
    }
    this.checkNotOpen(key, path);
    this.openPaths.add(key);
    return this.life;
  }

  private fileAt(key: string, path: string): FileBytes {
    const file = this.files.get(key);
    if (file === undefined) throw new FileNotFoundError(path);
    return file;
  }

  private checkNotOpen(key: string, path: string): void {
    if (this.openPaths.has(key)) throw new FileInUseError(path);
  }

  private checkParent(key: string, path: string): void {
    const parent = key.slice(0, key.lastIndexOf("/")) || "/";
    if (!this.directories.has(parent)) throw new FileNotFoundError(path);
  }
}

class MemoryFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fileSystem: MemoryFileSystem,
    readonly path: string,
    private readonly key: string,
    private life: number,
  ) {}

  async read(target: Uint8Array, position: number): Promise<number> {
    checkByteCount("position", position);
    this.hit("read");
    return this.bytes().readInto(target, position);
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    checkByteCount("position", position);
    const fault = this.hit("write");
    if (fault === undefined) {
      this.bytes().write(data, position);
      return;
    }
    const landed = Math.min(fault.bytesWritten ?? 0, data.length);
    if (landed > 0) this.bytes().write(data.subarray(0, landed), position);
    throw faultError(fault, this.path);
  }

  async length(): Promise<number> {
    this.hit("length");
    return this.bytes().length;
  }

  async truncate(length: number): Promise<void> {
    checkByteCount("length", length);
    this.hit("truncate");
    this.bytes().truncate(length);
  }

  async flush(): Promise<void> {
    this.hit("flush");
  }

  async close(): Promise<void> {
    if (this.closed) return;
    if (this.fileSystem.isAlive(this.key, this.life)) this.fileSystem.hitFault("close", this.key);
    this.closed = true;
    if (this.fileSystem.isAlive(this.key, this.life)) this.fileSystem.giveBack(this.key);
  }

  replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number> {
    this.checkOpen();
    return replaceWithRanges(this.fileSystem, this, ranges, stagingPath, async () => {
      this.fileSystem.hitFault("open", this.key);
      this.life = this.fileSystem.takeFile(this.key, this.path, false);
      this.closed = false;
    });
  }

  private hit(operation: FaultableOperation): PendingFault | undefined {
    this.checkOpen();
    return this.fileSystem.hitFault(operation, this.key);
  }

  private checkOpen(): void {
    if (this.closed || !this.fileSystem.isAlive(this.key, this.life)) throw new FileClosedError(this.path);
  }

  private bytes(): FileBytes {
    return this.fileSystem.bytesOf(this.key, this.path);
  }
}

class MemoryLock implements FileLock {
  private released = false;

  constructor(
    private readonly fileSystem: MemoryFileSystem,
    readonly path: string,
    private readonly key: string,
    private readonly life: number,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    const alive = this.fileSystem.isAlive(this.key, this.life);
    if (alive) this.fileSystem.hitFault("release", this.key);
    this.released = true;
    if (alive) this.fileSystem.giveBack(this.key);
  }

  async releaseAndDelete(): Promise<void> {
    if (this.released) return;
    try {
      if (this.fileSystem.isAlive(this.key, this.life)) this.fileSystem.deleteHeld(this.key, this.path);
    } finally {
      await this.release();
    }
  }
}

/** The bytes of one file, in a buffer that grows by doubling so appends stay cheap. */
class FileBytes {
  private buffer = new Uint8Array(0);
  length = 0;

  static of(bytes: Uint8Array): FileBytes {
    const file = new FileBytes();
    file.write(bytes, 0);
    return file;
  }

  copy(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  readInto(target: Uint8Array, position: number): number {
    const count = Math.max(0, Math.min(target.length, this.length - position));
    target.set(this.buffer.subarray(position, position + count));
    return count;
  }

  write(data: Uint8Array, position: number): void {
    const end = position + data.length;
    this.ensureCapacity(end);
    if (position > this.length) this.buffer.fill(0, this.length, position);
    this.buffer.set(data, position);
    this.length = Math.max(this.length, end);
  }

  truncate(length: number): void {
    this.ensureCapacity(length);
    if (length > this.length) this.buffer.fill(0, this.length, length);
    this.length = length;
  }

  private ensureCapacity(size: number): void {
    if (size <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(size, this.buffer.length * 2, 64));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

function normalize(path: string): string {
  return `/${pathSegments(path).join("/")}`;
}

function faultError(fault: InjectedFault, path: string): Error {
  return fault.error ?? new FileSystemError(`Injected ${fault.operation} failure on "${path}".`, path);
}
