/*
 * Runs the shared file system contract against the worker's private file system, then tests what
 * is particular to it: other tabs, quotas, flushes and moves. A fake storage stands in for the
 * browser, and its switches and counters let a test play another tab, cause a failure or see which
 * bytes were flushed. Each test builds its own storage, so no lock, file or switch carries over to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { FakeStorage } from "../../../test/fake_opfs.ts";
import { describeFileSystemContract } from "../../../test/file_system_contract.ts";
import { FileInUseError, LockHeldError, StorageFullError } from "./file_system.ts";
import { OpfsWorkerFileSystem } from "./opfs_worker_file_system.ts";

describeFileSystemContract("OpfsWorkerFileSystem", async () => {
  const storage = new FakeStorage();
  // Writes of more than 5000 bytes are taken in pieces, so the contract also exercises the loop
  // that offers the rest.
  storage.maxWriteChunk = 5000;
  const fileSystem = new OpfsWorkerFileSystem(storage.root, storage.locks);
  await fileSystem.createDirectory("/documents/work");
  return { fileSystem, directory: "/documents/work" };
});

function setUp() {
  const storage = new FakeStorage();
  return { storage, fs: new OpfsWorkerFileSystem(storage.root, storage.locks) };
}

describe("OpfsWorkerFileSystem in a tab among others", () => {
  it("is refused the lock while another tab holds the Web Lock, and takes no file handle then", async () => {
    const { storage, fs } = setUp();
    // Adding the name by hand plays the other tab. The name is the normalized path of the lock
    // file.
    storage.locks.held.add("/box.lock");
    await expect(fs.lock("/box.lock")).rejects.toBeInstanceOf(LockHeldError);
    expect(storage.accessHandlesOpened).toBe(0);
    storage.locks.held.delete("/box.lock");
    // Given without the leading slash, yet the lock is held as "/box.lock", since paths are
    // normalized before they name a lock.
    const lock = await fs.lock("box.lock");
    expect(storage.locks.held.has("/box.lock")).toBe(true);
    await lock.release();
    expect(storage.locks.held.has("/box.lock")).toBe(false);
  });

  it("opens no access handle of a box whose Web Lock another tab holds", async () => {
    const { storage, fs } = setUp();
    await fs.createDirectory("/documents");
    await fs.createEmptyFile("/documents/box.vusk");
    storage.locks.held.add("/documents/box.lock");
    const paths = {
      directory: "/documents",
      box: "/documents/box.vusk",
      compaction: "/documents/box.vuskc",
      lock: "/documents/box.lock",
    };
    // Creating the empty box has already opened a handle, so the count is compared with this
    // value, not with zero.
    const handlesBefore = storage.accessHandlesOpened;
    await expect(fs.openBoxFiles(paths)).rejects.toBeInstanceOf(LockHeldError);
    expect(storage.accessHandlesOpened).toBe(handlesBefore);
    storage.locks.held.delete("/documents/box.lock");
    // Success with the same paths shows that the refused attempt left none of them marked as open.
    const opened = await fs.openBoxFiles(paths);
    await opened.file.close();
    await opened.lock.releaseAndDelete();
  });

  it("gives the Web Lock back when the lock file is held open by another tab", async () => {
    const { storage, fs } = setUp();
    // Here the Web Lock is free and only the file's access handle is taken, so the lock fails at
    // its second step and must undo the first.
    const closeElsewhere = await storage.openElsewhere("/box.lock");
    await expect(fs.lock("/box.lock")).rejects.toBeInstanceOf(LockHeldError);
    expect(storage.locks.held.size).toBe(0);
    closeElsewhere();
    await (await fs.lock("/box.lock")).release();
  });

  it("reports files open in another tab as in use", async () => {
    const { storage, fs } = setUp();
    await fs.createEmptyFile("/b.vusk");
    const closeElsewhere = await storage.openElsewhere("/a.vusk");
    // This file system has no handle on the file itself, so the refusals come from the storage's
    // own errors, not from its set of open paths.
    await expect(fs.open("/a.vusk")).rejects.toBeInstanceOf(FileInUseError);
    await expect(fs.delete("/a.vusk")).rejects.toBeInstanceOf(FileInUseError);
    await expect(fs.rename("/b.vusk", "/a.vusk")).rejects.toBeInstanceOf(FileInUseError);
    closeElsewhere();
    await fs.rename("/b.vusk", "/a.vusk");
    expect(await fs.exists("/b.vusk")).toBe(false);
  });

  it("reports a full store as an error of the write", async () => {
    const { storage, fs } = setUp();
    // Six bytes fit, six more would make 12 and are refused with the length still 6, and two more
    // reach the limit of 8 exactly.
    storage.quota = 8;
    const file = await fs.open("/box.vusk", { create: true });
    await file.write(new Uint8Array(6), 0);
    await expect(file.write(new Uint8Array(6), 6)).rejects.toBeInstanceOf(StorageFullError);
    expect(await file.length()).toBe(6);
    await file.write(new Uint8Array(2), 6);
    await file.close();
  });

  it("fails a write that the access handle answers with no byte taken, instead of offering it again for ever", async () => {
    const { storage, fs } = setUp();
    // A count of zero would leave the write loop where it was, so it has to end in an error.
    storage.maxWriteChunk = 0;
    const file = await fs.open("/box.vusk", { create: true });
    await expect(file.write(Uint8Array.of(1, 2), 0)).rejects.toThrow("the system took no bytes");
    await file.close();
  });

  it("flushes every write and truncate before answering it", async () => {
    const { storage, fs } = setUp();
    const file = await fs.open("/box.vusk", { create: true });
    // The steps build on each other: 3 bytes, then 5, then 1, 9, 3, 4, 5, then 9 bytes with a gap
    // at 5 to 7, and at last 1, 9, 3, 4.
    const steps: [string, () => Promise<void>][] = [
      ["append", () => file.write(Uint8Array.of(1, 2, 3), 0)],
      ["append", () => file.write(Uint8Array.of(4, 5), 3)],
      ["overwrite", () => file.write(Uint8Array.of(9), 1)],
      ["write past the end", () => file.write(Uint8Array.of(7), 8)],
      ["truncate", () => file.truncate(4)],
    ];
    for (const [step, run] of steps) {
      await run();
      // The file is still open, so readFile answers from its live handle; equal bytes mean nothing
      // was left unflushed.
      expect(storage.flushedBytes("/box.vusk"), step).toEqual(await fs.readFile("/box.vusk"));
    }
    await file.close();
  });

  it("reports a failed flush as a failure of the write or truncate", async () => {
    const { storage, fs } = setUp();
    const file = await fs.open("/box.vusk", { create: true });
    storage.failFlushes = true;
    // The flush runs within the write's own error handling, so the message names the write.
    await expect(file.write(Uint8Array.of(1), 0)).rejects.toThrow('Could not write "/box.vusk"');
    await expect(file.truncate(0)).rejects.toThrow('Could not truncate "/box.vusk"');
    storage.failFlushes = false;
    // The handle stays usable after failed flushes, and the next good write is flushed as usual.
    await file.write(Uint8Array.of(2), 0);
    expect(storage.flushedBytes("/box.vusk")).toEqual(Uint8Array.of(2));
    await file.close();
  });

  it("keeps no handle on the files it moves while rewriting", async () => {
    const { storage, fs } = setUp();
    const file = await fs.open("/box.vusk", { create: true });
    await file.write(Uint8Array.of(1, 2, 3, 4), 0);
    // Two bytes from offset 1 of 1, 2, 3, 4 keep 2, 3.
    await file.replaceWithRanges([{ offset: 1, length: 2 }], "/box.vuskc");
    // The fake refuses a move of a file with an open handle, so success shows the handles were closed.
    expect(await fs.readFile("/box.vusk")).toEqual(Uint8Array.of(2, 3));
    // The staging file must be gone under its own name; entries are keyed by bare name, without a
    // slash.
    expect(storage.root.entries.has("box.vuskc")).toBe(false);
    await file.close();
  });

  it("answers the documents directory inside the private file system", async () => {
    const { storage, fs } = setUp();
    expect(await fs.documentsDirectory()).toBe("/documents");
    expect(storage.root.entries.has("documents")).toBe(true);
  });
});
