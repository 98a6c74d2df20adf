import type { FileSystem } from "../io/files/file_system.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import { type BoxPaths, StorageBackendVm } from "./storage_backend_vm.ts";

export const restoringLine = "Restoring compacted file.";
export const noPathMessage = "You need to initialize Vusk or provide a path to store the box.";

/** Opens the file backends of boxes in one directory of one file system. */
export class BackendManager {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly logger: VuskLogger,
  ) {}

  /** The files of the box `name` (already lower case) in the directory `path`. */
  static filePaths(name: string, path: string): BoxPaths {
    const directory = path.endsWith("/") ? path.slice(0, -1) : path;
    const base = `${directory}/${name}`;
    return {
      name,
      directory: directory || "/",
      box: `${base}.vusk`,
      compaction: `${base}.vuskc`,
      lock: `${base}.lock`,
    };
  }

  async open(name: string, path: string | undefined): Promise<StorageBackendVm> {
    if (!path) throw new VuskError(noPathMessage);
    const paths = BackendManager.filePaths(name, path);
    const opened = await this.fileSystem.openBoxFiles(paths);
    if (opened.restoredFromCompaction) this.logger.info(restoringLine);
    return new StorageBackendVm(this.fileSystem, paths, opened, this.logger);
  }
}
