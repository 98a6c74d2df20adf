import { FileSystemError } from "./file_system.ts";
import { WorkerFileSystem } from "./worker_file_system.ts";

/**
 * The origin private file system, reached through a dedicated storage worker that owns every file
 * handle (synchronous access handles exist only in workers). Make one per tab.
 */
export function createOpfsFileSystem(): WorkerFileSystem {
  const worker = new Worker(new URL("./opfs_storage_worker.ts", import.meta.url), { type: "module" });
  const fileSystem = new WorkerFileSystem(worker);
  worker.onerror = (event) => {
    fileSystem.stop(new FileSystemError(`The storage worker failed: ${event.message}`, ""));
  };
  worker.onmessageerror = () => {
    fileSystem.stop(new FileSystemError("The storage worker sent a message that could not be read.", ""));
  };
  return fileSystem;
}
