// Entry for the browser: the box store's files in the origin private file system.
export { createOpfsFileSystem } from "./io/files/opfs_file_system.ts";
export { requestPersistentStorage } from "./io/files/storage_persistence.ts";
export type { WorkerFileSystem } from "./io/files/worker_file_system.ts";
