import type { FileSystem } from "../io/files/file_system.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import { type BoxFilePaths, releaseLock, StorageBackendVm } from "./storage_backend_vm.ts";

export const restoringLine = "Restoring compacted file.";
export const noPathMessage = "You need to initialize Vusk or provide a path to store the box.";

/** Opens the file backends of boxes in one directory of one file system. */
export class BackendManager {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly logger: VuskLogger,
  ) {}

  /** The files of the box `name` (already lower case) in the directory `path`. */
  static filePaths(name: string, path: string): BoxFilePaths {
    const directory = path.endsWith("/") ? path.slice(0, -1) : path;
    const base = `${directory}/${name}`;
    return { name, box: `${base}.vusk`, compaction: `${base}.vuskc`, lock: `${base}.lock` };
  }

  async open(name: string, path: string | undefined): Promise<StorageBackendVm> {
    if (!path) throw new VuskError(noPathMessage);
    const paths = BackendManager.filePaths(name, path);
    const fileSystem = this.fileSystem;
    const directory = paths.box.slice(0, paths.box.lastIndexOf("/")) || "/";
    if (!(await fileSystem.directoryExists(directory))) await fileSystem.createDirectory(directory);
    // The lock comes first: nothing of the box's files is touched while another process holds it.
    const lock = await fileSystem.lock(paths.lock);
    try {
      await this.findVuskFileAndCleanUp(paths);
      const file = await fileSystem.open(paths.box, { create: true });
      try {
        return new StorageBackendVm(fileSystem, paths, file, lock, this.logger, await file.length());
      } catch (error) {
        await file.close();
        throw error;
      }
    } catch (error) {
      // The first failure is the one to report; giving the lock back is done as far as it goes.
      await releaseLock(lock).catch(() => {});
      throw error;
    }
  }

  /** A compaction file beside a box file is an unfinished rewrite; one alone is a finished rewrite not yet renamed. */
  private async findVuskFileAndCleanUp(paths: BoxFilePaths): Promise<void> {
    const fileSystem = this.fileSystem;
    if (await fileSystem.exists(paths.box)) {
      if (await fileSystem.exists(paths.compaction)) await fileSystem.delete(paths.compaction);
    } else if (await fileSystem.exists(paths.compaction)) {
      this.logger.info(restoringLine);
      await fileSystem.rename(paths.compaction, paths.box);
    }
  }
}
