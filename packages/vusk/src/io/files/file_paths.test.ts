/*
 * Pins down, on plain strings alone, how path parts are joined and how a path is split into names.
 */
import { describe, expect, it } from "vitest";
import { joinPath, pathSegments } from "./file_paths.ts";
import { FileSystemError } from "./file_system.ts";

describe("joinPath", () => {
  // For "/" the trailing cut leaves nothing, so "/" is put back; joining then gives "//box.vusk",
  // whose doubled start is collapsed.
  it.each([
    [["/documents", "box.vusk"], "/documents/box.vusk"],
    [["/documents/", "box.vusk"], "/documents/box.vusk"],
    [["/documents//", "/sub/", "box.vusk"], "/documents/sub/box.vusk"],
    [["/", "box.vusk"], "/box.vusk"],
    [["relative", "", "box.vusk"], "relative/box.vusk"],
    [["C:/Users/app", "box.vusk"], "C:/Users/app/box.vusk"],
  ])("joins %j as %s", (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });
});

describe("pathSegments", () => {
  it("drops empty and current-directory names and refuses a way up", () => {
    expect(pathSegments("/documents//./box.vusk")).toEqual(["documents", "box.vusk"]);
    expect(pathSegments("/")).toEqual([]);
    // Refused although this path would still resolve below the root.
    expect(() => pathSegments("/documents/../secret")).toThrow(FileSystemError);
  });
});
