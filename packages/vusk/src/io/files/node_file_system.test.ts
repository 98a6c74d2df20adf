/*
 * Tests the Node file system on real temporary directories, starting with the shared contract. The
 * tests after it cover what needs a real system: positioned writes, and locks that must hold
 * between two descriptors of one process and between two processes. For the latter a forked helper
 * takes locks on request and reports by message whether it got them. Directories and helpers are
 * made anew for each test and removed afterwards.
 */
import { type ChildProcess, fork } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { describeFileSystemContract } from "../../../test/file_system_contract.ts";
import { FileSystemError, LockHeldError } from "./file_system.ts";
import { NodeFileSystem } from "./node_file_system.ts";

async function temporaryDirectory(): Promise<string> {
  return mkdtemp(join(tmpdir(), "vusk-files-"));
}

describeFileSystemContract("NodeFileSystem", async () => {
  const directory = await temporaryDirectory();
  // The documents directory is kept apart from the work directory that the contract writes in.
  const fileSystem = new NodeFileSystem(join(directory, "documents"));
  await fileSystem.createDirectory(join(directory, "work"));
  return {
    fileSystem,
    directory: join(directory, "work"),
    dispose: () => rm(directory, { recursive: true, force: true }),
  };
});

describe("NodeFileSystem", () => {
  let directory: string;
  beforeEach(async () => {
    directory = await temporaryDirectory();
  });
  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it("reports a missing documents directory setting as a file error", async () => {
    await expect(new NodeFileSystem().documentsDirectory()).rejects.toBeInstanceOf(FileSystemError);
  });

  it("writes back over earlier bytes: the file is not opened for appending", async () => {
    const fs = new NodeFileSystem();
    const file = await fs.open(join(directory, "box.vusk"), { create: true });
    await file.write(new TextEncoder().encode("abcdef"), 0);
    await file.truncate(3);
    // Truncation leaves "abc", and writing at 1 gives "aXY". On Linux a descriptor opened for
    // appending ignores the position and would give "abcXY".
    await file.write(new TextEncoder().encode("XY"), 1);
    await file.close();
    expect(new TextDecoder().decode(await fs.readFile(join(directory, "box.vusk")))).toBe("aXY");
  });

  it("keeps a second descriptor of the same process from taking a lock held by another NodeFileSystem", async () => {
    const path = join(directory, "box.lock");
    const first = new NodeFileSystem();
    const second = new NodeFileSystem();
    const lock = await first.lock(path);
    // Both file systems run in one process, so a lock owned by the process instead of the
    // descriptor would not by itself refuse this call.
    await expect(second.lock(path)).rejects.toBeInstanceOf(LockHeldError);
    await lock.release();
    await (await second.lock(path)).release();
  });

  describe("with another process", () => {
    let child: ChildProcess;
    // Replies carry nothing that ties them to a question, so await each answer before asking
    // again; two pending calls would both settle on the first reply.
    const ask = (op: "try" | "hold", path: string) =>
      new Promise<boolean>((resolve) => {
        child.once("message", (reply) => resolve((reply as { locked: boolean }).locked));
        child.send({ op, path });
      });

    beforeEach(() => {
      // The helper's output is discarded, but messages still pass through the channel that fork
      // sets up.
      child = fork(new URL("../../../test/lock_probe.fixture.mjs", import.meta.url), { stdio: "ignore" });
    });
    afterEach(() => {
      child.kill();
    });

    it("refuses the other process while the lock is held and lets it in after release", async () => {
      const path = join(directory, "box.lock");
      const lock = await new NodeFileSystem().lock(path);
      expect(await ask("try", path)).toBe(false);
      await lock.release();
      expect(await ask("try", path)).toBe(true);
    });

    it("is refused while the other process holds the lock and gets it when that process dies", async () => {
      const path = join(directory, "box.lock");
      // Waiting for the reply makes sure the helper holds the lock before this process tries for
      // it.
      expect(await ask("hold", path)).toBe(true);
      const fs = new NodeFileSystem();
      await expect(fs.lock(path)).rejects.toThrow(`The file "${path}" is locked by another process or tab.`);
      // Listening starts before the kill so the exit cannot be missed. Kill only sends a signal,
      // and the lock may stay held until the process is really gone.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
      await (await fs.lock(path)).release();
    });
  });
});
