import { VuskImpl } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { registerBoxAdapters } from "../../src/data/models/box_adapters";

/** A logger for box stores of unit tests, which tell their results only. */
export const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * A box store in memory with the app's box adapters, as the app opens it at start; a test that starts the app again
 * passes the file system of the earlier run.
 */
export async function memoryBoxStore(fileSystem = new MemoryFileSystem()): Promise<VuskImpl> {
  const vusk = new VuskImpl(silentLogger);
  vusk.init(await fileSystem.documentsDirectory(), { fileSystem, logger: silentLogger });
  registerBoxAdapters(vusk);
  return vusk;
}
