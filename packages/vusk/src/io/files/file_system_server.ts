/*
 * Answers storage requests that arrive as messages by running them on a file system that stays on
 * this side of the port. Open files and held locks live in two maps, and the client sees only
 * their numbers, which it sends back in later requests. An incoming message joins a promise queue,
 * is matched by operation, and leaves as one reply carrying the request's id with either a value
 * or a serialized error. Byte results are transferred with the reply.
 */
import type { FileLock, FileSystem, RandomAccessFile } from "./file_system.ts";
import { FileClosedError } from "./file_system.ts";
import {
  type StoragePort,
  type StorageReplyMessage,
  type StorageRequest,
  type StorageRequestMessage,
  type StorageValue,
  serializeError,
  transferableBuffer,
} from "./storage_protocol.ts";

type Answer = [StorageValue, Transferable[]];
/**
 * Shared by the operations that answer no value, so its transfer list must never be added to.
 */
const NOTHING: Answer = [undefined, []];

/**
 * Answers the requests arriving on `port` with `fileSystem`, one at a time in arrival order, so the
 * operations of one file never overlap. The file system may still be in the making.
 */
export function serveFileSystem(fileSystem: FileSystem | Promise<FileSystem>, port: StoragePort): void {
  const files = new Map<number, RandomAccessFile>();
  const locks = new Map<number, FileLock>();
  // Files and locks draw from this one counter, so a number names at most one handle and is not
  // given out again. An open or lock that fails after taking its number leaves a gap.
  let nextNumber = 1;
  let queue: Promise<unknown> = Promise.resolve();
  // A file system that could not be made is reported to each request, not as an unhandled rejection.
  Promise.resolve(fileSystem).catch(() => {});

  const answer = async (request: StorageRequest): Promise<Answer> => {
    // Awaited inside the request so that a file system that could not be made rejects here, where
    // handle turns it into an error reply.
    const fs = await fileSystem;
    switch (request.op) {
      case "documentsDirectory":
        return [await fs.documentsDirectory(), []];
      case "open": {
        const number = nextNumber++;
        files.set(number, await fs.open(request.path, request.options));
        return [number, []];
      }
      case "readFile": {
        const buffer = transferableBuffer(await fs.readFile(request.path));
        return [buffer, [buffer]];
      }
      case "exists":
        return [await fs.exists(request.path), []];
      case "createEmptyFile":
        await fs.createEmptyFile(request.path);
        return NOTHING;
      case "rename":
        await fs.rename(request.from, request.to);
        return NOTHING;
      case "delete":
        await fs.delete(request.path);
        return NOTHING;
      case "directoryExists":
        return [await fs.directoryExists(request.path), []];
      case "createDirectory":
        await fs.createDirectory(request.path);
        return NOTHING;
      case "lock": {
        const number = nextNumber++;
        locks.set(number, await fs.lock(request.path));
        return [number, []];
      }
      case "openBoxFiles": {
        const opened = await fs.openBoxFiles(request.paths);
        // Numbers are taken only once all parts are open; with the counter at 5 the lock becomes 5
        // and the file 6.
        const lock = nextNumber++;
        const file = nextNumber++;
        locks.set(lock, opened.lock);
        files.set(file, opened.file);
        const bytes = transferableBuffer(opened.bytes);
        return [{ lock, file, bytes, restoredFromCompaction: opened.restoredFromCompaction }, [bytes]];
      }
      case "release": {
        // An unknown number finds no lock, so the optional calls below do nothing and the request
        // still succeeds.
        const lock = locks.get(request.lock);
        locks.delete(request.lock);
        await (request.deleteFile ? lock?.releaseAndDelete() : lock?.release());
        return NOTHING;
      }
      case "read": {
        const target = new Uint8Array(request.length);
        const count = await fileOf(request.file).read(target, request.position);
        // The length of the reply's buffer tells the client how much was read. With 8 bytes asked
        // for and 3 found, slice copies those 3 into a buffer of their own; a mere view would
        // still carry all 8.
        const buffer = count === target.length ? target.buffer : target.slice(0, count).buffer;
        return [buffer, [buffer]];
      }
      case "write":
        await fileOf(request.file).write(new Uint8Array(request.data), request.position);
        return NOTHING;
      case "length":
        return [await fileOf(request.file).length(), []];
      case "truncate":
        await fileOf(request.file).truncate(request.length);
        return NOTHING;
      case "flush":
        await fileOf(request.file).flush();
        return NOTHING;
      case "close": {
        // Closing an unknown number succeeds without effect. The entry goes only after the close
        // worked, so a failed close can be requested again under the same number.
        await files.get(request.file)?.close();
        files.delete(request.file);
        return NOTHING;
      }
      case "replaceWithRanges":
        return [await fileOf(request.file).replaceWithRanges(request.ranges, request.stagingPath), []];
    }
  };

  const fileOf = (number: number): RandomAccessFile => {
    const file = files.get(number);
    if (file === undefined) throw new FileClosedError(`#${number}`);
    return file;
  };

  const handle = async ({ id, request }: StorageRequestMessage): Promise<void> => {
    let reply: StorageReplyMessage;
    let transfer: Transferable[] = [];
    try {
      const [value, transferables] = await answer(request);
      reply = { id, ok: true, value };
      transfer = transferables;
    } catch (error) {
      reply = { id, ok: false, error: serializeError(error) };
    }
    // Transferring detaches the buffers on this side, so nothing here may use them afterwards.
    // After a failure the list is still empty.
    port.postMessage(reply, transfer);
  };

  port.onmessage = (event) => {
    const message = event.data as StorageRequestMessage;
    // Chaining makes a request start only when the one before it has been answered. A failed
    // operation does not stop the chain, because handle has already turned it into a reply.
    queue = queue.then(() => handle(message));
  };
}
