/// <reference lib="webworker" />
// The storage worker: owns every file handle of the origin private file system for this tab.
import { serveFileSystem } from "./file_system_server.ts";
import { type OpfsDirectoryHandle, OpfsWorkerFileSystem, type WebLockManager } from "./opfs_worker_file_system.ts";
import type { StoragePort } from "./storage_protocol.ts";

// The documents directory is looked up at once, before the first request asks for it.
const fileSystem = navigator.storage.getDirectory().then(async (root) => {
  const opfs = new OpfsWorkerFileSystem(
    root as unknown as OpfsDirectoryHandle,
    navigator.locks as unknown as WebLockManager,
  );
  await opfs.documentsDirectory().catch(() => {});
  return opfs;
});

serveFileSystem(fileSystem, self as unknown as StoragePort);
