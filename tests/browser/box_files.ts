import type { Page } from "playwright-core";
import { inject } from "vitest";
import type { BoxValueType } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { memoryBoxStore } from "../unit/memory_boxes";

/**
 * The bytes of the app's box files, by file name; the page leaves the app (or the test page, served from
 * `origin`) first, so no tab holds them.
 */
export async function appBoxFiles(
  page: Page,
  names: readonly string[],
  origin = inject("appUrl"),
): Promise<Record<string, number[]>> {
  await page.goto(`${origin}packages/vorla_pkg/images/footer.png`);
  return page.evaluate(async (fileNames) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents", { create: true });
    const files: Record<string, number[]> = {};
    for (const name of fileNames) {
      const handle = await folder.getFileHandle(name).catch(() => undefined);
      files[name] = handle === undefined ? [] : [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return files;
  }, names);
}

/** The records of one of the app's boxes as the app would read them at its next start. */
export async function appBoxRecords<E>(
  page: Page,
  boxName: string,
  type: BoxValueType<E>,
  origin = inject("appUrl"),
): Promise<E[]> {
  const file = `${boxName.toLowerCase()}.vusk`;
  const bytes = (await appBoxFiles(page, [file], origin))[file];
  const fileSystem = new MemoryFileSystem();
  const directory = await fileSystem.documentsDirectory();
  fileSystem.putFile(`${directory}/${file}`, Uint8Array.from(bytes));
  const vusk = await memoryBoxStore(fileSystem);
  const box = await vusk.openBox(boxName, type);
  return [...box.toMap().values()];
}
