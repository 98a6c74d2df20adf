/*
 * Turns file system calls into numbered messages on a port and settles each call's promise when
 * the reply with its number arrives. `call` puts the promise's callbacks into a shared map,
 * `settle` takes them out again, and `stop` rejects those still there. Open files and locks hold
 * just the number handed out by the other side and send their operations through the same `call`.
 * Their own closed or released flag is checked before anything is posted.
 */
import {
  type BoxFilePaths,
  type ByteRange,
  FileClosedError,
  type FileLock,
  type FileSystem,
  type OpenedBoxFiles,
  type OpenOptions,
  type RandomAccessFile,
} from "./file_system.ts";
import {
  deserializeError,
  type OpenedBoxFilesReply,
  type StoragePort,
  type StorageReplyMessage,
  type StorageRequest,
  type StorageValue,
  transferableCopy,
} from "./storage_protocol.ts";

/** A `FileSystem` served on the other side of a port (see `serveFileSystem`), usually in a worker. */
export class WorkerFileSystem implements FileSystem {
  private nextId = 1;
  /**
   * Calls sent but not yet answered, by request id. An id is never reused, so a late reply cannot
   * settle a newer call.
   */
  private readonly waiting = new Map<
    number,
    { resolve: (value: StorageValue) => void; reject: (error: Error) => void }
  >();
  /**
   * Never cleared once set: a stopped proxy stays stopped, and later calls fail at once instead of
   * waiting for a reply that cannot come.
   */
  private stopped: Error | undefined;
  private documents: Promise<string> | undefined;

  constructor(private readonly port: StoragePort) {
    port.onmessage = (event) => this.settle(event.data as StorageReplyMessage);
  }

  /** The other side is gone: every waiting and later call fails with `error`. */
  stop(error: Error): void {
    this.stopped = error;
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }

  call(request: StorageRequest, transfer: Transferable[] = []): Promise<StorageValue> {
    if (this.stopped !== undefined) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // Posted inside the executor, so an exception from `postMessage`, such as for a value that
      // cannot be cloned, rejects the promise. Buffers listed in `transfer` are detached on this
      // side.
      this.port.postMessage({ id, request }, transfer);
    });
  }

  /** Asked of the worker once: it does not change. */
  documentsDirectory(): Promise<string> {
    // The promise is kept, not the string, so calls made before the answer share one request. A
    // failure reaches those callers but is forgotten, and the next call asks again.
    this.documents ??= (this.call({ op: "documentsDirectory" }) as Promise<string>).catch((error: unknown) => {
      this.documents = undefined;
      throw error;
    });
    return this.documents;
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const number = (await this.call({ op: "open", path, options })) as number;
    return new WorkerFile(this, path, number);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array((await this.call({ op: "readFile", path })) as ArrayBuffer);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: "exists", path })) as boolean;
  }

  async createEmptyFile(path: string): Promise<void> {
    await this.call({ op: "createEmptyFile", path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: "delete", path });
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.call({ op: "directoryExists", path })) as boolean;
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: "createDirectory", path });
  }

  async lock(path: string): Promise<FileLock> {
    const number = (await this.call({ op: "lock", path })) as number;
    return new WorkerLock(this, path, number);
  }

  async openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles> {
    // One round trip brings the lock, the open file and its bytes; the handles are then built here
    // from the numbers in the reply.
    const reply = (await this.call({ op: "openBoxFiles", paths: { ...paths } })) as OpenedBoxFilesReply;
    return {
      lock: new WorkerLock(this, paths.lock, reply.lock),
      file: new WorkerFile(this, paths.box, reply.file),
      bytes: new Uint8Array(reply.bytes),
      restoredFromCompaction: reply.restoredFromCompaction,
    };
  }

  private settle(reply: StorageReplyMessage): void {
    const waiter = this.waiting.get(reply.id);
    // After `stop` has emptied the map, a reply still under way finds no waiter and is dropped.
    if (waiter === undefined) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(deserializeError(reply.error));
  }
}

class WorkerFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fileSystem: WorkerFileSystem,
    readonly path: string,
    private readonly number: number,
  ) {}

  async read(target: Uint8Array, position: number): Promise<number> {
    const bytes = (await this.call({ op: "read", file: this.number, length: target.length, position })) as ArrayBuffer;
    // The target itself does not travel, only its length. If 4 bytes come back for a target of 10,
    // the first 4 are overwritten, the rest stay and the answer is 4.
    target.set(new Uint8Array(bytes));
    return bytes.byteLength;
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    // Transferring detaches a buffer, so a copy is sent and the caller's array stays usable. It is
    // made before the first `await`, so later changes to `data` do not reach the file.
    const buffer = transferableCopy(data);
    await this.call({ op: "write", file: this.number, data: buffer, position }, [buffer]);
  }

  async length(): Promise<number> {
    return (await this.call({ op: "length", file: this.number })) as number;
  }

  async truncate(length: number): Promise<void> {
    await this.call({ op: "truncate", file: this.number, length });
  }

  async flush(): Promise<void> {
    await this.call({ op: "flush", file: this.number });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.fileSystem.call({ op: "close", file: this.number });
    // Set only after the reply, so a file whose close failed can still be used and closed again.
    this.closed = true;
  }

  async replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number> {
    const plainRanges = ranges.map(({ offset, length }) => ({ offset, length }));
    return (await this.call({
      op: "replaceWithRanges",
      file: this.number,
      ranges: plainRanges,
      stagingPath,
    })) as number;
  }

  private call(request: StorageRequest, transfer?: Transferable[]): Promise<StorageValue> {
    if (this.closed) return Promise.reject(new FileClosedError(this.path));
    return this.fileSystem.call(request, transfer);
  }
}

class WorkerLock implements FileLock {
  private released = false;

  constructor(
    private readonly fileSystem: WorkerFileSystem,
    readonly path: string,
    private readonly number: number,
  ) {}

  release(): Promise<void> {
    return this.giveUp(false);
  }

  releaseAndDelete(): Promise<void> {
    return this.giveUp(true);
  }

  private async giveUp(deleteFile: boolean): Promise<void> {
    if (this.released) return;
    // Set before sending, unlike in `close`: a second call does nothing even while the first is
    // under way, and a failed release is not sent again. Whichever release method comes first
    // decides whether the file is deleted.
    this.released = true;
    await this.fileSystem.call({ op: "release", lock: this.number, deleteFile });
  }
}
