/*
 * Runs the file system proxy against a serving end joined to it by a real `MessageChannel`, so
 * requests and replies cross as cloned or transferred messages. A shared contract suite runs
 * twice, over a memory-backed and an OPFS-style file system. The other tests cover what the
 * channel itself adds: how many messages an operation costs, their order, how errors cross, and
 * what callers see when the other end stops or could not be made. Channels go onto one shared
 * list, which the hook after each test closes and empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeStorage } from "../../../test/fake_opfs.ts";
import { describeFileSystemContract } from "../../../test/file_system_contract.ts";
import { BinaryWriterImpl } from "../../binary/binary_writer_impl.ts";
import { Frame } from "../../binary/frame.ts";
import { emptyTypeRegistry } from "../../registry/type_registry.ts";
import { VuskImpl } from "../../vusk_impl.ts";
import {
  FileClosedError,
  FileInUseError,
  FileNotFoundError,
  type FileSystem,
  FileSystemError,
  LockHeldError,
  StorageFullError,
  UnexpectedEndOfFileError,
} from "./file_system.ts";
import { serveFileSystem } from "./file_system_server.ts";
import { MemoryFileSystem } from "./memory_file_system.ts";
import { OpfsWorkerFileSystem } from "./opfs_worker_file_system.ts";
import type { StoragePort, StorageRequestMessage } from "./storage_protocol.ts";
import { WorkerFileSystem } from "./worker_file_system.ts";

const openChannels: MessageChannel[] = [];

/**
 * Serves `served` on port 2 and answers a proxy on port 1. A promise is accepted too, so a test
 * can send requests before the file system exists.
 */
function connect(served: FileSystem | Promise<FileSystem>): WorkerFileSystem {
  const channel = new MessageChannel();
  openChannels.push(channel);
  serveFileSystem(served, channel.port2 as unknown as StoragePort);
  return new WorkerFileSystem(channel.port1 as unknown as StoragePort);
}

