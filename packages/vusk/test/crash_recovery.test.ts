/*
 * Opens boxes from files damaged in known ways and checks what survives. Each case is put into a
 * fresh environment and opened by a new engine; either the box opens with its sound entries and
 * the cut tail is kept in a file of its own, or the open rejects and the box file stays as it was.
 * Both kinds then go on to use the box, which shows that the failed or repaired open left no lock
 * behind. The clock is frozen, because the name of the tail file depends on the time of the open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Frame } from "../src/binary/frame.ts";
import { VuskImpl } from "../src/vusk_impl.ts";
import {
  crashBoxFiles,
  crashBoxName,
  crashCases,
  cutTail,
  frameBytes,
  type OpenedBox,
  tailFileAt,
} from "./crash_cases.ts";
import { concatBytes } from "./frames.ts";
import { environments, memoryEnvironment, recordingLogger, type TestEnvironment } from "./test_environments.ts";

describe.each(environments)("opening damaged boxes %s", (_name, makeEnvironment) => {
  let environment: TestEnvironment;
  const openedAt = new Date("2026-12-24T10:15:00.250Z");
  // Only Date is faked. Real timers keep running, so file work that waits on them cannot stall.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"], now: openedAt });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await environment.dispose();
  });

  // A file that is not passed is not created, so a case can start with either file alone or with
  // neither. One logger goes to both the constructor and init, so its lines and its error mock
  // gather what either of them reports.
  async function prepare(boxFile?: Uint8Array, compactionFile?: Uint8Array) {
    environment = await makeEnvironment();
    if (boxFile) await environment.put(crashBoxFiles.box, boxFile);
    if (compactionFile) await environment.put(crashBoxFiles.compaction, compactionFile);
    const { logger, lines } = recordingLogger();
    const engine = new VuskImpl(logger);
    engine.init(environment.directory, { fileSystem: environment.fileSystem, logger });
    return { engine, lines, logger };
  }

  it.each(crashCases.filter((testCase) => testCase.expected.opens))("$name", async (testCase) => {
    const expected = testCase.expected as OpenedBox;
    const { engine, lines, logger } = await prepare(testCase.boxFile, testCase.compactionFile);
    const box = await engine.openBox(crashBoxName);

    expect(lines).toEqual(expected.lines);
    // What the open cut off is kept beside the box and reported.
    const tail = cutTail(testCase);
    const tailFile = tailFileAt(openedAt);
    // When nothing was cut, tail is undefined, and the same assertion then demands that no tail
    // file exists.
    expect(await environment.read(tailFile)).toEqual(tail);
    if (tail === undefined) {
      expect(logger.error).not.toHaveBeenCalled();
    } else {
      // The tail begins where the kept file ends: with a fileSize of 20 and a tail of 3 bytes, the
      // message must say "its 3 bytes from byte 20 on".
      expect(logger.error).toHaveBeenCalledExactlyOnceWith(
        expect.stringContaining(`its ${tail.length} bytes from byte ${expected.fileSize} on are kept in "`),
        expect.objectContaining({ name: "VuskError" }),
      );
      expect(logger.error.mock.calls[0][0]).toContain(`${tailFile}"`);
    }
    expect((await environment.read(crashBoxFiles.box))?.length).toBe(expected.fileSize);
    expect(await environment.read(crashBoxFiles.compaction)).toBeUndefined();
    expect(await environment.read(crashBoxFiles.lock)).toBeDefined();
    expect([...box.toMap()]).toEqual(expected.entries);

    // The next frame goes where the sound part of the file ended.
    expect(await box.add("new")).toBe(expected.nextKey);
    const added = frameBytes(Frame.value(expected.nextKey, "new"));
    const file = (await environment.read(crashBoxFiles.box)) as Uint8Array;
    expect(file.length).toBe(expected.fileSize + added.length);
    // Together with the length check this rules out both a gap and an overwritten byte at the
    // join.
    expect(file.subarray(expected.fileSize)).toEqual(added);

    await box.close();
    expect(await environment.read(crashBoxFiles.lock)).toBeUndefined();
    const reopened = await engine.openBox(crashBoxName);
    // The second open must find nothing left to repair, so the lines and the error count below
    // stay as they were after the first.
    expect([...reopened.toMap()]).toEqual([...expected.entries, [expected.nextKey, "new"]]);
    expect(lines).toEqual(expected.lines);
    expect(logger.error).toHaveBeenCalledTimes(tail === undefined ? 0 : 1);
    await reopened.close();
  });

  it.each(crashCases.filter((testCase) => !testCase.expected.opens))("$name: the open fails", async (testCase) => {
    const expected = testCase.expected;
    // The filter above does not narrow the union type; this check does, and makes messageParts
    // accessible.
    if (expected.opens) throw new Error("unreachable");
    const { engine, lines } = await prepare(testCase.boxFile, testCase.compactionFile);

    // The box is opened once, and the one rejected promise is then examined for each message part.
    const failure = engine.openBox(crashBoxName);
    await expect(failure).rejects.toThrow(expected.messageParts[0]);
    for (const part of expected.messageParts) await expect(failure).rejects.toThrow(part);
    expect(engine.isBoxOpen(crashBoxName)).toBe(false);
    expect(lines).toEqual(expected.lines);
    expect(await environment.read(crashBoxFiles.box)).toEqual(testCase.boxFile);

    // The half-opened box gave its lock back: once the file is mended, the box opens.
    await environment.put(crashBoxFiles.box, frameBytes(Frame.value(0, "mended")));
    const box = await engine.openBox(crashBoxName);
    expect(box.get(0)).toBe("mended");
    await box.close();
  });
});

it("keeps the whole box file when its damaged tail cannot be kept aside, and fails the open", async () => {
  const environment = await memoryEnvironment();
  // Three stray bytes sit between two sound frames, so the damage starts right after the first
  // frame.
  const boxFile = concatBytes(
    frameBytes(Frame.value(0, "zero")),
    Uint8Array.of(1, 2, 3),
    frameBytes(Frame.value(1, "one")),
  );
  await environment.put(crashBoxFiles.box, boxFile);
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-24T10:15:00Z") });
  try {
    // The path has to be computed after the clock is frozen, or it would not match the file the
    // engine tries to write.
    environment.fileSystem.injectFault({ operation: "write", path: `/documents/${tailFileAt(new Date())}` });
    const { logger } = recordingLogger();
    const engine = new VuskImpl(logger);
    engine.init(environment.directory, { fileSystem: environment.fileSystem, logger });
    await expect(engine.openBox(crashBoxName)).rejects.toThrow("Injected write failure");
    // The tail must be stored before the box file is shortened. In the opposite order this failure
    // would lose the cut bytes.
    expect(await environment.read(crashBoxFiles.box)).toEqual(boxFile);
    expect(engine.isBoxOpen(crashBoxName)).toBe(false);
  } finally {
    // The hooks of the describe block above do not cover this test, so it restores the clock
    // itself.
    vi.useRealTimers();
  }
});
