import { type Box, type BoxValueType, type FileSystem, joinPath, VuskError, type VuskImpl } from "vusk";
import type { CrashReporter } from "../platform/crash_reporter";

/** The engine's answer to a box file whose records it cannot read (a lock or disk failure is something else). */
function isUnreadableBoxError(error: unknown): boolean {
  return error instanceof VuskError && error.message.startsWith("Could not read box ");
}

/** Name of the copy an unreadable box file is kept under, next to the box. */
export function setAsideName(boxName: string, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d+Z$/, "Z");
  return `${boxName.toLowerCase()}.${stamp}.corrupt`;
}

/**
 * Opens a box; when its file holds records that cannot be read, the file is kept aside under a ".corrupt" name,
 * the failure goes to the crash reporter, and the box opens empty, so one damaged file cannot stop every launch.
 */
export async function openBoxSettingAsideUnreadable<E>(
  vusk: VuskImpl,
  services: { fileSystem: FileSystem; directory: string; crashReporter: CrashReporter; now?: () => Date },
  name: string,
  valueType?: BoxValueType<E>,
): Promise<Box<E>> {
  try {
    return await vusk.openBox<E>(name, valueType);
  } catch (error) {
    if (!isUnreadableBoxError(error)) throw error;
    const boxFile = joinPath(services.directory, `${name.toLowerCase()}.vusk`);
    const kept = joinPath(services.directory, setAsideName(name, services.now?.() ?? new Date()));
    await services.fileSystem.rename(boxFile, kept);
    services.crashReporter.recordError(error, { fatal: false, reason: `unreadable box ${name} set aside` });
    return vusk.openBox<E>(name, valueType);
  }
}
