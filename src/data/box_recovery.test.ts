/*
 * Runs the start-up opening of a box on an in-memory file system, once with a file that cannot be
 * read and once with a lock held elsewhere. `setUp` gives each test its own file system, engine
 * and crash reporter, so nothing carries over. The unreadable file is produced by a second engine
 * on a scratch file system and its bytes are copied over, so the engine under test never learns
 * the adapter.
 */
import { describe, expect, it } from "vitest";
import { type Box, type TypeAdapter, typeOfClass, VuskImpl } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { silentLogger } from "../../tests/unit/memory_boxes";
import { InProcessCrashReporter } from "../platform/crash_reporter";
import { openBoxSettingAsideUnreadable, setAsideName } from "./box_recovery";

/**
 * A fixed clock makes the kept copy's name predictable: the milliseconds are dropped, so
 * 18:05:09.123 ends up as 180509.
 */
const now = () => new Date("2026-12-21T18:05:09.123Z");

async function setUp() {
  const fileSystem = new MemoryFileSystem();
  const directory = await fileSystem.documentsDirectory();
  const vusk = new VuskImpl(silentLogger);
  vusk.init(directory, { fileSystem, logger: silentLogger });
  const crashReporter = new InProcessCrashReporter();
  return { fileSystem, directory, vusk, crashReporter, services: { fileSystem, directory, crashReporter, now } };
}

class Odd {
  readonly odd = true;
  static readonly typeName = "Odd";
}

/** A box file whose record was written by an adapter this run does not have: its checksum is right, it can't be read. */
async function writeUnreadableBox(fileSystem: MemoryFileSystem, path: string): Promise<Uint8Array> {
  const scratch = new MemoryFileSystem();
  const writer = new VuskImpl(silentLogger);
  writer.init(await scratch.documentsDirectory(), { fileSystem: scratch, logger: silentLogger });
  const oddAdapter: TypeAdapter<Odd> = {
    typeId: 42,
    valueType: typeOfClass(Odd),
    read: () => new Odd(),
    write: () => undefined,
  };
  writer.registerAdapter(oddAdapter);
  const box: Box<Odd> = await writer.openBox("source", Odd);
  await box.put(0, new Odd());
  await box.close();
  const bytes = scratch.fileBytes(`${await scratch.documentsDirectory()}/source.vusk`) as Uint8Array;
  fileSystem.putFile(path, bytes);
  return bytes;
}

describe("opening a box at start-up", () => {
  it("names the kept copy after the box and the time, in UTC", () => {
    expect(setAsideName("bookedTicketsBox", now())).toBe("bookedticketsbox.20261221T180509Z.corrupt");
  });

  it("keeps an unreadable box file aside, reports it and opens the box empty", async () => {
    const { fileSystem, directory, vusk, crashReporter, services } = await setUp();
    // The path uses the lower-cased box name, because that is the path the recovery code renames
    // from.
    const bad = await writeUnreadableBox(fileSystem, `${directory}/bookedticketsbox.vusk`);
    const box = await openBoxSettingAsideUnreadable<string>(vusk, services, "bookedTicketsBox");
    expect(box.length).toBe(0);
    expect(fileSystem.fileBytes(`${directory}/bookedticketsbox.20261221T180509Z.corrupt`)).toEqual(bad);
    expect(crashReporter.reports).toHaveLength(1);
    expect(crashReporter.reports[0]).toMatchObject({ fatal: false });
    // Recovery recognises the error by the start of this message, so a change of the engine's
    // wording would stop files being set aside.
    expect(crashReporter.reports[0].error).toContain('Could not read box "bookedticketsbox"');
    // The reopened box must also take new entries: the first one added gets key 0.
    await box.add("new");
    expect(box.get(0)).toBe("new");
  });

  it("lets any other failure through untouched", async () => {
    const { fileSystem, directory, vusk, services } = await setUp();
    // A held lock gives an error that is not about unreadable records, so it is rethrown before
    // the rename and the box file stays where it is.
    const release = fileSystem.holdLockElsewhere(`${directory}/bookedticketsbox.lock`);
    await expect(openBoxSettingAsideUnreadable(vusk, services, "bookedTicketsBox")).rejects.toMatchObject({
      name: "LockHeldError",
    });
    release();
  });
});
