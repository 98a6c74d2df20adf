/*
 * Writes and opens boxes in real browser tabs to check that records survive a reload and that two
 * tabs cannot hold one box at the same time. The box code runs inside the test page; the functions
 * here call it through window and get plain results back. All tabs come from one context and so
 * share the same private file system and locks.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { OpenAttempt } from "../pages/opfs_box";
import { testBrowser } from "./test_browser";

interface BoxPage {
  writeRecords(name: string, count: number): Promise<void>;
  tryOpen(name: string): Promise<OpenAttempt>;
}

const browser = testBrowser();
let context: BrowserContext;

async function openPage(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${inject("testPagesUrl")}opfs_box.html`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  return page;
}

/**
 * evaluate passes a single argument, so name and count travel as a pair.
 */
const writeRecords = (page: Page, name: string, count: number) =>
  page.evaluate(([name, count]) => (window as unknown as BoxPage).writeRecords(name, count), [name, count] as const);
const tryOpen = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as BoxPage).tryOpen(name), name);

/**
 * Keys start at 0: a count of 2 gives [0, "record 0"] and [1, "record 1"].
 */
const recordsUpTo = (count: number) => Array.from({ length: count }, (_, i) => [i, `record ${i}`]);

describe("a box on the origin private file system", () => {
  beforeAll(async () => {
    context = await browser().newContext();
  });
  afterAll(async () => {
    await context.close();
  });

  it("finds every record written before a reload, though the box was never closed", async () => {
    const page = await openPage();
    await writeRecords(page, "kept", 200);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    expect(await tryOpen(page, "kept")).toEqual({ opened: true, entries: recordsUpTo(200) });
    await page.close();
  });

  it("refuses a second tab the open box at once, and lets it open the box once the first tab is closed", async () => {
    const first = await openPage();
    await writeRecords(first, "shared", 3);
    const second = await openPage();

    // Tried once without polling, because the refusal has to come at once instead of waiting for
    // the first tab.
    const refused = await tryOpen(second, "shared");
    expect(refused).toMatchObject({ opened: false, errorName: "LockHeldError" });

    await first.close();
    // The closed tab's Web Lock goes a few milliseconds after close() returns: a refused try holds nothing, so try again.
    await expect.poll(() => tryOpen(second, "shared")).toEqual({ opened: true, entries: recordsUpTo(3) });
    await second.close();
  });
});
