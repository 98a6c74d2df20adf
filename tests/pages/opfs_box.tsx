// One engine on the origin private file system per page load, driven by the browser tests: write
// records, open a box, or try to open one another tab holds.
import { type Box, VuskImpl, type VuskLogger } from "vusk";
import { createOpfsFileSystem } from "vusk/browser";

export type OpenAttempt =
  { opened: true; entries: [number | string, unknown][] } | { opened: false; errorName: string; message: string };

const silent: VuskLogger = { info() {}, warn() {}, error() {} };
const fileSystem = createOpfsFileSystem();
const engine = new VuskImpl(silent);
engine.init(await fileSystem.documentsDirectory(), { fileSystem, logger: silent });

/** Puts `count` records one awaited put at a time, and leaves the box open. */
async function writeRecords(name: string, count: number): Promise<void> {
  const box: Box<string> = await engine.openBox(name);
  for (let i = 0; i < count; i++) await box.put(i, `record ${i}`);
}

async function tryOpen(name: string): Promise<OpenAttempt> {
  try {
    const box = await engine.openBox(name);
    return { opened: true, entries: [...box.toMap()] };
  } catch (error) {
    const { name: errorName, message } = error instanceof Error ? error : new Error(String(error));
    return { opened: false, errorName, message };
  }
}

Object.assign(window, { writeRecords, tryOpen });
document.body.dataset.ready = "true";
