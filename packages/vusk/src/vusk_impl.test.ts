/*
 * Runs the box store on in-memory files and checks what a caller can observe: which box comes
 * back, which files exist, what was logged and which error was raised. The box and lock tests
 * start from setup, which hands out an initialised engine with its file system and recorded log
 * lines. Some of them put raw bytes in place before opening, so that the load meets a damaged,
 * leftover or unreadable file. The adapter tests build a bare engine, since registering adapters
 * needs no init.
 */
import { describe, expect, it } from "vitest";
import { frameBytes } from "../test/crash_cases.ts";
import { sealFrame } from "../test/frames.ts";
import { memoryEnvironment, recordingLogger } from "../test/test_environments.ts";
import { Point, PointAdapter } from "../test/test_records.ts";
import { Frame } from "./binary/frame.ts";
import { LockHeldError } from "./io/files/file_system.ts";
import { MemoryFileSystem } from "./io/files/memory_file_system.ts";
import { dynamicAdapterWarning } from "./registry/type_registry_impl.ts";
import { dynamicType, typeOfClass } from "./registry/value_type.ts";
import { initAppStorage, Vusk } from "./vusk.ts";
import { VuskError } from "./vusk_error.ts";
import { VuskImpl } from "./vusk_impl.ts";

/**
 * The file system is returned next to the engine so that a test can plant files before an open,
 * inspect them afterwards, or start a second engine on the same files.
 */
async function setup() {
  const environment = await memoryEnvironment();
  const { logger, lines } = recordingLogger();
  const engine = new VuskImpl(logger);
  engine.init(environment.directory, { fileSystem: environment.fileSystem, logger });
  return { ...environment, engine, lines, logger };
}

describe("opening boxes", () => {
  it("opens one box for names that differ in case, with files named after the lower-case name", async () => {
    const { engine, fileSystem } = await setup();
    const box = await engine.openBox("bookedTicketsBox");
    expect(await engine.openBox("BOOKEDTICKETSBOX")).toBe(box);
    expect(box.name).toBe("bookedticketsbox");
    expect(engine.isBoxOpen("BookedTicketsBox")).toBe(true);
    await box.add("x");
    expect(await fileSystem.exists("/documents/bookedticketsbox.vusk")).toBe(true);
    expect(await fileSystem.exists("/documents/bookedticketsbox.lock")).toBe(true);
    // The mixed-case path must be absent, which shows that the lower-cased name, not the caller's
    // spelling, reaches the file system.
    expect(await fileSystem.exists("/documents/bookedTicketsBox.vusk")).toBe(false);
  });

  it("gives the same file names for a directory path with a trailing slash", async () => {
    const { fileSystem, logger } = await setup();
    const engine = new VuskImpl(logger);
    engine.init("/documents/", { fileSystem, logger });
    const box = await engine.openBox("a");
    await box.add(1);
    expect(await fileSystem.exists("/documents/a.vusk")).toBe(true);
  });

  it("joins opens issued without waiting: one load, one repair line, one box", async () => {
    const { engine, fileSystem, lines } = await setup();
    fileSystem.putFile("/documents/joined.vusk", new Uint8Array([...frameBytes(Frame.value(0, "a")), 1, 2]));
    // Both calls run before either load finishes: the first has already put its promise in
    // pendingOpens under "joined", so the second waits for that promise instead of loading. A
    // second load would show up as another recovery line.
    const [first, second] = await Promise.all([engine.openBox("joined"), engine.openBox("JOINED")]);
    expect(first).toBe(second);
    expect(lines).toEqual(["Recovering corrupted box."]);
    expect(first.get(0)).toBe("a");
  });

  it("fails before init, and opens after it", async () => {
    const { fileSystem, logger } = await setup();
    const engine = new VuskImpl(logger);
    await expect(engine.openBox("early")).rejects.toThrow(
      new VuskError("You need to initialize Vusk or provide a path to store the box."),
    );
    // The same engine is used again on purpose: the failed open must have left pendingOpens, or
    // this call would wait on the old rejection.
    engine.init("/documents", { fileSystem, logger });
    expect((await engine.openBox("early")).length).toBe(0);
  });

  it("refuses a second type for an open box, and box() of a box that is not open", async () => {
    const { engine } = await setup();
    engine.registerAdapter(new PointAdapter(0));
    const box = await engine.openBox("points", Point);
    expect(engine.box("POINTS", typeOfClass(Point))).toBe(box);
    // An open without a type asks for dynamicType, which is not the type object the box holds.
    // Types are compared by identity, so even this wider type is refused.
    await expect(engine.openBox("points")).rejects.toThrow(
      new VuskError('The box "points" is already open and of type Box<Point>.'),
    );
    expect(() => engine.box("other")).toThrow(new VuskError("Box not found. Did you forget to call Vusk.openBox()?"));
  });

  it("gives a failed load's error to every waiting opener, naming the box, and opens afresh later", async () => {
    const { engine, fileSystem } = await setup();
    const bad = new Uint8Array([...frameBytes(Frame.value(0, "a")), ...sealedUnknownValue()]);
    fileSystem.putFile("/documents/broken.vusk", bad);
    // The second open joins the first one's pending promise, so both reject with the same error
    // although only one load ran.
    const opens = [engine.openBox("broken"), engine.openBox("Broken")];
    for (const open of opens)
      await expect(open).rejects.toThrow('Could not read box "broken": Cannot read, unknown typeId: 42.');
    expect(engine.isBoxOpen("broken")).toBe(false);
    // A frame with a sound checksum but an unreadable value fails the open; it is not treated as a
    // damaged tail, so no byte may be cut from the file.
    expect(fileSystem.fileBytes("/documents/broken.vusk")).toEqual(bad);

    fileSystem.putFile("/documents/broken.vusk", frameBytes(Frame.value(0, "mended")));
    const box = await engine.openBox("broken");
    expect(box.get(0)).toBe("mended");
    // The late close of the half-opened box must not have forgotten or unlocked the new one.
    await Promise.resolve();
    expect(engine.isBoxOpen("broken")).toBe(true);
    // Taking the lock directly from the file system fails only while someone holds it, so this
    // shows that the reopened box still has its own lock.
    await expect(fileSystem.lock("/documents/broken.lock")).rejects.toBeInstanceOf(LockHeldError);
    await box.add("still writable");
  });

  it("forgets a closed box, and loads it again from its file", async () => {
    const { engine } = await setup();
    const box = await engine.openBox("again");
    await box.add("kept");
    await box.close();
    expect(engine.isBoxOpen("again")).toBe(false);
    const reopened = await engine.openBox("again");
    // A different object proves that the entries were read back from the file and not served from
    // the closed box.
    expect(reopened).not.toBe(box);
    expect(reopened.get(0)).toBe("kept");
  });

  it("reopens at once after a close that was not waited for", async () => {
    const { engine } = await setup();
    const box = await engine.openBox("quick");
    await box.add("a");
    // The close must reach unregisterBox before the open looks at openBoxes, or openBox would
    // answer the old box. The new open then waits on closingBoxes until the files are released.
    void box.close();
    const reopened = await engine.openBox("quick");
    expect(reopened.get(0)).toBe("a");
  });
});

