import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import type { FileSystem } from "../src/io/files/file_system.ts";
import { MemoryFileSystem } from "../src/io/files/memory_file_system.ts";
import { NodeFileSystem } from "../src/io/files/node_file_system.ts";
import type { VuskLogger } from "../src/util/logger.ts";

/** A documents directory on one kind of file system, with direct access to its files for checks. */
export interface TestEnvironment {
  fileSystem: FileSystem;
  directory: string;
  put(name: string, bytes: Uint8Array): Promise<void>;
  /** A file's bytes, or undefined when it does not exist. */
  read(name: string): Promise<Uint8Array | undefined>;
  dispose(): Promise<void>;
}

export async function memoryEnvironment(
  fileSystem = new MemoryFileSystem(),
): Promise<TestEnvironment & { fileSystem: MemoryFileSystem }> {
  const directory = await fileSystem.documentsDirectory();
  return {
    fileSystem,
    directory,
    put: async (name, bytes) => fileSystem.putFile(`${directory}/${name}`, bytes),
    read: async (name) => fileSystem.fileBytes(`${directory}/${name}`),
    dispose: async () => {},
  };
}

export async function diskEnvironment(): Promise<TestEnvironment> {
  const root = await mkdtemp(join(tmpdir(), "vusk-box-"));
  const directory = join(root, "documents");
  const fileSystem = new NodeFileSystem(directory);
  await fileSystem.documentsDirectory();
  return {
    fileSystem,
    directory,
    put: (name, bytes) => writeFile(join(directory, name), bytes),
    read: async (name) => {
      const path = join(directory, name);
      if (!(await stat(path).catch(() => undefined))) return undefined;
      return new Uint8Array(await readFile(path));
    },
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}

export const environments: [string, () => Promise<TestEnvironment>][] = [
  ["in memory", () => memoryEnvironment()],
  ["on disk", diskEnvironment],
];

/** A logger that keeps what it is given. */
export function recordingLogger() {
  const lines: string[] = [];
  const logger = {
    info: vi.fn((line: string) => lines.push(line)),
    warn: vi.fn((line: string) => lines.push(line)),
    error: vi.fn(),
  } satisfies VuskLogger;
  return { logger, lines };
}
