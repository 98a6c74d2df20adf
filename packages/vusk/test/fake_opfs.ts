// A stand-in for the origin private file system and Web Locks, for tests in Node. It follows the
// browser where the storage worker depends on it: one read-write access handle per file across the
// origin, no delete or move of a file with an open handle, zero fill past the end, quota errors.
import type {
  OpfsDirectoryHandle,
  OpfsFileHandle,
  OpfsSyncAccessHandle,
  WebLockManager,
} from "../src/io/files/opfs_worker_file_system.ts";

/**
 * The content of one file. Directory maps, file handles and access handles share this object, so a
 * change through one is seen by the others, and a move carries the object along unchanged.
 */
class FakeFileEntry {
  bytes = new Uint8Array(0);
  /** The bytes as of the last flush: what a crash of the whole system would leave. */
  flushedBytes = new Uint8Array(0);
  /**
   * Set by createSyncAccessHandle and cleared by closing that handle. While it is set, a second
   * access handle, removal and moves are refused.
   */
  accessOpen = false;
}

type Entry = FakeFileEntry | FakeDirectory;

function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

/**
 * Files and subdirectories share one map, so a name stands for one or the other, never both.
 */
export class FakeDirectory implements OpfsDirectoryHandle {
  readonly entries = new Map<string, Entry>();

  constructor(private readonly storage: FakeStorage) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectory> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDirectory) return entry;
    if (entry !== undefined) throw domError("TypeMismatchError", `${name} is a file`);
    if (!options.create) throw domError("NotFoundError", `${name} not found`);
    const directory = new FakeDirectory(this.storage);
    this.entries.set(name, directory);
    return directory;
  }

  /**
   * The handle keeps the directory and the name, not the entry. Several handles for one name
   * therefore reach the same file.
   */
  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFileHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDirectory) throw domError("TypeMismatchError", `${name} is a directory`);
    if (entry === undefined && !options.create) throw domError("NotFoundError", `${name} not found`);
    if (entry === undefined) this.entries.set(name, new FakeFileEntry());
    return new FakeFileHandle(this.storage, this, name);
  }

  async removeEntry(name: string): Promise<void> {
    const entry = this.entries.get(name);
    if (entry === undefined) throw domError("NotFoundError", `${name} not found`);
    if (entry instanceof FakeFileEntry && entry.accessOpen) throw domError("NoModificationAllowedError", "open");
    this.entries.delete(name);
  }
}

class FakeFileHandle implements OpfsFileHandle {
  constructor(
    private readonly storage: FakeStorage,
    private directory: FakeDirectory,
    private name: string,
  ) {}

  /**
   * Looks the name up again on each use, so a handle whose file has been removed fails with
   * NotFoundError instead of working on the detached bytes.
   */
  private entry(): FakeFileEntry {
    const entry = this.directory.entries.get(this.name);
    if (!(entry instanceof FakeFileEntry)) throw domError("NotFoundError", `${this.name} not found`);
    return entry;
  }

  async createSyncAccessHandle(): Promise<OpfsSyncAccessHandle> {
    const entry = this.entry();
    // Nothing is awaited between this check and setting the flag, so two overlapping calls cannot
    // both get a handle.
    if (entry.accessOpen) throw domError("NoModificationAllowedError", "Access handle already open");
    entry.accessOpen = true;
    this.storage.accessHandlesOpened += 1;
    return new FakeAccessHandle(this.storage, entry);
  }

  async getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }> {
    // A copy, so later writes do not change a snapshot already handed out. An open access handle
    // does not prevent it.
    const bytes = this.entry().bytes.slice();
    return { arrayBuffer: async () => bytes.buffer };
  }

  async move(destination: OpfsDirectoryHandle, name: string): Promise<void> {
    const entry = this.entry();
    const target = destination as FakeDirectory;
    const existing = target.entries.get(name);
    // The checks all come before the first change, so a refused move leaves both names as they
    // were.
    if (entry.accessOpen || (existing instanceof FakeFileEntry && existing.accessOpen)) {
      throw domError("NoModificationAllowedError", "open");
    }
    if (existing instanceof FakeDirectory) throw domError("TypeMismatchError", `${name} is a directory`);
    // Deleting before setting matters when a file is moved onto its own name: the other way round,
    // the entry would vanish.
    this.directory.entries.delete(this.name);
    target.entries.set(name, entry);
    // The handle follows the file, so it stays usable under the new name.
    this.directory = target;
    this.name = name;
  }
}

class FakeAccessHandle implements OpfsSyncAccessHandle {
  private closed = false;

  constructor(
    private readonly storage: FakeStorage,
    private readonly entry: FakeFileEntry,
  ) {}

