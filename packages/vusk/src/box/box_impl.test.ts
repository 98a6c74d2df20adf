/*
 * Exercises a box from its calls down to the bytes of its file, on a file system held in memory. A
 * change shows in memory at once and is appended to the file in call order, and most cases compare
 * the two, often by opening the same file again as a second box. Injected faults make a chosen
 * file operation fail, and a gate can hold writes of the box file, which fixes the moment at which
 * calls overlap. The groups go from plain use through failed appends and clearing to compaction,
 * where the file is rewritten with its live frames, and end with a closed box.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryEnvironment, recordingLogger } from "../../test/test_environments.ts";
import { Point, PointAdapter } from "../../test/test_records.ts";
import { BackendManager } from "../backend/backend_manager.ts";
import { BinaryReaderImpl } from "../binary/binary_reader_impl.ts";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import { Frame } from "../binary/frame.ts";
import type { VuskKey } from "../binary/key.ts";
import type { OpenOptions, RandomAccessFile } from "../io/files/file_system.ts";
import { MemoryFileSystem } from "../io/files/memory_file_system.ts";
import { emptyTypeRegistry } from "../registry/type_registry.ts";
import { dynamicType } from "../registry/value_type.ts";
import { VuskError } from "../vusk_error.ts";
import { VuskImpl } from "../vusk_impl.ts";
import type { Box } from "./box.ts";
import { BoxImpl } from "./box_impl.ts";
import type { CompactionStrategy } from "./compaction_strategy.ts";
import { defaultCompactionStrategy } from "./compaction_strategy.ts";
import { defaultKeyComparator } from "./key_comparator.ts";

const boxPath = "/documents/box.vusk";

/**
 * Calls `beforeOpen` as each file is opened, so a test can act while a rewrite is under way, and holds
 * every write of the box file at `writeGate` while it is set.
 */
class GatedFileSystem extends MemoryFileSystem {
  beforeOpen: (path: string) => void = () => {};
  /**
   * While this is undefined the await in write lets the call through; a test sets a promise to
   * hold writes and resolves it to let them go.
   */
  writeGate: Promise<void> | undefined;
  /** The writes of the box file that reached the gate. */
  writesStarted = 0;

  override async open(path: string, options?: OpenOptions): Promise<RandomAccessFile> {
    // Runs before the file is really opened, so calls made by the hook are issued before the
    // opener can continue.
    this.beforeOpen(path);
    const file = await super.open(path, options);
    if (path !== boxPath) return file;
    // The original method is bound before it is replaced; the wrapper would otherwise end up
    // calling itself.
    const write = file.write.bind(file);
    file.write = async (data, position) => {
      // Counted before the wait, so a test can see that a write has started while it is still
      // held.
      this.writesStarted++;
      await this.writeGate;
      return write(data, position);
    };
    return file;
  }
}

/** Resolves once `condition` holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // A timer, unlike a resolved promise, lets pending promise callbacks run between two looks.
  // There is no limit here: a condition that stays false ends with the test's own timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A box file of `live` entries followed by `dead` superseded ones and their deletions. */
