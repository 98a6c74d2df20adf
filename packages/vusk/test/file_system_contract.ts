// Behaviour every FileSystem shares, run against each implementation by its own test file.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { joinPath } from "../src/io/files/file_paths.ts";
import {
  FileClosedError,
  FileInUseError,
  FileNotFoundError,
  type FileSystem,
  LockHeldError,
  UnexpectedEndOfFileError,
} from "../src/io/files/file_system.ts";
import { COPY_BLOCK_SIZE } from "../src/io/files/replace_with_ranges.ts";

/**
 * What an implementation's own test file supplies for a single test. The directory must exist and
 * be empty, because the tests reuse the same few file names and some rely on a file being absent.
 */
export interface FileSystemFixture {
  fileSystem: FileSystem;
  /** An existing, empty directory to work in. */
  directory: string;
  dispose?: () => Promise<void>;
}

const text = (value: string) => new TextEncoder().encode(value);
const asText = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Registers the suite for one implementation. setUp runs before each test, not once, so no file,
 * open handle or lock carries over through the fixture.
 */
export function describeFileSystemContract(name: string, setUp: () => Promise<FileSystemFixture>): void {
  describe(`${name}: shared file system behaviour`, () => {
    let fixture: FileSystemFixture;
    let fs: FileSystem;
    let at: (name: string) => string;

    beforeEach(async () => {
      fixture = await setUp();
      fs = fixture.fileSystem;
      at = (fileName) => joinPath(fixture.directory, fileName);
    });
    afterEach(async () => {
      await fixture.dispose?.();
    });

    // Truncating keeps the end of longer, older content from surviving, and closing lets the test
    // open, rename or delete the file afterwards.
    async function fileWith(path: string, content: string): Promise<void> {
      const file = await fs.open(path, { create: true, truncate: true });
      await file.write(text(content), 0);
      await file.close();
    }

    it("writes and reads at positions, extends with zeros past the end, truncates", async () => {
      const file = await fs.open(at("a.bin"), { create: true });
      expect(await file.length()).toBe(0);
      await file.write(text("hello"), 0);
      // "hello" becomes "helXY", 5 bytes long. The "!" at 7 then extends the file to 8 bytes, with
      // zeros at 5 and 6.
      await file.write(text("XY"), 3);
      await file.write(text("!"), 7);
      expect(await file.length()).toBe(8);

      // The 0xff filling shows that a read of 8 bytes into a buffer of 10 leaves the last two
      // alone.
      const target = new Uint8Array(10).fill(0xff);
      expect(await file.read(target, 0)).toBe(8);
      expect([...target]).toEqual([...text("helXY"), 0, 0, ...text("!"), 0xff, 0xff]);
      // Reading at the end gives 0 and is not an error.
      expect(await file.read(new Uint8Array(4), 8)).toBe(0);
      const middle = new Uint8Array(3);
      expect(await file.read(middle, 2)).toBe(3);
      expect(asText(middle)).toBe("lXY");

      await file.truncate(2);
      expect(await file.length()).toBe(2);
      await file.flush();
      await file.close();
      expect(asText(await fs.readFile(at("a.bin")))).toBe("he");
    });

    it("leaves the caller's buffers alone", async () => {
      const file = await fs.open(at("a.bin"), { create: true });
      const data = text("abcdef");
      // The view starts one byte into a larger buffer. An implementation that wrote from the start
      // of the underlying buffer would store "abc" instead of "bcd".
      await file.write(data.subarray(1, 4), 0);
      expect(asText(data)).toBe("abcdef");
      const bytes = await fs.readFile(at("a.bin"));
      // Changing a returned array must not reach the stored file, so an implementation may not
      // hand out its own bytes.
      bytes[0] = 0;
      expect(asText(await fs.readFile(at("a.bin")))).toBe("bcd");
      await file.close();
    });

    it("opens existing files as they are, creates or empties them only when asked", async () => {
      await expect(fs.open(at("missing.bin"))).rejects.toBeInstanceOf(FileNotFoundError);
      // Truncate alone does not imply create: a missing file is still an error.
      await expect(fs.open(at("missing.bin"), { truncate: true })).rejects.toMatchObject({ kind: "not-found" });
      await fileWith(at("a.bin"), "kept");
      const kept = await fs.open(at("a.bin"));
      expect(await kept.length()).toBe(4);
      await kept.close();
      const emptied = await fs.open(at("a.bin"), { truncate: true });
      expect(await emptied.length()).toBe(0);
      await emptied.close();
      // Create makes the file but not its missing parent directory.
      await expect(fs.open(joinPath(fixture.directory, "no-dir", "a.bin"), { create: true })).rejects.toBeInstanceOf(
        FileNotFoundError,
      );
    });

    it("allows one open handle per file and fails on a closed one", async () => {
      const file = await fs.open(at("a.bin"), { create: true });
      await file.write(text("abc"), 0);
      await expect(fs.open(at("a.bin"))).rejects.toBeInstanceOf(FileInUseError);
      // The exclusive handle does not block readFile, which must see what was written through it.
      expect(asText(await fs.readFile(at("a.bin")))).toBe("abc");
      await file.close();
      // A second close does nothing, while reads and writes after it reject.
      await file.close();
      await expect(file.read(new Uint8Array(1), 0)).rejects.toBeInstanceOf(FileClosedError);
      await expect(file.write(text("x"), 0)).rejects.toMatchObject({ kind: "closed" });
      const again = await fs.open(at("a.bin"));
      await again.close();
    });

    it("refuses to rename, replace or delete a file that is open", async () => {
      await fileWith(at("a.bin"), "a");
      const open = await fs.open(at("b.bin"), { create: true });
      // An open file blocks a rename both as the source and, in the next call, as the target that
      // would be replaced.
      await expect(fs.rename(at("b.bin"), at("c.bin"))).rejects.toBeInstanceOf(FileInUseError);
      await expect(fs.rename(at("a.bin"), at("b.bin"))).rejects.toBeInstanceOf(FileInUseError);
      await expect(fs.delete(at("b.bin"))).rejects.toBeInstanceOf(FileInUseError);
      await expect(fs.createEmptyFile(at("b.bin"))).rejects.toBeInstanceOf(FileInUseError);
      await open.close();
      // The refused calls must have left both files in place.
      expect(await fs.exists(at("a.bin"))).toBe(true);
      expect(await fs.exists(at("b.bin"))).toBe(true);
    });

    it("answers whether files exist, creates empty ones, renames over and deletes them", async () => {
      expect(await fs.exists(at("a.bin"))).toBe(false);
      await fs.createEmptyFile(at("a.bin"));
      expect(await fs.exists(at("a.bin"))).toBe(true);
      expect((await fs.readFile(at("a.bin"))).length).toBe(0);

      await fileWith(at("b.bin"), "old");
      // On an existing file this drops the old content rather than failing.
      await fs.createEmptyFile(at("b.bin"));
      expect((await fs.readFile(at("b.bin"))).length).toBe(0);

      await fileWith(at("a.bin"), "new");
      // The rename replaces the existing target, so "new" takes the place of the empty file.
      await fs.rename(at("a.bin"), at("b.bin"));
      expect(await fs.exists(at("a.bin"))).toBe(false);
      expect(asText(await fs.readFile(at("b.bin")))).toBe("new");

      await fs.delete(at("b.bin"));
      expect(await fs.exists(at("b.bin"))).toBe(false);
      await expect(fs.delete(at("b.bin"))).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.rename(at("b.bin"), at("c.bin"))).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.readFile(at("b.bin"))).rejects.toMatchObject({ kind: "not-found", name: "FileNotFoundError" });
    });

    it("creates directories with their parents and tells them from files", async () => {
      const nested = joinPath(fixture.directory, "one", "two", "three");
      expect(await fs.directoryExists(nested)).toBe(false);
      await fs.createDirectory(nested);
      // Creating a directory that already exists must succeed.
      await fs.createDirectory(nested);
      expect(await fs.directoryExists(nested)).toBe(true);
      expect(await fs.directoryExists(joinPath(fixture.directory, "one"))).toBe(true);
      // The two questions exclude each other: exists is false for a directory, and directoryExists
      // is false for a file.
      expect(await fs.exists(nested)).toBe(false);
      await fs.createEmptyFile(joinPath(nested, "f.bin"));
      expect(await fs.directoryExists(joinPath(nested, "f.bin"))).toBe(false);
      const documents = await fs.documentsDirectory();
      expect(await fs.directoryExists(documents)).toBe(true);
    });

    it("locks a file exclusively until the lock is released", async () => {
      // A lock file left over from earlier does not prevent locking; only a live lock does. Its
      // old content is gone by the time the lock has been released.
      await fileWith(at("box.lock"), "stale");
      const lock = await fs.lock(at("box.lock"));
      expect(lock.path).toBe(at("box.lock"));
      // The second attempt goes through the same FileSystem object, so the lock must also exclude
      // openers within one process.
      await expect(fs.lock(at("box.lock"))).rejects.toBeInstanceOf(LockHeldError);
      await expect(fs.lock(at("box.lock"))).rejects.toMatchObject({ kind: "lock-held", path: at("box.lock") });
      await expect(fs.delete(at("box.lock"))).rejects.toBeInstanceOf(FileInUseError);
      await lock.release();
      // Releasing twice is harmless. A plain release leaves the lock file behind, which is why the
      // delete below finds one.
      await lock.release();
      expect((await fs.readFile(at("box.lock"))).length).toBe(0);
      const again = await fs.lock(at("box.lock"));
      await again.release();
      await fs.delete(at("box.lock"));
      expect(await fs.exists(at("box.lock"))).toBe(false);
    });

    it("deletes a lock file while holding it, then gives the lock up", async () => {
      // No lock file exists yet, so lock has to create it.
      const lock = await fs.lock(at("box.lock"));
      await lock.releaseAndDelete();
      await lock.releaseAndDelete();
      expect(await fs.exists(at("box.lock"))).toBe(false);
      await (await fs.lock(at("box.lock"))).release();
      expect(await fs.exists(at("box.lock"))).toBe(true);
    });

    it("opens a box's files in one step: directory, lock, leftover compaction file, box file and its bytes", async () => {
      const boxFiles = (directory: string) => ({
        directory,
        box: joinPath(directory, "b.vusk"),
        compaction: joinPath(directory, "b.vuskc"),
        lock: joinPath(directory, "b.lock"),
      });
      // Neither "new" nor "dir" exists, so the open has to create both. An absent box file then
      // counts as an empty one.
      const fresh = boxFiles(joinPath(fixture.directory, "new", "dir"));
      const opened = await fs.openBoxFiles(fresh);
      expect([opened.bytes.length, opened.restoredFromCompaction]).toEqual([0, false]);
      await expect(fs.lock(fresh.lock)).rejects.toBeInstanceOf(LockHeldError);
      await expect(fs.openBoxFiles(fresh)).rejects.toBeInstanceOf(LockHeldError);
      await opened.file.write(text("frames"), 0);
      // The file and the lock are given up separately, the file first, so that the box is still
      // locked while its file is being closed.
      await opened.file.close();
      await opened.lock.releaseAndDelete();

      const paths = boxFiles(fixture.directory);
      // There is no box file in this directory, so the compaction file counts as finished and
      // takes the box file's place.
      await fileWith(paths.compaction, "finished rewrite");
      const restored = await fs.openBoxFiles(paths);
      expect([asText(restored.bytes), restored.restoredFromCompaction]).toEqual(["finished rewrite", true]);
      expect(await fs.exists(paths.compaction)).toBe(false);
      await restored.file.close();
      await restored.lock.release();

      // Now a box file exists, so the compaction file counts as unfinished and is deleted. The
      // bytes are still those restored in the step before.
      await fileWith(paths.compaction, "unfinished rewrite");
      const kept = await fs.openBoxFiles(paths);
      expect([asText(kept.bytes), kept.restoredFromCompaction]).toEqual(["finished rewrite", false]);
      expect(await fs.exists(paths.compaction)).toBe(false);
      await kept.file.close();
      await kept.lock.release();
    });

    it("replaces a file by the ranges it keeps and stays open on the result", async () => {
      // Large enough that the copy moves several blocks and a range spans a block boundary.
      const size = COPY_BLOCK_SIZE * 2 + 5000;
      // Adding i >> 8 makes neighbouring runs of 256 bytes differ. With i * 7 alone the pattern
      // would repeat every 256 bytes, and a copy shifted by that much would pass unnoticed.
      const original = Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
      const file = await fs.open(at("box.vusk"), { create: true });
      await file.write(original, 0);
      // The kept lengths add up to COPY_BLOCK_SIZE + 30. The last range is empty and lies before
      // its predecessor, so it must add nothing and cause no error.
      const ranges = [
        { offset: 0, length: 10 },
        { offset: 100, length: COPY_BLOCK_SIZE + 17 },
        { offset: size - 3, length: 3 },
        { offset: 50, length: 0 },
      ];
      const expected = new Uint8Array(ranges.reduce((total, r) => total + r.length, 0));
      let filled = 0;
      for (const r of ranges) {
        expected.set(original.subarray(r.offset, r.offset + r.length), filled);
        filled += r.length;
      }

      // The result is the new length. The temporary file must be gone afterwards, since it has
      // become the box file.
      expect(await file.replaceWithRanges(ranges, at("box.vuskc"))).toBe(expected.length);
      expect(await fs.exists(at("box.vuskc"))).toBe(false);
      expect(await file.length()).toBe(expected.length);
      expect(Buffer.from(await fs.readFile(at("box.vusk"))).equals(expected)).toBe(true);

      // The handle from before the replacement must now write to the new file, not to the one it
      // replaced.
      await file.write(text("tail"), expected.length);
      const tail = new Uint8Array(4);
      await file.read(tail, expected.length);
      expect(asText(tail)).toBe("tail");
      // The replacement must not lose the exclusive hold on the path.
      await expect(fs.open(at("box.vusk"))).rejects.toBeInstanceOf(FileInUseError);
      await file.close();
    });

    // The second range asks for bytes 8 to 10 of a file that ends after byte 9. The first range is
    // valid, so part of the copy may exist when the failure comes.
    it("keeps the file as it was when a range reaches past its end", async () => {
      const file = await fs.open(at("box.vusk"), { create: true });
      await file.write(text("0123456789"), 0);
      await expect(
        file.replaceWithRanges(
          [
            { offset: 0, length: 2 },
            { offset: 8, length: 3 },
          ],
          at("box.vuskc"),
        ),
      ).rejects.toBeInstanceOf(UnexpectedEndOfFileError);
      expect(asText(await fs.readFile(at("box.vusk")))).toBe("0123456789");
      // The partial copy stays behind, while the original keeps its content and its handle stays
      // usable: the write below extends it from 10 to 11 bytes.
      expect(await fs.exists(at("box.vuskc"))).toBe(true);
      await file.write(text("!"), 10);
      expect(await file.length()).toBe(11);
      // A negative offset is a caller's mistake and gives a RangeError, unlike a range that merely
      // runs past the end.
      await expect(file.replaceWithRanges([{ offset: -1, length: 1 }], at("box.vuskc"))).rejects.toBeInstanceOf(
        RangeError,
      );
      await file.close();
    });

    it("refuses negative or fractional positions", async () => {
      const file = await fs.open(at("a.bin"), { create: true });
      // The error has to arrive as a rejected promise. A synchronous throw would escape the
      // rejects matcher and fail the test.
      await expect(file.write(text("x"), -1)).rejects.toBeInstanceOf(RangeError);
      await expect(file.read(new Uint8Array(1), 1.5)).rejects.toBeInstanceOf(RangeError);
      await expect(file.truncate(-2)).rejects.toBeInstanceOf(RangeError);
      await file.close();
    });
  });
}
