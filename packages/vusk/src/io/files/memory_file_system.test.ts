/*
 * Runs the shared file system contract against the in-memory implementation, then tests the
 * controls that only it has: injected faults, locks held elsewhere, kills and crashes. The fault
 * tests arm a failure, make the calls that trigger it, and compare the stored bytes through
 * fileBytes, which neither counts as a file call nor sets off a fault. The kill and crash tests
 * check that old handles stop working while the files survive.
 */
import { describe, expect, it } from "vitest";
import { describeFileSystemContract } from "../../../test/file_system_contract.ts";
import { FileClosedError, FileSystemError, LockHeldError, StorageFullError } from "./file_system.ts";
import { MemoryFileSystem } from "./memory_file_system.ts";

describeFileSystemContract("MemoryFileSystem", async () => {
  const fileSystem = new MemoryFileSystem();
  await fileSystem.createDirectory("/work");
  return { fileSystem, directory: "/work" };
});

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("MemoryFileSystem faults", () => {
  it("fails the nth write after letting some of its bytes through", async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.open("/box.vusk", { create: true });
    // The first write lowers the count from 2 to 1 and passes; the second brings it to 0 and
    // fails. Two of its four bytes land at position 3, which leaves five bytes in the file.
    fs.injectFault({ operation: "write", path: "/box.vusk", nth: 2, bytesWritten: 2 });
    await file.write(bytes(1, 2, 3), 0);
    await expect(file.write(bytes(4, 5, 6, 7), 3)).rejects.toThrow('Injected write failure on "/box.vusk".');
    expect(fs.fileBytes("/box.vusk")).toEqual(bytes(1, 2, 3, 4, 5));
    // The fault was removed when it fired, so this write goes through.
    await file.write(bytes(8), 5);
    expect(fs.fileBytes("/box.vusk")).toEqual(bytes(1, 2, 3, 4, 5, 8));
  });

  it("throws the error it was given and counts only calls on its path", async () => {
    const fs = new MemoryFileSystem();
    const box = await fs.open("/box.vusk", { create: true });
    const other = await fs.open("/other.vusk", { create: true });
    // Without nth the fault waits for the next matching call. The write to the other file does not
    // match the path and leaves the count alone.
    fs.injectFault({ operation: "write", path: "/box.vusk", error: new StorageFullError("/box.vusk") });
    await other.write(bytes(1), 0);
    await expect(box.write(bytes(1), 0)).rejects.toBeInstanceOf(StorageFullError);
    expect(fs.fileBytes("/box.vusk")).toEqual(bytes());
  });

  it.each([
    ["truncate", (fs: MemoryFileSystem) => fs.open("/a").then((file) => file.truncate(0))],
    ["rename", (fs: MemoryFileSystem) => fs.rename("/a", "/b")],
    ["open", (fs: MemoryFileSystem) => fs.open("/a")],
    ["lock", (fs: MemoryFileSystem) => fs.lock("/a.lock")],
    ["delete", (fs: MemoryFileSystem) => fs.delete("/a")],
    ["createEmptyFile", (fs: MemoryFileSystem) => fs.createEmptyFile("/a")],
  ] as const)("fails a %s without effect, once", async (operation, call) => {
    const fs = new MemoryFileSystem();
    fs.putFile("/a", bytes(1, 2));
    // No path is given, so the first call of this kind fires the fault, whatever file it names.
    fs.injectFault({ operation });
    await expect(call(fs)).rejects.toBeInstanceOf(FileSystemError);
    expect(fs.fileBytes("/a")).toEqual(bytes(1, 2));
    expect(fs.fileBytes("/b")).toBeUndefined();
    // The fault strikes before lock would create its file, so none may appear.
    expect(await fs.exists("/a.lock")).toBe(false);
    // In the truncate case the failed call leaves its handle open, and opening the file again
    // would be refused as in use. The crash drops that handle so that the second call can show the
    // fault is gone.
    fs.crash();
    await expect(call(fs)).resolves.not.toThrow();
  });

  it("reaches into the steps of a rewrite: a failed rename leaves the old file and a closed handle", async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.open("/box.vusk", { create: true });
    await file.write(bytes(1, 2, 3, 4), 0);
    fs.injectFault({ operation: "rename", path: "/box.vusk" });
    await expect(file.replaceWithRanges([{ offset: 2, length: 2 }], "/box.vuskc")).rejects.toThrow(
      "Injected rename failure",
    );
    expect(fs.fileBytes("/box.vusk")).toEqual(bytes(1, 2, 3, 4));
    // The kept range, two bytes from offset 2, had already been written to the staging file when
    // the rename failed.
    expect(fs.fileBytes("/box.vuskc")).toEqual(bytes(3, 4));
    await expect(file.length()).rejects.toBeInstanceOf(FileClosedError);
  });

  it("lets a second process hold a lock", async () => {
    const fs = new MemoryFileSystem();
    const release = fs.holdLockElsewhere("/box.lock");
    await expect(fs.lock("/box.lock")).rejects.toBeInstanceOf(LockHeldError);
    release();
    const lock = await fs.lock("/box.lock");
    await lock.release();
  });

  it("kills the process at the nth call of any kind: that call and every later one fail, and a restart finds the files", async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.open("/box.vusk", { create: true });
    const lock = await fs.lock("/box.lock");
    // The open and the lock above come before the countdown. The write takes it from 3 to 2,
    // exists takes it to 1, and the next write reaches 0 and dies before storing its byte.
    fs.killAtCall(3);
    await file.write(bytes(1), 0);
    expect(await fs.exists("/box.vusk")).toBe(true);
    expect(fs.isKilled).toBe(false);
    await expect(file.write(bytes(2), 1)).rejects.toThrow("killed");
    expect(fs.isKilled).toBe(true);
    // No such file exists, yet the error is the kill, because the countdown is checked before the
    // file is looked up.
    await expect(fs.delete("/other")).rejects.toThrow("killed");
    await expect(lock.release()).rejects.toThrow("killed");

    const next = fs.restart();
    expect(next.fileBytes("/box.vusk")).toEqual(bytes(1));
    // The old lock was never released, but a restarted file system takes over only files and
    // directories, so the path is free.
    await (await next.lock("/box.lock")).release();
    await (await next.open("/box.vusk")).close();
  });

  it("drops every handle and lock at a crash and keeps the files", async () => {
    const fs = new MemoryFileSystem();
    const file = await fs.open("/box.vusk", { create: true });
    await file.write(bytes(9), 0);
    const lock = await fs.lock("/box.lock");
    fs.crash();
    await expect(file.write(bytes(1), 1)).rejects.toBeInstanceOf(FileClosedError);
    const after = await fs.lock("/box.lock");
    // This lock belongs to the life before the crash, so releasing it must not free the path that
    // the newer lock now holds. The refusal on the next line proves it.
    await lock.release();
    await expect(fs.lock("/box.lock")).rejects.toBeInstanceOf(LockHeldError);
    await after.release();
    const reopened = await fs.open("/box.vusk");
    // The same rule for files: closing the old handle must leave the reopened one usable.
    await file.close();
    expect(await reopened.length()).toBe(1);
    // Releasing a lock frees its path but keeps the lock file.
    expect(await fs.exists("/box.lock")).toBe(true);
  });
});
