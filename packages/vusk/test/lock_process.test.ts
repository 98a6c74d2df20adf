import { type ChildProcess, fork } from "node:child_process";
import { unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Frame } from "../src/binary/frame.ts";
import { LockHeldError } from "../src/io/files/file_system.ts";
import { VuskImpl } from "../src/vusk_impl.ts";
import { frameBytes } from "./crash_cases.ts";
import { diskEnvironment, recordingLogger, type TestEnvironment } from "./test_environments.ts";

// Hooks into the engine's file calls, to act at the moment between two of them.
const calls = vi.hoisted(() => ({
  afterOpen: async (_path: string) => {},
  beforeUnlink: async (_path: string) => {},
}));
vi.mock("node:fs/promises", async (importOriginal) => {
  const original = await importOriginal<typeof import("node:fs/promises")>();
  return {
    ...original,
    open: async (...args: Parameters<typeof original.open>) => {
      const handle = await original.open(...args);
      await calls.afterOpen(String(args[0]));
      return handle;
    },
    unlink: async (path: string) => {
      await calls.beforeUnlink(path);
      return original.unlink(path);
    },
  };
});

// A second process that tries or holds kernel locks when asked.
const lockProbe = new URL("./lock_probe.fixture.mjs", import.meta.url);

let child: ChildProcess;
let environment: TestEnvironment;

const ask = (op: "try" | "hold", path: string) =>
  new Promise<boolean>((resolve) => {
    child.once("message", (reply) => resolve((reply as { locked: boolean }).locked));
    child.send({ op, path });
  });

beforeEach(async () => {
  calls.afterOpen = async () => {};
  calls.beforeUnlink = async () => {};
  environment = await diskEnvironment();
  child = fork(lockProbe, { stdio: "ignore" });
});
afterEach(async () => {
  child.kill();
  await environment.dispose();
});

function engine(): VuskImpl {
  const { logger } = recordingLogger();
  const result = new VuskImpl(logger);
  result.init(environment.directory, { fileSystem: environment.fileSystem, logger });
  return result;
}

it("keeps another process from locking an open box, until the box is closed", async () => {
  const lockPath = join(environment.directory, "tickets.lock");
  const box = await engine().openBox("tickets");
  expect(await ask("try", lockPath)).toBe(false);
  await box.close();
  expect(await ask("try", lockPath)).toBe(true);
});

it("refuses the open while another process holds the box, touching none of its files", async () => {
  await environment.put("tickets.vusk", frameBytes(Frame.value(0, "a")));
  await environment.put("tickets.vuskc", frameBytes(Frame.value(0, "unfinished")));
  expect(await ask("hold", join(environment.directory, "tickets.lock"))).toBe(true);

  const store = engine();
  await expect(store.openBox("tickets")).rejects.toBeInstanceOf(LockHeldError);
  expect(await environment.read("tickets.vuskc")).toBeDefined();
  expect(await environment.read("tickets.lock")).toBeDefined();

  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill();
  await exited;
  const box = await store.openBox("tickets");
  expect(box.get(0)).toBe("a");
  expect(await environment.read("tickets.vuskc")).toBeUndefined();
  await box.close();
});

it("deletes the lock file at close while still holding it, so nobody can lock the file that is about to go", async () => {
  const lockPath = join(environment.directory, "tickets.lock");
  const box = await engine().openBox("tickets");
  let lockedByOther: boolean | undefined;
  calls.beforeUnlink = async (path) => {
    if (path === lockPath) lockedByOther = await ask("try", lockPath);
  };
  await box.close();
  expect(lockedByOther).toBe(false);
  expect(await environment.read("tickets.lock")).toBeUndefined();
});

it("locks the lock file the path names, when the file it opened was deleted and made anew before it locked it", async () => {
  const lockPath = join(environment.directory, "tickets.lock");
  let replaced = false;
  calls.afterOpen = async (path) => {
    if (path !== lockPath || replaced) return;
    // The last holder deleted the file it had locked, and a third opener made a new one.
    replaced = true;
    await unlink(lockPath);
    await writeFile(lockPath, "");
  };
  const box = await engine().openBox("tickets");
  expect(replaced).toBe(true);
  expect(await ask("try", lockPath)).toBe(false);
  await box.close();
  expect(await ask("try", lockPath)).toBe(true);
});