describe("the lock", () => {
  it("is taken before a leftover compaction file is dealt with, and another holder's files are left alone", async () => {
    const { engine, fileSystem } = await setup();
    fileSystem.putFile("/documents/held.vusk", frameBytes(Frame.value(0, "a")));
    fileSystem.putFile("/documents/held.vuskc", frameBytes(Frame.value(0, "b")));
    fileSystem.putFile("/documents/held.lock", new Uint8Array());
    const giveBack = fileSystem.holdLockElsewhere("/documents/held.lock");
    await expect(engine.openBox("held")).rejects.toBeInstanceOf(LockHeldError);
    // The open that failed on the lock must not have deleted the leftover compaction file, because
    // the lock's holder may still be using it.
    expect(await fileSystem.exists("/documents/held.vuskc")).toBe(true);
    expect(await fileSystem.exists("/documents/held.lock")).toBe(true);
    giveBack();
    const box = await engine.openBox("held");
    // When both files exist the box file wins, so the value is "a" and not the "b" of the
    // compaction file, which is then deleted.
    expect(box.get(0)).toBe("a");
    expect(await fileSystem.exists("/documents/held.vuskc")).toBe(false);
  });

  it("keeps a second engine on the same files out while the box is open", async () => {
    const { engine, fileSystem, logger } = await setup();
    const box = await engine.openBox("shared");
    // A separate engine has its own openBoxes map and knows nothing of the first one's box, so
    // only the lock file can keep it out.
    const other = new VuskImpl(logger);
    other.init("/documents", { fileSystem, logger });
    await expect(other.openBox("shared")).rejects.toBeInstanceOf(LockHeldError);
    await box.close();
    expect((await other.openBox("shared")).length).toBe(0);
  });
});

describe("adapters and start-up", () => {
  it("holds the built-in adapters first, in their order", () => {
    const engine = new VuskImpl(recordingLogger().logger);
    const ids: number[] = [];
    for (let id = 0; id < 256; id++) if (engine.findAdapterForTypeId(id)) ids.push(id);
    expect(ids).toEqual([16, 17, 18]);
    engine.registerAdapter(new PointAdapter(1));
    // An adapter registered as typeId 1 is found under 33, an offset of 32, which keeps it clear
    // of the built-in ids 16 to 18.
    expect(engine.findAdapterForTypeId(33)).toBeDefined();
    expect(engine.findAdapterForTypeId(1)).toBeUndefined();
  });

  it("prints the fixed warning for the universal type through the engine's logger", () => {
    const { logger, lines } = recordingLogger();
    const engine = new VuskImpl(logger);
    engine.registerAdapter(new PointAdapter(9));
    // An adapter for a concrete class logs nothing, so the line expected below can only come from
    // the dynamicType registration.
    expect(lines).toEqual([]);
    engine.registerAdapter({ typeId: 10, valueType: dynamicType, read: () => null, write: () => {} });
    expect(lines).toEqual([dynamicAdapterWarning]);
  });

  it("points the app's store at the documents directory", async () => {
    const fileSystem = new MemoryFileSystem();
    const { logger } = recordingLogger();
    await initAppStorage({ fileSystem, logger });
    const box = await Vusk.openBox("startupProbe");
    await box.add("x");
    expect(await fileSystem.exists("/documents/startupprobe.vusk")).toBe(true);
    // Vusk is one instance shared by its importers, so the box is closed here to keep it from
    // staying open in that store.
    await box.close();
  });

  it("writes its error's text form as VuskError: and the message", () => {
    expect(String(new VuskError("Box has already been closed."))).toBe("VuskError: Box has already been closed.");
  });
});

/** A frame with a sound checksum whose value has the unregistered type byte 42. */
function sealedUnknownValue(): Uint8Array {
  // The final byte 2A is 42 in decimal, the type id that the failed-load test expects in its error
  // message.
  return sealFrame("00 01 00 00 00 2A");
}
