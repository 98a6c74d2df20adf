// The file access the box store stands on. Every operation is asynchronous because the browser
// implementation talks to a storage worker. Paths are plain strings with "/" separators.
//
// Rules shared by every implementation:
// - a file has at most one open `RandomAccessFile` (or `FileLock`) at a time; opening it again fails
//   with `FileInUseError`, so one handle serves both reading and appending;
// - a file with an open handle cannot be renamed, replaced by a rename or deleted (`FileInUseError`);
//   close it first;
// - writing past the end extends the file with zero bytes.

export interface FileSystem {
  /** The app's documents directory, created when missing. */
  documentsDirectory(): Promise<string>;

  /** Opens a file for positional reads and writes. Fails with `FileNotFoundError` unless it exists or `create` is set. */
  open(path: string, options?: OpenOptions): Promise<RandomAccessFile>;
  /** All bytes of a file; also works while this file system holds the file open. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file, or empties the file that is already there. */
  createEmptyFile(path: string): Promise<void>;
  /** Moves a file to a new path, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; `FileNotFoundError` when there is none. */
  delete(path: string): Promise<void>;

  directoryExists(path: string): Promise<boolean>;
  /** Creates a directory and any missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;

  /**
   * Creates (or empties) the file at `path` and takes an exclusive lock on it without waiting.
   * Fails at once with `LockHeldError` when another process, tab or handle holds it. The lock is
   * taken on the file the path names once it is held, never on one that was deleted meanwhile.
   * Releasing the lock does not delete the file.
   */
  lock(path: string): Promise<FileLock>;

  /**
   * Opens the files of one box as one step (the storage worker answers it in one round trip): creates
   * the directory when missing, takes the lock, settles a leftover compaction file (deleted beside a
   * box file, made the box file when that is missing), opens the box file, created when missing, and
   * reads it whole. Nothing but the lock file is touched when the lock is held elsewhere; after any
   * other failure the lock is given up and its file deleted.
   */
  openBoxFiles(paths: BoxFilePaths): Promise<OpenedBoxFiles>;
}

/** Where one box's files lie. */
export interface BoxFilePaths {
  readonly directory: string;
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

export interface OpenedBoxFiles {
  lock: FileLock;
  file: RandomAccessFile;
  /** The whole box file as it was opened. */
  bytes: Uint8Array;
  /** The box file was missing and a finished compaction file took its place. */
  restoredFromCompaction: boolean;
}

export interface OpenOptions {
  /** Create the file when it is missing. */
  create?: boolean;
  /** Empty the file on opening. */
  truncate?: boolean;
}

export interface RandomAccessFile {
  readonly path: string;
  /** Reads up to `target.length` bytes starting at `position`; answers how many were read (fewer only at the end). */
  read(target: Uint8Array, position: number): Promise<number>;
  /** Writes all of `data` at `position`. The caller's buffer stays untouched and usable. */
  write(data: Uint8Array, position: number): Promise<void>;
  length(): Promise<number>;
  truncate(length: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  /** Safe to call twice. Later operations fail with `FileClosedError`. */
  close(): Promise<void>;

  /**
   * Rewrites this file to hold only the given ranges of it, in the given order:
   * copies them in blocks into a new file at `stagingPath` (created or emptied), flushes and closes it,
   * closes this file, renames the staging file over this file's path and reopens this handle on the result.
   * Answers the new length.
   *
   * A range reaching past the end fails with `UnexpectedEndOfFileError` before this file is touched;
   * the staging file is then closed and left behind. A failure after this file was closed leaves the
   * handle closed, so later operations on it fail.
   */
  replaceWithRanges(ranges: readonly ByteRange[], stagingPath: string): Promise<number>;
}

export interface ByteRange {
  readonly offset: number;
  readonly length: number;
}

export interface FileLock {
  readonly path: string;
  /** Gives the lock up and closes its handle. Safe to call twice. */
  release(): Promise<void>;
  /**
   * Deletes the lock file while the lock is still held, then gives the lock up, so no other opener
   * can take the lock between the two. The lock is given up even when the delete fails.
   */
  releaseAndDelete(): Promise<void>;
}

export type FileErrorKind = "failed" | "not-found" | "in-use" | "lock-held" | "storage-full" | "end-of-file" | "closed";

/** A file operation that failed. `kind` tells the cases apart on every implementation. */
export class FileSystemError extends Error {
  override name = "FileSystemError";
  readonly kind: FileErrorKind;
  readonly path: string;

  constructor(message: string, path: string, kind: FileErrorKind = "failed", options?: ErrorOptions) {
    super(message, options);
    this.kind = kind;
    this.path = path;
  }
}

export class FileNotFoundError extends FileSystemError {
  override name = "FileNotFoundError";
  constructor(path: string, options?: ErrorOptions) {
    super(`No file or directory "${path}".`, path, "not-found", options);
  }
}

export class FileInUseError extends FileSystemError {
  override name = "FileInUseError";
  constructor(path: string, options?: ErrorOptions) {
    super(`The file "${path}" is already open; close it first.`, path, "in-use", options);
  }
}

export class LockHeldError extends FileSystemError {
  override name = "LockHeldError";
  constructor(path: string, options?: ErrorOptions) {
    super(`The file "${path}" is locked by another process or tab.`, path, "lock-held", options);
  }
}

export class StorageFullError extends FileSystemError {
  override name = "StorageFullError";
  constructor(path: string, options?: ErrorOptions) {
    super(`Could not write "${path}": the storage is full.`, path, "storage-full", options);
  }
}

export class UnexpectedEndOfFileError extends FileSystemError {
  override name = "UnexpectedEndOfFileError";
  constructor(path: string, options?: ErrorOptions) {
    super(`The file "${path}" ended before the requested bytes.`, path, "end-of-file", options);
  }
}

export class FileClosedError extends FileSystemError {
  override name = "FileClosedError";
  constructor(path: string, options?: ErrorOptions) {
    super(`The file "${path}" is closed.`, path, "closed", options);
  }
}
