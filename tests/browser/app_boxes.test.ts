/*
 * These tests check what becomes of the files behind the app's boxes when a page reloads, when two
 * tabs want them, and when one cannot be read. The first test uses a separate boxes page that
 * shows its tickets as JSON on the root element; the others start the app itself and wait for its
 * splash screen. Files are read and planted through the browser's private file system, which
 * belongs to the context and origin, so each test stays in one context and closes it at its end.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { crashCases } from "vusk/testing";
import { openApp } from "./app_page";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

/**
 * Until the page has set the attribute this answers null, not an empty list, so polling for []
 * really waits for the page to be ready.
 */
function tickets(page: Page): Promise<unknown> {
  return page
    .locator("#root")
    .getAttribute("data-tickets")
    .then((text) => JSON.parse(text ?? "null"));
}

/** Names of the files in the app's documents folder of the private file system. */
function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents", { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

describe("the app's boxes in the browser", () => {
  it("keeps a booked ticket across a reload", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(`${inject("testPagesUrl")}boxes.html`);
    await expect.poll(() => tickets(page)).toEqual([]);
    // The evaluate call waits for the promise addTicket returns, so the reload cannot start before
    // that has settled.
    await page.evaluate(() =>
      (window as unknown as { addTicket(id: number, fare: number): Promise<void> }).addTicket(900123, 1300),
    );
    await page.reload();
    await expect
      .poll(() => tickets(page))
      .toEqual([{ key: 0, bookingId: 900123, totalFare: 1300, seatsBooked: "7,8" }]);
    await context.close();
  });

  it("refuses a second tab with a full-screen text, and starts there once the first tab is gone", async () => {
    const first = await openApp(browser());
    await first.page.locator('[data-screen="splash"]').waitFor();
    // The second tab has to come from the same context: another context would have storage of its
    // own and no conflict.
    const second = await first.context.newPage();
    await second.goto(inject("appUrl"));
    await second.getByRole("alert").getByText("already open in another tab").waitFor();
    await first.page.close();
    await second.reload();
    await second.locator('[data-screen="splash"]').waitFor();
    await first.context.close();
  });

  it("sets an unreadable box file aside and still starts", async () => {
    const unreadable = crashCases.find(
      (c) => c.name === "a frame with a sound checksum and a value of an unknown type",
    );
    // Arguments of evaluate are serialised, so the bytes cross as a plain array. A renamed crash
    // case gives an empty array, which the next expectation catches.
    const bytes = [...(unreadable?.boxFile ?? [])];
    expect(bytes.length).toBeGreaterThan(0);
    const app = await openApp(browser());
    await app.page.locator('[data-screen="splash"]').waitFor();
    // A plain file of the app's origin: the app is not running there, so no tab holds the box files.
    await app.page.goto(`${inject("appUrl")}packages/vorla_pkg/images/footer.png`);
    await app.page.evaluate(async (content) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("documents", { create: true });
      const file = await folder.getFileHandle("bookedticketsbox.vusk", { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(content));
      // Data written to the stream reaches the file only when it is closed.
      await writable.close();
    }, bytes);
    // The plain file's page asks for a favicon the app does not serve; only the app's own errors count.
    app.errors.length = 0;
    await app.page.goto(inject("appUrl"));
    await app.page.locator('[data-screen="splash"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.page.goto(`${inject("appUrl")}packages/vorla_pkg/images/footer.png`);
    const files = await documentFiles(app.page);
    // Matches a name such as bookedticketsbox.20261224T103000Z.corrupt; one start must leave
    // exactly one, next to a box file under the usual name.
    expect(files.filter((name) => /^bookedticketsbox\.\d{8}T\d{6}Z\.corrupt$/.test(name))).toHaveLength(1);
    expect(files).toContain("bookedticketsbox.vusk");
    await app.context.close();
  });
});
