import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { launchChromium } from "./chromium";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

it("the Back button closes a dialog before the page under it, and the address never changes", async () => {
  const page = await browser.newPage();
  const address = `${inject("testPagesUrl")}navigation.html?isGroundStaff=1`;
  await page.goto(address);
  await page.getByRole("button", { name: "Open page" }).click();
  await page.getByRole("button", { name: "Open dialog" }).click();
  await page.getByRole("dialog").waitFor();

  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await expect(page.locator('[data-screen="second"]').isVisible()).resolves.toBe(true);

  await page.goBack();
  await page.locator('[data-screen="second"]').waitFor({ state: "detached" });
  await expect(page.locator('[data-screen="first"]').isVisible()).resolves.toBe(true);
  expect(page.url()).toBe(address);
  await page.close();
});
