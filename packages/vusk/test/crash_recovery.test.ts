import { afterEach, describe, expect, it } from "vitest";
import { Frame } from "../src/binary/frame.ts";
import { VuskImpl } from "../src/vusk_impl.ts";
import { crashBoxFiles, crashBoxName, crashCases, frameBytes, type OpenedBox } from "./crash_cases.ts";
import { environments, recordingLogger, type TestEnvironment } from "./test_environments.ts";

describe.each(environments)("opening damaged boxes %s", (_name, makeEnvironment) => {
  let environment: TestEnvironment;
  afterEach(() => environment.dispose());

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
    expect((await environment.read(crashBoxFiles.box))?.length).toBe(expected.fileSize);
    expect(await environment.read(crashBoxFiles.compaction)).toBeUndefined();
    expect(await environment.read(crashBoxFiles.lock)).toBeDefined();
    expect([...box.toMap()]).toEqual(expected.entries);

    // The next frame goes where the sound part of the file ended.
    expect(await box.add("new")).toBe(expected.nextKey);
    const added = frameBytes(Frame.value(expected.nextKey, "new"));
    const file = (await environment.read(crashBoxFiles.box)) as Uint8Array;
    expect(file.length).toBe(expected.fileSize + added.length);
    expect(file.subarray(expected.fileSize)).toEqual(added);

    await box.close();
    expect(await environment.read(crashBoxFiles.lock)).toBeUndefined();
    const reopened = await engine.openBox(crashBoxName);
    expect([...reopened.toMap()]).toEqual([...expected.entries, [expected.nextKey, "new"]]);
    expect(lines).toEqual(expected.lines);
    expect(logger.error).not.toHaveBeenCalled();
    await reopened.close();
  });

  it.each(crashCases.filter((testCase) => !testCase.expected.opens))("$name: the open fails", async (testCase) => {
    const expected = testCase.expected;
    if (expected.opens) throw new Error("unreachable");
    const { engine, lines } = await prepare(testCase.boxFile, testCase.compactionFile);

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
