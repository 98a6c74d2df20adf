/*
 * Runs all crash cases once in one browser page and then compares each outcome with what its case
 * expects. beforeAll fills the outcomes map by case name, and the tests look their entry up when
 * they run, since the map is still empty while they are being listed. A case ends in one of two
 * ways: the open fails and leaves the file as it was, or it succeeds and the box takes a new
 * record.
 */
import { beforeAll, describe, expect, inject, it } from "vitest";
import { Frame } from "vusk";
import { crashCases, cutTail, frameBytes } from "vusk/testing";
import type { CrashOutcome } from "../pages/opfs_crash";
import { testBrowser } from "./test_browser";

const browser = testBrowser();
const outcomes = new Map<string, CrashOutcome>();

beforeAll(async () => {
  const page = await browser().newPage();
  const pageErrors: string[] = [];
  // Attached before the page loads, so errors during loading are collected too; they are checked
  // after the run.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(`${inject("testPagesUrl")}opfs_crash.html`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  const results = await page.evaluate(() =>
    (window as unknown as { runCrashCases(): Promise<CrashOutcome[]> }).runCrashCases(),
  );
  for (const outcome of results) outcomes.set(outcome.name, outcome);
  expect(pageErrors).toEqual([]);
  await page.close();
});

describe("opening damaged boxes from the origin private file system", () => {
  it.each(crashCases.map((testCase) => [testCase.name, testCase] as const))("%s", (_name, testCase) => {
    const outcome = outcomes.get(testCase.name);
    if (outcome === undefined) throw new Error(`No outcome for "${testCase.name}".`);
    const expected = testCase.expected;
    expect(outcome.lines).toEqual(expected.lines);
    // What the open cut off is kept beside the box, and the failure path is told where.
    const tail = cutTail(testCase);
    expect(outcome.errors).toHaveLength(tail === undefined ? 0 : 1);
    expect(outcome.keptFiles).toEqual(tail === undefined ? [] : [[...tail]]);

    if (!expected.opens) {
      expect(outcome.opened).toBeUndefined();
      const failed = outcome.failed;
      for (const part of expected.messageParts) expect(failed?.message).toContain(part);
      expect(failed?.stillOpen).toBe(false);
      // A failed open must leave the damaged file as it was, byte for byte; a case without a box
      // file expects no bytes.
      expect(failed?.fileAfterFailure).toEqual([...(testCase.boxFile ?? [])]);
      // The failed open gave its lock back, so the mended box opens at once.
      expect(failed?.valueAfterMending).toBe("mended");
      return;
    }

    expect(outcome.failed).toBeUndefined();
    const opened = outcome.opened;
    expect(opened?.fileSize).toBe(expected.fileSize);
    expect(opened?.compactionFileLeft).toBe(false);
    expect(opened?.lockFileHeld).toBe(true);
    expect(opened?.entries).toEqual(expected.entries);
    expect(opened?.nextKey).toBe(expected.nextKey);
    // The next frame goes where the sound part of the file ended.
    const added = frameBytes(Frame.value(expected.nextKey, "new"));
    // If the sound part ends at byte 100 and the new frame has 20 bytes, the file must be 120 long
    // and hold the frame from byte 100 on.
    expect(opened?.fileAfterAdd.length).toBe(expected.fileSize + added.length);
    expect(opened?.fileAfterAdd.slice(expected.fileSize)).toEqual([...added]);
    expect(opened?.lockFileLeftAfterClose).toBe(false);
    expect(opened?.entriesAfterReopen).toEqual([...expected.entries, [expected.nextKey, "new"]]);
  });
});
