/*
 * Presses the browser's Back button on a small test page with a first page, a second page and a
 * dialog, and checks which of them closes. The three cases differ in what the tab held before the
 * app: a blank page, nothing at all, or another page. The address must stay the same while Back
 * moves inside the app, so the screens are told apart by their data-screen attribute.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

/**
 * The query belongs to the address compared after Back, so losing it would fail the tests as well.
 */
const address = () => `${inject("testPagesUrl")}navigation.html?isGroundStaff=1`;
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function openSecondPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open page" }).click();
  await screen(page, "second").waitFor();
}

describe("the browser's Back button", () => {
  it("closes a dialog before the page under it, and the address never changes", async () => {
    const page = await browser().newPage();
    await page.goto(address());
    await openSecondPage(page);
    await page.getByRole("button", { name: "Open dialog" }).click();
    await page.getByRole("dialog").waitFor();

    await page.goBack();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // isVisible answers at once, so the dialog's removal is awaited first.
    await expect(screen(page, "second").isVisible()).resolves.toBe(true);

    await page.goBack();
    await screen(page, "second").waitFor({ state: "detached" });
    await expect(screen(page, "first").isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(address());
    await page.close();
  });

  it("stays in a tab that starts at the app, and still steps back inside it after any number of presses", async () => {
    const page = await browser().newPage();
    // The app takes the place of the new tab's blank page, so the tab holds nothing before it.
    await page.evaluate((url) => location.replace(url), address());
    await screen(page, "first").waitFor();
    // Replacing adds no entry to the history, so one of the two was added by the app's page
    // itself.
    expect(await page.evaluate(() => history.length)).toBe(2);
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await expect(screen(page, "first").isVisible()).resolves.toBe(true);
    }
    await openSecondPage(page);
    await page.goBack();
    await screen(page, "second").waitFor({ state: "detached" });
    await expect(screen(page, "first").isVisible()).resolves.toBe(true);
    await openSecondPage(page);
    // The reload happens with the second page open: the app starts again at the first, and Back
    // must still work over the entries left from before.
    await page.reload();
    await screen(page, "first").waitFor();
    await openSecondPage(page);
    await page.goBack();
    await screen(page, "second").waitFor({ state: "detached" });
    expect(page.url()).toBe(address());
    await page.close();
  });

  it("leaves the app from its first screen when the tab has an earlier page", async () => {
    const page = await browser().newPage();
    const earlier = `${inject("serviceUrl")}/__requests`;
    await page.goto(earlier);
    await page.goto(address());
    await openSecondPage(page);
    await page.goBack();
    await screen(page, "first").waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(earlier);
    await page.close();
  });
});