  private check(): void {
    if (this.closed) throw domError("InvalidStateError", "closed");
  }

  read(buffer: Uint8Array, { at }: { at: number }): number {
    this.check();
    // Reading 10 bytes at 0 from an 8-byte file gives 8, and at 12 the difference of -4 is raised
    // to 0. The rest of the buffer is left untouched.
    const count = Math.max(0, Math.min(buffer.length, this.entry.bytes.length - at));
    buffer.set(this.entry.bytes.subarray(at, at + count));
    return count;
  }

  write(buffer: Uint8Array, { at }: { at: number }): number {
    this.check();
    const end = at + buffer.length;
    // Growing comes first, so a quota error leaves the content unchanged. The file grows by the
    // full request even if the write is short: 10 bytes at 0 with a maxWriteChunk of 4 give a
    // length of 10, a result of 4 and zeros in the remaining 6.
    if (end > this.entry.bytes.length) this.resize(end);
    // Short writes, as a platform may do them.
    const count = Math.min(buffer.length, this.storage.maxWriteChunk);
    this.entry.bytes.set(buffer.subarray(0, count), at);
    return count;
  }

  truncate(size: number): void {
    this.check();
    this.resize(size);
  }

  getSize(): number {
    this.check();
    return this.entry.bytes.length;
  }

  flush(): void {
    this.check();
    // A failing flush throws before the copy, so flushedBytes still holds the state of the last
    // successful one.
    if (this.storage.failFlushes) throw domError("InvalidStateError", "flush failed");
    this.storage.flushes += 1;
    this.entry.flushedBytes = this.entry.bytes.slice();
  }

  close(): void {
    // A repeated close must not clear accessOpen, because another handle may have opened the file
    // since.
    if (this.closed) return;
    this.closed = true;
    this.entry.accessOpen = false;
  }

  /**
   * Only growth is held against the quota. With a quota of 100 and 90 bytes used, a file of 30 may
   * grow to 40 (90 - 30 + 40 = 100) but not to 45. The new array starts as zeros, which fills any
   * gap past the old end.
   */
  private resize(size: number): void {
    if (
      size > this.entry.bytes.length &&
      this.storage.usedBytes() - this.entry.bytes.length + size > this.storage.quota
    ) {
      throw domError("QuotaExceededError", "quota exceeded");
    }
    const resized = new Uint8Array(size);
    resized.set(this.entry.bytes.subarray(0, size));
    this.entry.bytes = resized;
  }
}

/** Web Locks of one origin: a name held by any tab is refused to every other request. */
export class FakeLockManager implements WebLockManager {
  readonly held = new Set<string>();

  async request(
    name: string,
    _options: { mode: "exclusive"; ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown> {
    // A held name is not waited for: the callback runs at once with null and has to recognise the
    // refusal.
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      // The lock lasts until the callback's promise settles. Without the await, the finally block
      // would release it straight away.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

/** One origin's storage. */
export class FakeStorage {
  readonly root = new FakeDirectory(this);
  readonly locks = new FakeLockManager();
  /**
   * The defaults impose no limits; a test lowers quota or maxWriteChunk, or sets failFlushes, to
   * provoke a failure.
   */
  quota = Number.POSITIVE_INFINITY;
  maxWriteChunk = Number.POSITIVE_INFINITY;
  flushes = 0;
  failFlushes = false;
  accessHandlesOpened = 0;

  /**
   * Counts the current bytes, flushed or not, through all nested directories.
   */
  usedBytes(): number {
    const sum = (directory: FakeDirectory): number =>
      [...directory.entries.values()].reduce(
        (total, entry) => total + (entry instanceof FakeDirectory ? sum(entry) : entry.bytes.length),
        0,
      );
    return sum(this.root);
  }

  /** A file of another tab: its access handle is held open there. */
  async openElsewhere(path: string): Promise<() => void> {
    const segments = path.split("/").filter(Boolean);
    const name = segments.pop() ?? "";
    let directory = this.root;
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create: true });
    const access = await (await directory.getFileHandle(name, { create: true })).createSyncAccessHandle();
    return () => access.close();
  }

  /** The flushed bytes of a file, as a crash of the whole system would leave them. */
  flushedBytes(path: string): Uint8Array {
    const segments = path.split("/").filter(Boolean);
    const name = segments.pop() ?? "";
    let directory: Entry | undefined = this.root;
    for (const segment of segments) {
      directory = directory instanceof FakeDirectory ? directory.entries.get(segment) : undefined;
    }
    const entry = directory instanceof FakeDirectory ? directory.entries.get(name) : undefined;
    if (!(entry instanceof FakeFileEntry)) throw new Error(`No file ${path}`);
    return entry.flushedBytes;
  }
}