async function boxFileOf(live: number, dead: number): Promise<Uint8Array> {
  const frames = Array.from({ length: live + dead }, (_, i) => Frame.value(i, `v${i}`));
  // The deletions come after the values, so boxFileOf(10, 5) holds 15 value frames and 5
  // deletions, 20 in all.
  for (let i = live; i < live + dead; i++) frames.push(Frame.deletion(i));
  const writer = new BinaryWriterImpl(emptyTypeRegistry);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

function setup(strategy: CompactionStrategy = defaultCompactionStrategy) {
  return setupOn(new MemoryFileSystem(), undefined, strategy);
}

async function setupOn(fileSystem: MemoryFileSystem, file?: Uint8Array, strategy = defaultCompactionStrategy) {
  await memoryEnvironment(fileSystem);
  // The file has to be in place before the box opens, as initialize loads the entries from it.
  if (file !== undefined) fileSystem.putFile(boxPath, file);
  const { logger, lines } = recordingLogger();
  const engine = new VuskImpl(logger);
  engine.registerAdapter(new PointAdapter(0));
  // Each call builds a new backend and a new box over the same file system, so a reopened box
  // knows just what the file holds.
  const open = async () => {
    const backend = await new BackendManager(fileSystem, logger).open("box", "/documents");
    const box = new BoxImpl<unknown>(engine, "box", dynamicType, defaultKeyComparator, strategy, backend);
    await box.initialize();
    return box;
  };
  const box = await open();
  /** The frames of the box file, as keys and values, in file order. */
  const fileFrames = () => {
    // Parses the stored bytes instead of asking the box, which would answer from memory and hide a
    // frame that was not written.
    const bytes = fileSystem.fileBytes(boxPath) as Uint8Array;
    const reader = new BinaryReaderImpl(bytes, engine);
    const frames: [VuskKey, unknown][] = [];
    while (reader.position < bytes.length) {
      // The cast holds for a sound file; on a damaged one readFrame gives undefined and the helper
      // fails at the next line.
      const frame = reader.readFrame(reader.position, false) as Frame;
      frames.push([frame.key, frame.deleted ? "deleted" : frame.value]);
    }
    return frames;
  };
  const fileSize = () => (fileSystem.fileBytes(boxPath) as Uint8Array).length;
  const reopen = async () => {
    await box.close();
    return open();
  };
  return { fileSystem, engine, box, logger, lines, fileFrames, fileSize, reopen };
}

const entries = (box: Box<unknown>) => [...box.toMap()];

describe("reading and writing", () => {
  it("adds under 0, 1, 2 in a new box and reads them in order", async () => {
    const { box, fileFrames } = await setup();
    expect([await box.add("a"), await box.add("b"), await box.add("c")]).toEqual([0, 1, 2]);
    expect([box.length, box.isNotEmpty, box.getAt(0), box.keyAt(2), box.get(1)]).toEqual([3, true, "a", 2, "b"]);
    expect(fileFrames()).toEqual([
      [0, "a"],
      [1, "b"],
      [2, "c"],
    ]);
  });

  it("gives consecutive keys to adds issued without waiting", async () => {
    const { box } = await setup();
    // Both keys are taken during the calls, before either write has finished; otherwise the two
    // adds could receive the same key.
    const keys = [box.add("a"), box.add("b")];
    expect(box.length).toBe(2);
    expect(await Promise.all(keys)).toEqual([0, 1]);
  });

  it("continues after a larger int key put, but not after a text key", async () => {
    const { box } = await setup();
    await box.add("x");
    await box.add("x");
    await box.add("x");
    await box.add("x");
    await box.put(10, "ten");
    // The four adds took 0 to 3, and putting key 10 moved the counter on, so the next key is 11
    // and not 4. The text key leaves the counter alone, which gives 12 afterwards.
    expect(await box.add("after ten")).toBe(11);
    await box.put("name", "text key");
    expect(await box.add("next")).toBe(12);
  });

  it("answers toMap in key order", async () => {
    const { box } = await setup();
    // The map mixes both key kinds out of order: integers must come back first, in rising order,
    // and texts after them.
    await box.putAll(
      new Map<VuskKey, unknown>([
        [3, "c"],
        ["b", "B"],
        [1, "a"],
        [2, "b"],
      ]),
    );
    expect(entries(box)).toEqual([
      [1, "a"],
      [2, "b"],
      [3, "c"],
      ["b", "B"],
    ]);
  });

  it("appends all frames of one write at the old end, in the map's order", async () => {
    const { box, fileFrames } = await setup();
    await box.add("first");
    await box.putAll(
      new Map([
        [7, "x"],
        [5, "y"],
        [6, "z"],
      ]),
    );
    // Keys 7, 5, 6 appear as the map listed them. The file records the order of writing, while
    // toMap sorts by key.
    expect(fileFrames()).toEqual([
      [0, "first"],
      [7, "x"],
      [5, "y"],
      [6, "z"],
    ]);
  });

  it("removes at once for readers when a delete is not waited for", async () => {
    const { box } = await setup();
    await box.putAll(
      new Map([
        [1, "a"],
        [2, "b"],
      ]),
    );
    const deleting = box.delete(1);
    expect([box.get(1), box.length]).toEqual([undefined, 1]);
    await deleting;
  });

  it("writes nothing and checks no compaction for a delete of a missing key", async () => {
    const strategy = vi.fn(defaultCompactionStrategy);
    const { box, fileSize } = await setup(strategy);
    await box.add("a");
    // Forgets calls made during opening and by the add, so that the check below concerns the two
    // deletes alone.
    strategy.mockClear();
    const size = fileSize();
    await box.delete(99);
    await box.deleteAll(["nope", 98]);
    expect(fileSize()).toBe(size);
    expect(strategy).not.toHaveBeenCalled();
  });

  it("removes every key of several deletes issued without waiting, appending in call order", async () => {
    const { box, fileFrames } = await setup();
    await box.putAll(
      new Map([
        [0, "a"],
        [1, "b"],
        [2, "c"],
      ]),
    );
    await Promise.all([...box.toMap().keys()].reverse().map((key) => box.delete(key)));
    expect(box.length).toBe(0);
    // The first three frames are the values from putAll; the deletions follow in the reversed
    // order in which they were issued.
    expect(fileFrames().slice(3)).toEqual([
      [2, "deleted"],
      [1, "deleted"],
      [0, "deleted"],
    ]);
  });

  it("shifts later entries down at each deleteAt", async () => {
    const { box } = await setup();
    await box.putAll(
      new Map([
        [0, "a"],
        [1, "b"],
        [2, "c"],
        [3, "d"],
      ]),
    );
    // An index is resolved when the call is made. The first call removes key 0, which leaves 1, 2,
    // 3, so position 1 now means key 2 and not key 1.
    const deletes = [box.deleteAt(0), box.deleteAt(1)];
    expect(entries(box)).toEqual([
      [1, "b"],
      [3, "d"],
    ]);
    await Promise.all(deletes);
    // Two entries are left, so position 2 is just past the end. deleteAt reports it through its
    // promise, getAt by throwing directly.
    await expect(box.deleteAt(2)).rejects.toBeInstanceOf(RangeError);
    expect(() => box.getAt(2)).toThrow(RangeError);
  });

  // The values and keys here fail at different depths: 2^60 is past the integers a float holds
  // exactly, 256 bytes are one too many for a key, and a surrogate shows up only while the text is
  // being encoded. The 60-letter key takes the path for texts of more than 48 units.
  it.each<[string, VuskKey, unknown]>([
    ["a value without an adapter", 0, { plain: "object" }],
    ["an integer beyond 2^53", 0, 2 ** 60],
    ["a negative key", -1, "x"],
    ["a key past 32 bits", 2 ** 32, "x"],
    ["a text key of 256 bytes", "k".repeat(256), "x"],
    ["a text value holding a lone surrogate", 0, "new \uD800"],
    ["a text key holding a lone surrogate", "k\uDC00", "x"],
    ["a long text key holding a lone surrogate", `${"k".repeat(60)}\uD800`, "x"],
  ])("refuses %s before anything changes", async (_name, key, value) => {
    const { box, fileSize, engine } = await setup();
    await box.put(0, "old");
    const size = fileSize();
    await expect(box.put(key, value)).rejects.toBeInstanceOf(VuskError);
    // Value, entry count and file size are compared together: a refusal that came after the memory
    // change or a partial append would alter one of them.
    expect([box.get(0), box.length, fileSize()]).toEqual(["old", 1, size]);
    // The adapter registered with 0 is found under 32.
    expect(engine.findAdapterForTypeId(32)).toBeDefined();
    await box.put(1, new Point(1, 2));
    expect(box.get(1)).toEqual(new Point(1, 2));
  });
});

describe("failed appends", () => {
  it("puts the old value back over an existing key, in memory and after reopening", async () => {
    const { box, fileSystem, fileSize, reopen } = await setup();
    await box.put(1, "old");
    const size = fileSize();
    // The write fails after 7 of the frame's 21 bytes have landed, so both the file and memory
    // have something to undo.
    fileSystem.injectFault({ operation: "write", path: boxPath, bytesWritten: 7 });
    await expect(box.put(1, "new")).rejects.toThrow("Injected write failure");
    expect(box.get(1)).toBe("old");
    // The part of the failed write that reached the file was cut off again.
    expect(fileSize()).toBe(size);
    const reopened = await reopen();
    expect(reopened.get(1)).toBe("old");
    await reopened.put(2, "later");
    expect(entries(reopened)).toEqual([
      [1, "old"],
      [2, "later"],
    ]);
  });

  it("keeps the second of two pending writes to one key when the first fails", async () => {
    const fileSystem = new GatedFileSystem();
    const { box, reopen } = await setupOn(fileSystem);
    await box.put(1, "old");
    fileSystem.injectFault({ operation: "write", path: boxPath, bytesWritten: 3 });
    let open = () => {};
    // The promise's callback runs at once, so open is already the real resolver when it is called
    // below.
    fileSystem.writeGate = new Promise((resolve) => (open = resolve));
    const first = box.put(1, "first");
    // The first put counted as write 1, so 2 means that the write of "first" is at the gate.
    // Issuing the second put earlier could place both in one write, and they would then fail
    // together.
    await until(() => fileSystem.writesStarted === 2);
    // Issued while the first write is under way, so it goes to the file with a write of its own.
    const second = box.put(1, "second");
    open();
    await expect(first).rejects.toThrow("Injected write failure");
    await second;
    // Undoing the first put must not bring "old" back over the newer value, which has meanwhile
    // been written.
    expect(box.get(1)).toBe("second");
    expect((await reopen()).get(1)).toBe("second");
  });

  it("fails every write of a group together when their one write fails, and memory goes back", async () => {
    const { box, fileSystem, fileFrames, reopen } = await setup();
    await box.put(1, "old");
    fileSystem.injectFault({ operation: "write", path: boxPath, bytesWritten: 5 });
    // Issued without a wait between them, the three calls share one write, so a single fault
    // rejects them all.
    const issued = [box.put(1, "first"), box.put(2, "added"), box.delete(1)];
    // Memory already shows the result of the three steps: key 1 replaced and then removed, key 2
    // added.
    expect(entries(box)).toEqual([[2, "added"]]);
    const results = await Promise.allSettled(issued);
    expect(results.map((result) => result.status)).toEqual(["rejected", "rejected", "rejected"]);
    // The undo has to pass over the intermediate states: key 1 returns to "old", not to "first",
    // and key 2 disappears.
    expect(entries(box)).toEqual([[1, "old"]]);
    expect(fileFrames()).toEqual([[1, "old"]]);
    await box.put(3, "later");
    expect(entries(await reopen())).toEqual([
      [1, "old"],
      [3, "later"],
    ]);
  });

  it("refuses every later write when the failed bytes cannot be cut off, until a clear empties the file", async () => {
    const { box, fileSystem, lines, reopen } = await setup();
    await box.put(1, "kept");
    fileSystem.injectFault({ operation: "write", path: boxPath, bytesWritten: 9 });
    // The truncate that should cut off the 9 stray bytes fails as well. Appending behind them
    // would put new frames after a damaged one, where the next load stops, so the box refuses
    // further writes.
    fileSystem.injectFault({ operation: "truncate", path: boxPath });
    await expect(box.put(2, "lost")).rejects.toThrow("Injected write failure");
    await expect(box.put(3, "refused")).rejects.toThrow('Box "box" cannot be written');
    // Neither the lost nor the refused entry stays in memory, which therefore agrees with what can
    // be read from the file.
    expect(entries(box)).toEqual([[1, "kept"]]);

    const reopened = await reopen();
    // The stray bytes are a damaged tail for the next open, never an entry.
    expect(lines).toEqual(["Recovering corrupted box."]);
    expect(entries(reopened)).toEqual([[1, "kept"]]);
  });

  it("writes again after a clear that followed an undone failure", async () => {
    const { box, fileSystem } = await setup();
    fileSystem.injectFault({ operation: "write", path: boxPath, bytesWritten: 9 });
    fileSystem.injectFault({ operation: "truncate", path: boxPath });
    await expect(box.put(2, "lost")).rejects.toThrow();
    // The injected truncate fault was used up by the failed undo, so this clear can empty the file
    // and with it remove the stray bytes. It answers 0 because the lost entry had already been
    // taken back.
    expect(await box.clear()).toBe(0);
    await box.put(3, "written");
    expect(box.get(3)).toBe("written");
  });
});

describe("clearing", () => {
  it("keeps the entries until the file is emptied, then starts keys at 0", async () => {
    const { box, fileSize } = await setup();
    await box.add("only");
    // Unlike a put or delete, a clear changes memory after the file: the entry stays readable
    // until the file is known to be empty, so a failure has nothing to restore.
    const clearing = box.clear();
    expect(box.length).toBe(1);
    expect(await clearing).toBe(1);
    expect([box.length, fileSize()]).toEqual([0, 0]);
    expect(await box.add("again")).toBe(0);
    expect(box.get(0)).toBe("again");
  });

  it("empties the file of an empty box", async () => {
    const { box, fileSize } = await setup();
    await box.add("a");
    await box.delete(0);
    // The file still holds the value frame and its deletion, 19 + 13 = 32 bytes. A clear must
    // therefore not stop early because the box has no entries.
    expect(fileSize()).toBeGreaterThan(0);
    expect(await box.clear()).toBe(0);
    expect(fileSize()).toBe(0);
  });

  it("keeps, in memory and in the file, what was written while the clear was pending", async () => {
    const { box, reopen } = await setup();
    await box.putAll(
      new Map([
        [0, "a"],
        [1, "b"],
      ]),
    );
    const clearing = box.clear();
    const writes = [box.put(1, "b after clear"), box.put(5, "new")];
    // Two entries existed when the clear was issued, but key 1 was replaced while it was pending.
    // Its new value belongs after the clear and stays, so key 0 is the one entry removed.
    expect(await clearing).toBe(1);
    await Promise.all(writes);
    expect(entries(box)).toEqual([
      [1, "b after clear"],
      [5, "new"],
    ]);
    // The counter is not put back to 0 here, since key 5 was written after the clear was issued
    // and survives it.
    expect(await box.add("next")).toBe(6);
    expect(entries(await reopen())).toEqual([
      [1, "b after clear"],
      [5, "new"],
      [6, "next"],
    ]);
  });

  it("empties the file between two writes when issued between them", async () => {
    const { box, fileFrames } = await setup();
    const first = box.put(0, "first");
    const clearing = box.clear();
    const second = box.put(1, "second");
    await Promise.all([first, clearing, second]);
    // The clear keeps its place in the queue: the first write is wiped although nobody waited for
    // it, and the second lands in the emptied file.
    expect(fileFrames()).toEqual([[1, "second"]]);
    expect(entries(box)).toEqual([[1, "second"]]);
  });

  it("leaves memory as it was when emptying the file fails", async () => {
    const { box, fileSystem } = await setup();
    await box.add("a");
    fileSystem.injectFault({ operation: "truncate", path: boxPath });
    await expect(box.clear()).rejects.toThrow("Injected truncate failure");
    expect(entries(box)).toEqual([[0, "a"]]);
  });
});

describe("compaction", () => {
  /** A box of `live` entries whose file holds `dead` superseded frames, made without setting compaction off. */
  async function boxWith(live: number, dead: number) {
    const environment = await setup();
    const { box } = environment;
    await box.putAll(new Map(Array.from({ length: live + dead }, (_, i) => [i, `v${i}`])));
    // The last keys are removed in one call, so the compaction rule sees the full number of dead
    // frames at once instead of meeting it step by step.
    if (dead > 0) await box.deleteAll(Array.from({ length: dead }, (_, i) => live + i));
    return environment;
  }

  /** Length, int key, text value with its count, checksum. */
  const frameSize = (value: string) => 4 + 5 + 5 + new TextEncoder().encode(value).length + 4;
  const deletionSize = 4 + 5 + 4;

  // Each pair of rows sits on one side and the other of a limit. 60 dead frames are not enough
  // even beside 100 entries or none, while 61 are. With 1000 entries the share decides: 150 is
  // exactly 15% and stays, 151 is above it and compacts.
  it.each<[string, number, number, boolean]>([
    ["100 entries and 60 dead frames", 100, 60, false],
    ["100 entries and 61 dead frames", 100, 61, true],
    ["1000 entries and 150 dead frames (15% exactly)", 1000, 150, false],
    ["1000 entries and 151 dead frames", 1000, 151, true],
    ["no entries and 60 dead frames", 0, 60, false],
    ["no entries and 61 dead frames", 0, 61, true],
  ])("%s: compacts %s", async (_name, live, dead, compacts) => {
    // The dead frames are made by one delete write; that write is the one that checks the rule.
    const { fileSize, box, fileFrames } = await boxWith(live, dead);
    // Sizes are added up entry by entry because the texts differ in length: v9 makes a frame of 20
    // bytes, v10 one of 21.
    const liveSize = Array.from({ length: live }, (_, i) => frameSize(`v${i}`)).reduce((a, b) => a + b, 0);
    const deadSize = Array.from({ length: dead }, (_, i) => frameSize(`v${live + i}`)).reduce((a, b) => a + b, 0);
    // Without compaction the file keeps the dead values and also a 13-byte deletion for each;
    // after it, neither is left.
    expect(fileSize()).toBe(compacts ? liveSize : liveSize + deadSize + dead * deletionSize);
    if (compacts) expect(fileFrames()).toEqual(Array.from({ length: live }, (_, i) => [i, `v${i}`]));
    expect(box.length).toBe(live);
  });

  it("keeps the live frames in their file order, with new offsets, and appends after them", async () => {
    const { box, fileFrames, reopen } = await setup();
    await box.put(5, "five");
    await box.put(1, "one");
    // The 61 puts kill the first "five" and then "five 0" to "five 59", 61 frames, so the last put
    // is the one that compacts. Its frame for key 5 lies behind that of key 1, and the rewrite
    // keeps this order.
    for (let i = 0; i < 61; i++) await box.put(5, `five ${i}`);
    expect(fileFrames()).toEqual([
      [1, "one"],
      [5, "five 60"],
    ]);
    await box.put(9, "nine");
    expect(fileFrames().at(-1)).toEqual([9, "nine"]);
    expect(entries(await reopen())).toEqual([
      [1, "one"],
      [5, "five 60"],
      [9, "nine"],
    ]);
  });

  it("appends after the rewrite the writes still waiting when it starts, keeping the frames they replace", async () => {
    const { box, fileFrames, reopen } = await boxWith(10, 5);
    const compacting = box.compact();
    const waiting = [box.put(0, "replaced"), box.put(500, "added")];
    await Promise.all([compacting, ...waiting]);
    // The frame v0 is copied although a newer value for key 0 is already in memory. That value is
    // not in the file yet, and if its append failed, v0 would be needed again.
    expect(fileFrames()).toEqual([
      ...Array.from({ length: 10 }, (_, i) => [i, `v${i}`]),
      [0, "replaced"],
      [500, "added"],
    ]);
    expect(entries(await reopen())).toEqual(entries(box));
  });

  it("keeps the writes issued while the rewrite runs", async () => {
    const fileSystem = new GatedFileSystem();
    const { box, reopen, fileFrames } = await setupOn(fileSystem, await boxFileOf(10, 5));
    const during: Promise<void>[] = [];
    fileSystem.beforeOpen = (path) => {
      // The rewrite goes to a separate file ending in .vuskc, so this condition holds when the
      // rewrite opens it and not for the box file.
      if (path.endsWith(".vuskc")) during.push(box.put(0, "replaced during"), box.put(500, "added during"));
    };
    await box.compact();
    await Promise.all(during);
    // Makes sure that the hook fired exactly once; without it the checks on order could not show
    // what they are meant to show.
    expect(during).toHaveLength(2);
    // The replaced frame was in the rewrite's list, so it was copied; the new one follows it.
    expect(fileFrames().slice(0, 1)).toEqual([[0, "v0"]]);
    expect(fileFrames().slice(-2)).toEqual([
      [0, "replaced during"],
      [500, "added during"],
    ]);
    const reopened = await reopen();
    // Ten entries were live and key 500 is new, while key 0 was replaced, which gives 11.
    expect([reopened.get(0), reopened.get(500), reopened.length]).toEqual(["replaced during", "added during", 11]);
  });

  it("logs a failed compaction and lets the write that set it off succeed", async () => {
    const { box, fileSystem, logger, reopen } = await boxWith(100, 60);
    // The box stands at 60 dead frames, so the next delete makes 61 and starts a compaction that
    // cannot open its new file. The delete itself has been written by then and must not be
    // rejected for that.
    fileSystem.injectFault({ operation: "open", path: "/documents/box.vuskc" });
    await box.delete(0);
    expect(logger.error).toHaveBeenCalledExactlyOnceWith('Could not compact box "box".', expect.any(Error));
    expect(box.get(0)).toBeUndefined();
    await box.put(1, "still writable");
    expect((await reopen()).get(1)).toBe("still writable");
  });

  it("rejects a compact() that failed, and the next compact() rewrites the file", async () => {
    const { box, fileSystem, fileFrames } = await boxWith(10, 5);
    fileSystem.injectFault({ operation: "open", path: "/documents/box.vuskc" });
    await expect(box.compact()).rejects.toThrow("Injected open failure");
    // The old file is untouched: 10 live values, 5 dead ones and 5 deletions. The second attempt
    // leaves the 10 live values.
    expect(fileFrames()).toHaveLength(10 + 5 + 5);
    await box.compact();
    expect(fileFrames()).toHaveLength(10);
  });

  it("compacts at the next write that asks for it after a compaction set off by a write failed", async () => {
    const { box, fileSystem, fileFrames, logger } = await boxWith(100, 60);
    fileSystem.injectFault({ operation: "open", path: "/documents/box.vuskc" });
    await box.put(0, "61st dead frame");
    expect(logger.error).toHaveBeenCalledOnce();
    // The failure reset nothing: the dead frames still count, and the next write compacts.
    await box.put(1, "62nd dead frame");
    // Both replaced values count as dead, so the rewrite copies 100 live frames. The two new ones
    // come last, as they were appended after the others.
    expect(fileFrames()).toHaveLength(100);
    expect(fileFrames().slice(-2)).toEqual([
      [0, "61st dead frame"],
      [1, "62nd dead frame"],
    ]);
  });

  it("ends a compact() issued while one is scheduled with that one, failure included", async () => {
    const { box, fileSystem, fileFrames } = await boxWith(10, 5);
    fileSystem.injectFault({ operation: "open", path: "/documents/box.vuskc" });
    const first = box.compact();
    // The injected fault serves one open. A separate second run would succeed, so its rejection
    // shows that both calls wait for the same compaction.
    const second = box.compact();
    await expect(first).rejects.toThrow("Injected open failure");
    await expect(second).rejects.toThrow("Injected open failure");
    await box.compact();
    expect(fileFrames()).toHaveLength(10);
  });

  it("keeps pointing at frames of the new file when a write that waited for the rewrite fails", async () => {
    const { box, fileSystem, reopen } = await boxWith(10, 5);
    // The fault names the box file and so spares the rewrite, which writes to the other path; it
    // strikes the first append after the new file has taken over.
    fileSystem.injectFault({ operation: "write", path: boxPath });
    const compacting = box.compact();
    const failing = box.put(0, "never stored");
    await compacting;
    await expect(failing).rejects.toThrow("Injected write failure");
    // The undo brings back the old entry, whose frame has moved during the rewrite. An offset from
    // the old file would make the second compaction copy the wrong bytes for key 0.
    expect(box.get(0)).toBe("v0");
    // A second rewrite copies key 0's frame from where it now lies.
    await box.put(1, "makes a dead frame");
    await box.compact();
    expect(entries(await reopen())).toEqual(entries(box));
  });

  it("loses no acknowledged write when the process is killed at any file step of a compaction issued with writes", async () => {
    const initial = await boxFileOf(6, 4);
    let step = 0;
    // Each round starts from the same file and kills the process one file call later than the
    // round before. The loop ends with the first round that finishes without reaching its kill.
    for (;;) {
      step++;
      const fileSystem = new MemoryFileSystem();
      const { box } = await setupOn(fileSystem, initial);
      fileSystem.killAtCall(step);
      // Issued together: the rewrite waits for nothing, the writes wait for the rewrite.
      const writes: [string, () => Promise<unknown>][] = [
        ["replace 0", () => box.put(0, "zero again")],
        ["delete 1", () => box.delete(1)],
        ["add 100", () => box.put(100, "hundred")],
        ["replace 0 twice", () => box.put(0, "zero once more")],
      ];
      // states[0] is the content before the writes and states[n] the content after the first n.
      // Memory changes during the call, so the snapshot can be taken right after issuing it. The
      // five states differ, which lets a state be recognised by its content.
      const states: [VuskKey, unknown][][] = [entries(box)];
      // A kill may reject the compaction; catching that at once keeps it from being reported as an
      // unhandled rejection.
      const compacting = box.compact().catch(() => {});
      const acknowledged: number[] = [];
      const issued = writes.map(([_name, write], i) => {
        // Stores the number of writes done so far, which is also the index of the matching state.
        const done = write().then(() => acknowledged.push(i + 1));
        states.push(entries(box));
        return done;
      });
      await Promise.allSettled([compacting, ...issued]);
      if (!fileSystem.isKilled) break;

      const { box: reopened } = await setupOn(fileSystem.restart());
      // The file holds the state after some prefix of the writes, at least every acknowledged one.
      const landed = states.findIndex((state) => JSON.stringify(state) === JSON.stringify(entries(reopened)));
      expect(landed, `killed at file step ${step}`).toBeGreaterThanOrEqual(Math.max(0, ...acknowledged));
    }
    // The rewrite's eight steps (open, read, write, flush and close the new file, close the old, rename,
    // reopen) and the appends after them were all reached.
    expect(step).toBeGreaterThan(9);
  });

  it("fails with Unexpected EOF when the file ends before a live frame, leaving the file as it was", async () => {
    const { box, fileSystem } = await setup();
    await box.putAll(
      new Map([
        [0, "a"],
        [1, "b"],
      ]),
    );
    // Despite its text this is the live value of key 0, and its frame is the last in the file; the
    // dead one is "a" at the start.
    await box.put(0, "dead before");
    const bytes = fileSystem.fileBytes(boxPath) as Uint8Array;
    // Cuts 3 bytes from that last frame while the box is open, so memory still expects its full
    // length. The rewrite must give up then and not replace the file with an incomplete copy.
    fileSystem.putFile(boxPath, bytes.subarray(0, bytes.length - 3));
    await expect(box.compact()).rejects.toThrow(new VuskError("Could not compact box: Unexpected EOF."));
    expect(fileSystem.fileBytes(boxPath)).toEqual(bytes.subarray(0, bytes.length - 3));
  });
});

describe("a closed box", () => {
  it("refuses every operation with an open check, and closing again does nothing", async () => {
    const { box, fileSystem } = await setup();
    await box.putAll(
      new Map([
        [0, "a"],
        [1, "b"],
      ]),
    );
    await box.close();
    const closed = new VuskError("Box has already been closed.");
    // Reads fail by throwing at the call, while the writes in the next list reject their promise,
    // so the two groups need different checks.
    for (const read of [
      () => box.get(0),
      () => box.getAt(0),
      () => box.length,
      () => box.isNotEmpty,
      () => box.keyAt(0),
    ]) {
      expect(read).toThrow(closed);
    }
    for (const write of [
      () => box.add("x"),
      () => box.put(0, "x"),
      () => box.delete(0),
      () => box.clear(),
      () => box.compact(),
    ]) {
      await expect(write()).rejects.toThrow(closed);
    }
    await box.close();
    // toMap has no open check and goes on answering from memory after the close.
    expect(entries(box)).toEqual([
      [0, "a"],
      [1, "b"],
    ]);
    // Closing also removes the lock file next to the box file.
    expect(await fileSystem.exists("/documents/box.lock")).toBe(false);
  });
});
