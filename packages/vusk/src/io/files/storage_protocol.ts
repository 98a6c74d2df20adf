import {
  type BoxFilePaths,
  type ByteRange,
  FileClosedError,
  type FileErrorKind,
  FileInUseError,
  FileNotFoundError,
  FileSystemError,
  LockHeldError,
  type OpenOptions,
  StorageFullError,
  UnexpectedEndOfFileError,
} from "./file_system.ts";

// Messages between a `FileSystem` served in a worker and its proxy. Open files and locks travel as
// numbers the server hands out; byte buffers travel as transferables.

export type StorageRequest =
  | { op: "documentsDirectory" }
  | { op: "open"; path: string; options: OpenOptions }
  | { op: "readFile"; path: string }
  | { op: "exists"; path: string }
  | { op: "createEmptyFile"; path: string }
  | { op: "rename"; from: string; to: string }
  | { op: "delete"; path: string }
  | { op: "directoryExists"; path: string }
  | { op: "createDirectory"; path: string }
  | { op: "lock"; path: string }
  | { op: "openBoxFiles"; paths: BoxFilePaths }
  | { op: "release"; lock: number; deleteFile: boolean }
  | { op: "read"; file: number; length: number; position: number }
  | { op: "write"; file: number; data: ArrayBuffer; position: number }
  | { op: "length"; file: number }
  | { op: "truncate"; file: number; length: number }
  | { op: "flush"; file: number }
  | { op: "close"; file: number }
  | { op: "replaceWithRanges"; file: number; ranges: ByteRange[]; stagingPath: string };

/** What each request answers: a file or lock number, the bytes read, a truth value, a length, a box's files or nothing. */
export type StorageValue = string | number | boolean | ArrayBuffer | OpenedBoxFilesReply | undefined;

/** The lock and box file of `openBoxFiles` as numbers, with the box file's bytes. */
export interface OpenedBoxFilesReply {
  lock: number;
  file: number;
  bytes: ArrayBuffer;
  restoredFromCompaction: boolean;
}

export interface StorageRequestMessage {
  id: number;
  request: StorageRequest;
}

export type StorageReplyMessage =
  { id: number; ok: true; value: StorageValue } | { id: number; ok: false; error: SerializedError };

export interface SerializedError {
  name: string;
  message: string;
  kind?: FileErrorKind;
  path?: string;
}

/** Either end of the channel: a `Worker`, the worker's global scope, or a `MessagePort`. */
export interface StoragePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof FileSystemError) {
    return { name: error.name, message: error.message, kind: error.kind, path: error.path };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

const fileErrorsByName = new Map<string, new (path: string) => FileSystemError>([
  ["FileNotFoundError", FileNotFoundError],
  ["FileInUseError", FileInUseError],
  ["LockHeldError", LockHeldError],
  ["StorageFullError", StorageFullError],
  ["UnexpectedEndOfFileError", UnexpectedEndOfFileError],
  ["FileClosedError", FileClosedError],
]);

/** Rebuilds an error of the same class, name and message as the one thrown on the other side. */
export function deserializeError(serialized: SerializedError): Error {
  const path = serialized.path ?? "";
  const FileErrorClass = fileErrorsByName.get(serialized.name);
  let error: Error;
  if (FileErrorClass !== undefined) error = new FileErrorClass(path);
  else if (serialized.kind !== undefined) error = new FileSystemError(serialized.message, path, serialized.kind);
  else if (serialized.name === "RangeError") error = new RangeError(serialized.message);
  else if (serialized.name === "TypeError") error = new TypeError(serialized.message);
  else error = new Error(serialized.message);
  error.name = serialized.name;
  error.message = serialized.message;
  return error;
}

/** A buffer of exactly these bytes, to transfer while the caller keeps its own. */
export function transferableCopy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/** A buffer of exactly these bytes, to transfer when nothing else uses them: copied only when they are part of a larger buffer. */
export function transferableBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole =
    bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole ? (bytes.buffer as ArrayBuffer) : transferableCopy(bytes);
}
