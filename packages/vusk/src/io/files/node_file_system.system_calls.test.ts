import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { NodeFileSystem } from "./node_file_system.ts";

// The system calls as a kernel under pressure may answer them, and a log of the ones that make data durable.
const system = vi.hoisted(() => ({ maxBytesPerWrite: Number.POSITIVE_INFINITY, log: [] as string[] }));

vi.mock("node:fs/promises", async (importOriginal) => {
  const original = await importOriginal<typeof import("node:fs/promises")>();
  return {
    ...original,
    open: async (...args: Parameters<typeof original.open>) => {
      const handle = await original.open(...args);
      const write = handle.write.bind(handle) as (...a: unknown[]) => Promise<{ bytesWritten: number }>;
      (handle as { write: unknown }).write = (data: Uint8Array, offset: number, length: number, position: number) =>
        write(data, offset, Math.min(length, system.maxBytesPerWrite), position);
      const sync = handle.sync.bind(handle);
      handle.sync = () => {
        system.log.push(`sync ${String(args[0])}`);
        return sync();
      };
      return handle;
    },
    rename: async (from: string, to: string) => {
      system.log.push(`rename ${from} ${to}`);
      return original.rename(from, to);
    },
  };
});

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "vusk-calls-"));
  system.maxBytesPerWrite = Number.POSITIVE_INFINITY;
  system.log = [];
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it("finishes writes that the system takes only in part", async () => {
  system.maxBytesPerWrite = 3;
  const fs = new NodeFileSystem();
  const file = await fs.open(join(directory, "a.bin"), { create: true });
  await file.write(new TextEncoder().encode("0123456789"), 2);
  await file.close();
  expect(new TextDecoder().decode((await fs.readFile(join(directory, "a.bin"))).subarray(2))).toBe("0123456789");
});

it("fails a write that the system answers with no byte taken, instead of offering it again for ever", async () => {
  system.maxBytesPerWrite = 0;
  const fs = new NodeFileSystem();
  const file = await fs.open(join(directory, "a.bin"), { create: true });
  await expect(file.write(new TextEncoder().encode("abc"), 0)).rejects.toThrow("the system took no bytes");
  await file.close();
});

it("flushes the directory after renaming the rewritten file over the box file", async () => {
  const fs = new NodeFileSystem();
  const box = join(directory, "box.vusk");
  const staging = join(directory, "box.vuskc");
  const file = await fs.open(box, { create: true });
  await file.write(new TextEncoder().encode("dead live"), 0);
  await file.replaceWithRanges([{ offset: 5, length: 4 }], staging);
  expect(system.log.slice(system.log.indexOf(`rename ${staging} ${box}`))).toEqual([
    `rename ${staging} ${box}`,
    `sync ${directory}`,
  ]);
  expect(new TextDecoder().decode(await fs.readFile(box))).toBe("live");
  await file.close();
});