// `splice(0)` empties the list as it hands over the entries, so the next test starts without old
// channels. In Node a listening port keeps the event loop alive, so the ports have to be closed
// for the process to end by itself.
afterEach(() => {
  for (const channel of openChannels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

describeFileSystemContract("WorkerFileSystem over a served MemoryFileSystem", async () => {
  const memory = new MemoryFileSystem();
  await memory.createDirectory("/work");
  return { fileSystem: connect(memory), directory: "/work" };
});

describeFileSystemContract("WorkerFileSystem over a served OpfsWorkerFileSystem", async () => {
  const storage = new FakeStorage();
  const opfs = new OpfsWorkerFileSystem(storage.root, storage.locks);
  await opfs.createDirectory("/documents/work");
  return { fileSystem: connect(opfs), directory: "/documents/work" };
});

/** A served file system whose `readFile` throws the given error. */
function failingReadFile(error: unknown): FileSystem {
  const memory = new MemoryFileSystem();
  // Only this instance's method is replaced; the rest of the memory file system works as usual.
  // `error` may be any value, so a thrown string can be tried as well.
  memory.readFile = async () => {
    throw error;
  };
  return memory;
}

/** Resolves once `condition` holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // Port messages arrive as tasks of the event loop. Awaiting an already resolved promise here
  // would only run microtasks, and the awaited message would never get its turn.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A proxy over a served file system that notes the operation of every request it sends. */
function connectCounting(served: FileSystem): { fs: WorkerFileSystem; requests: string[] } {
  const channel = new MessageChannel();
  openChannels.push(channel);
  serveFileSystem(served, channel.port2 as unknown as StoragePort);
  const requests: string[] = [];
  const port: StoragePort = {
    postMessage(message, transfer) {
      // Noted at the moment of sending, before any reply, so a test can tell that a request is in
      // flight.
      requests.push((message as StorageRequestMessage).request.op);
      channel.port1.postMessage(message, transfer);
    },
    get onmessage() {
      return channel.port1.onmessage;
    },
    // The proxy assigns its handler in its constructor. The assignment must reach the real port,
    // because setting `onmessage` is also what starts a `MessagePort` delivering; a plain field
    // here would leave every call waiting.
    set onmessage(handler) {
      channel.port1.onmessage = handler;
    },
  };
  return { fs: new WorkerFileSystem(port), requests };
}

describe("round trips to the worker", () => {
  const silent = { info() {}, warn() {}, error() {} };
  const frame = (key: number, value: string) => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    writer.writeFrame(Frame.value(key, value));
    return writer.toBytes().slice();
  };

  async function openThroughWorker(boxFile: Uint8Array) {
    const memory = new MemoryFileSystem();
    // Put straight into the memory file system, so preparing the file sends no request.
    memory.putFile("/documents/tickets.vusk", boxFile);
    const { fs, requests } = connectCounting(memory);
    const engine = new VuskImpl(silent);
    engine.init(await fs.documentsDirectory(), { fileSystem: fs, logger: silent });
    // Forgets the `documentsDirectory` request made during set-up. The array is emptied in place
    // because the port wrapper keeps pushing to this same one.
    requests.length = 0;
    const box = await engine.openBox("tickets");
    return { box, requests };
  }

  it("opens a box with one request", async () => {
    const { box, requests } = await openThroughWorker(frame(0, "kept"));
    expect(requests).toEqual(["openBoxFiles"]);
    expect(box.get(0)).toBe("kept");
  });

  it("keeps the damaged tail of a box aside and cuts it with a few more", async () => {
    const { box, requests } = await openThroughWorker(Uint8Array.of(...frame(0, "kept"), 1, 2, 3));
    // The tail is written to a file opened for it, flushed and closed before `truncate` is sent,
    // so the damaged bytes are stored elsewhere before the box loses them.
    expect(requests).toEqual(["openBoxFiles", "open", "write", "flush", "close", "truncate"]);
    expect(box.get(0)).toBe("kept");
  });

  it("sends the writes queued behind the one in flight as one message, one write and one flush, answering each after it", async () => {
    const storage = new FakeStorage();
    const { fs, requests } = connectCounting(new OpfsWorkerFileSystem(storage.root, storage.locks));
    const engine = new VuskImpl(silent);
    engine.init(await fs.documentsDirectory(), { fileSystem: fs, logger: silent });
    const box = await engine.openBox<string>("tickets");
    requests.length = 0;
    const flushes = storage.flushes;
    const path = "/documents/tickets.vusk";
    // Where each put's frame ends in the file, and how much of the file was flushed when the put was answered.
    const ends: number[] = [];
    const flushedWhenAnswered: number[] = [];
    const put = (key: number) => {
      // Frames are expected back to back from position 0, so each end is the previous end plus the
      // length of this frame.
      ends.push((ends.at(-1) ?? 0) + frame(key, `record ${key}`).length);
      return box.put(key, `record ${key}`).then(() => {
        flushedWhenAnswered[key] = storage.flushedBytes(path).length;
      });
    };

    const first = put(0);
    // The other puts may only start once the first write has left; started sooner, they could join
    // it and the two batches would not be told apart.
    await until(() => requests.includes("write"));
    const queued = Array.from({ length: 999 }, (_, i) => put(i + 1));
    await Promise.all([first, ...queued]);

    // No `flush` message appears although the storage counts two flushes: each write is flushed on
    // the serving side within the same request.
    expect(requests).toEqual(["write", "write"]);
    expect(storage.flushes - flushes).toBe(2);
    // A put answered before its flush would have seen fewer bytes than its own end. More is fine:
    // key 1 is written in the same batch as key 999, so it may already see the whole batch
    // flushed.
    for (let key = 0; key < 1000; key++) expect(flushedWhenAnswered[key]).toBeGreaterThanOrEqual(ends[key]);
    expect(box.length).toBe(1000);
  });

  it("asks for the documents directory once", async () => {
    const { fs, requests } = connectCounting(new MemoryFileSystem());
    expect([await fs.documentsDirectory(), await fs.documentsDirectory()]).toEqual(["/documents", "/documents"]);
    expect(requests).toEqual(["documentsDirectory"]);
  });
});

describe("WorkerFileSystem protocol", () => {
  // Covers the branches of `deserializeError`: six classes found by name, a plain
  // `FileSystemError` recognised by its `kind`, and two built-in errors.
  it.each([
    new FileNotFoundError("/a"),
    new FileInUseError("/a"),
    new LockHeldError("/a.lock"),
    new StorageFullError("/a"),
    new UnexpectedEndOfFileError("/a"),
    new FileClosedError("/a"),
    new FileSystemError("Could not open the directory", "/d", "failed"),
    new RangeError("Invalid position: -1"),
    new TypeError("not a function"),
  ])("brings a thrown $name back as the same kind of error", async (thrown) => {
    const fs = connect(failingReadFile(thrown));
    const error = await fs.readFile("/a").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(thrown.constructor);
    expect(error).toMatchObject({ name: thrown.name, message: thrown.message });
    if (thrown instanceof FileSystemError) expect(error).toMatchObject({ kind: thrown.kind, path: thrown.path });
  });

  it("keeps the name and message of errors of other kinds", async () => {
    // No class is registered for this name, so it comes back as a plain `Error` whose name is set
    // afterwards.
    const odd = new Error("handle went away");
    odd.name = "InvalidStateError";
    const error = await connect(failingReadFile(odd))
      .readFile("/a")
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ name: "InvalidStateError", message: "handle went away" });
    await expect(connect(failingReadFile("plain text")).readFile("/a")).rejects.toThrow("plain text");
  });

  it("runs requests one at a time in the order they were sent", async () => {
    const memory = new MemoryFileSystem();
    const events: string[] = [];
    // A placeholder until `exists` runs and puts its own resolver here; calling it earlier would
    // release nothing.
    let release = () => {};
    memory.exists = async (path) => {
      events.push(`start ${path}`);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      events.push(`end ${path}`);
      return false;
    };
    memory.directoryExists = async (path) => {
      events.push(`directory ${path}`);
      return true;
    };
    const fs = connect(memory);
    const first = fs.exists("/slow");
    const second = fs.directoryExists("/");
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
    // Once the start is noted, `release` is set too, since the promise executor runs in the same
    // synchronous stretch.
    while (events.length === 0) await nextTurn();
    // Give the second request every chance to overtake.
    for (let turn = 0; turn < 10; turn++) await nextTurn();
    expect(events).toEqual(["start /slow"]);
    release();
    await Promise.all([first, second]);
    expect(events).toEqual(["start /slow", "end /slow", "directory /"]);
  });

  it("waits for a file system still in the making and reports one that could not be made", async () => {
    // The promise executor runs at once, so `finish` holds the real resolver before it is called
    // below.
    let finish: (fs: FileSystem) => void = () => {};
    const fs = connect(new Promise<FileSystem>((resolve) => (finish = resolve)));
    const answer = fs.documentsDirectory();
    finish(new MemoryFileSystem());
    expect(await answer).toBe("/documents");

    // The rejection does not surface while connecting; it becomes the answer to the request.
    const broken = connect(Promise.reject(new Error("The private file system is not available.")));
    await expect(broken.exists("/a")).rejects.toThrow("The private file system is not available.");
  });

  it("fails waiting and later calls once the worker has stopped", async () => {
    const channel = new MessageChannel();
    openChannels.push(channel);
    // Nothing serves port 2, so the first call stays unanswered until `stop` rejects it. `toBe`
    // checks that callers get the very error object passed in, not a rebuilt one.
    const fs = new WorkerFileSystem(channel.port1 as unknown as StoragePort);
    const waiting = fs.exists("/a");
    const stopped = new FileSystemError("The storage worker failed: boom", "");
    fs.stop(stopped);
    await expect(waiting).rejects.toBe(stopped);
    await expect(fs.readFile("/a")).rejects.toBe(stopped);
  });

  it("keeps a handle usable when its close failed on the other side", async () => {
    const memory = new MemoryFileSystem();
    const fs = connect(memory);
    const file = await fs.open("/a", { create: true });
    memory.injectFault({ operation: "close" });
    await expect(file.close()).rejects.toThrow("Injected close failure");
    // Works because the proxy's file marks itself closed only after a successful reply; otherwise
    // this write would be refused with a `FileClosedError`.
    await file.write(Uint8Array.of(1), 0);
    await file.close();
    expect(memory.fileBytes("/a")).toEqual(Uint8Array.of(1));
  });
});
