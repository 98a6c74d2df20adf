/*
 * Holds back the app's script to look at what the bare HTML shows, then releases it and checks
 * that the start view gives way to the first screen.
 */
import { expect, inject, it } from "vitest";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

it("shows the app's name in its brand colour until the first screen renders", async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  // The promise runs its callback at once, so the function is assigned before anything calls it.
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => {
    releaseScript = resolve;
  });
  // The app's script waits, as on a slow device.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // Waiting for the load event would hang, since the page cannot finish loading while its script
  // is held.
  await page.goto(inject("appUrl"), { waitUntil: "commit" });
  const startView = page.locator("[data-start-view]");
  await expect.poll(async () => (await startView.textContent())?.trim()).toBe("VORLA");
  const colour = await startView.locator("h1").evaluate((element) => getComputedStyle(element).color);
  expect(colour).toBe("rgb(11, 87, 159)");

  releaseScript();
  await page.locator('[data-screen="splash"]').waitFor();
  await expect.poll(() => startView.count()).toBe(0);
  await context.close();
});
