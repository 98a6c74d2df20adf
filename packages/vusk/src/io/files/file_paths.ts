import { FileSystemError } from "./file_system.ts";

/** Joins path parts with "/", without doubling the separator where parts meet. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== "")
    .map((part, index) => {
      const withoutTrailing = part.replace(/\/+$/, "");
      return index === 0 ? withoutTrailing || "/" : withoutTrailing.replace(/^\/+/, "");
    })
    .join("/")
    .replace(/^\/\//, "/");
}

/**
 * The names along a path, for file systems that walk directories by name. "." and empty names
 * are dropped; ".." is refused because such file systems have no way up.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (segments.includes("..")) {
    throw new FileSystemError(`The path "${path}" must not contain "..".`, path);
  }
  return segments;
}
