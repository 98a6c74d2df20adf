import { FileSystemError } from "./file_system.ts";

/** A platform's error that has a kind of its own (missing, full, busy), or undefined for a plain failure. */
export type KnownFileError = (error: unknown, path: string) => FileSystemError | undefined;

/**
 * Runs one file operation of a platform; whatever it throws leaves as a `FileSystemError` naming the
 * path and what was being done.
 */
export async function withFileErrors<T>(
  known: KnownFileError,
  path: string,
  action: string,
  run: () => T | Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toFileError(known, error, path, action);
  }
}

export function toFileError(known: KnownFileError, error: unknown, path: string, action: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const mapped = known(error, path);
  if (mapped !== undefined) return mapped;
  const reason = error instanceof Error ? error.message : String(error);
  return new FileSystemError(`Could not ${action} "${path}": ${reason}`, path, "failed", { cause: error });
}

/** A write that took no byte would be offered the same bytes for ever. */
export function checkProgress(written: number, path: string): void {
  if (written <= 0) throw new FileSystemError(`Could not write "${path}": the system took no bytes.`, path);
}
