/// <reference lib="webworker" />
// The storage worker: owns every file handle of the origin private file system for this tab.
import { serveFileSystem } from "./file_system_server.ts";
import { type OpfsDirectoryHandle, OpfsWorkerFileSystem, type WebLockManager } from "./opfs_worker_file_system.ts";
import type { StoragePort } from "./storage_protocol.ts";

const fileSystem = navigator.storage
  .getDirectory()
  .then(
    (root) =>
      new OpfsWorkerFileSystem(root as unknown as OpfsDirectoryHandle, navigator.locks as unknown as WebLockManager),
  );

serveFileSystem(fileSystem, self as unknown as StoragePort);
