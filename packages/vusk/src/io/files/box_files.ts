import type { BoxFilePaths, FileSystem, OpenedBoxFiles } from "./file_system.ts";

/** `FileSystem.openBoxFiles` made of a file system's single operations. */
export async function openBoxFiles(fileSystem: FileSystem, paths: BoxFilePaths): Promise<OpenedBoxFiles> {
  if (!(await fileSystem.directoryExists(paths.directory))) await fileSystem.createDirectory(paths.directory);
  // The lock comes first: nothing of the box's files is touched while another process holds it.
  const lock = await fileSystem.lock(paths.lock);
  try {
    const restoredFromCompaction = await settleCompactionFile(fileSystem, paths);
    const file = await fileSystem.open(paths.box, { create: true });
    try {
      const bytes = new Uint8Array(await file.length());
      const read = await file.read(bytes, 0);
      return { lock, file, bytes: bytes.subarray(0, read), restoredFromCompaction };
    } catch (error) {
      await file.close();
      throw error;
    }
  } catch (error) {
    // The first failure is the one to report; giving the lock back is done as far as it goes.
    await lock.releaseAndDelete().catch(() => {});
    throw error;
  }
}

/**
 * A compaction file beside a box file is an unfinished rewrite and goes; one alone is a finished
 * rewrite not yet renamed, and becomes the box file. Answers whether it did.
 */
export async function settleCompactionFile(fileSystem: FileSystem, paths: BoxFilePaths): Promise<boolean> {
  // Most opens find no compaction file, and ask no more.
  if (!(await fileSystem.exists(paths.compaction))) return false;
  if (await fileSystem.exists(paths.box)) {
    await fileSystem.delete(paths.compaction);
    return false;
  }
  await fileSystem.rename(paths.compaction, paths.box);
  return true;
}
