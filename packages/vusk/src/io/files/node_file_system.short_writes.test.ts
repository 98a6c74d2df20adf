import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it, vi } from "vitest";
import { NodeFileSystem } from "./node_file_system.ts";

// Every descriptor writes at most 3 bytes per call, as a kernel may under pressure.
vi.mock("node:fs/promises", async (importOriginal) => {
  const original = await importOriginal<typeof import("node:fs/promises")>();
  return {
    ...original,
    open: async (...args: Parameters<typeof original.open>) => {
      const handle = await original.open(...args);
      const write = handle.write.bind(handle) as (...a: unknown[]) => Promise<{ bytesWritten: number }>;
      (handle as { write: unknown }).write = (data: Uint8Array, offset: number, length: number, position: number) =>
        write(data, offset, Math.min(length, 3), position);
      return handle;
    },
  };
});

it("finishes writes that the system takes only in part", async () => {
  const directory = await mkdtemp(join(tmpdir(), "vusk-short-"));
  try {
    const fs = new NodeFileSystem();
    const file = await fs.open(join(directory, "a.bin"), { create: true });
    await file.write(new TextEncoder().encode("0123456789"), 2);
    await file.close();
    expect(new TextDecoder().decode((await fs.readFile(join(directory, "a.bin"))).subarray(2))).toBe("0123456789");
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
});
