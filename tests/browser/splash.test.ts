/*
 * Follows the app from its start through the help slides and the splash page to home, by buttons,
 * swipe and the back key. Most waits are skipped by moving a page clock that is installed while
 * the app is being opened. The slide position is read from the page dots, and the helpers poll it
 * because a slide change takes time.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openApp } from "./app_page";
import { installHostBridge } from "./host_bridge";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

const withClock = (page: Page) => page.clock.install();

/** The help slide the page dots mark, or -1 while none is marked. */
function markedSlide(page: Page): Promise<number> {
  return page
    .locator('[data-screen="help"] [data-current]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-current") === "true"));
}

/**
 * Goes forward only, and waits for each slide before pressing again. From slide 0 to 3 that makes
 * three presses; a slide already reached needs none.
 */
async function slideTo(page: Page, slide: number): Promise<void> {
  while ((await markedSlide(page)) < slide) {
    const before = await markedSlide(page);
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => markedSlide(page)).toBe(before + 1);
  }
}

async function expectHomeAlone(page: Page): Promise<void> {
  await page.locator('[data-route="/home"] [data-screen="home"]').waitFor();
  // A single route means that neither the help nor the splash page is left underneath for Back to
  // reach.
  expect(await page.locator("[data-route]").count()).toBe(1);
}

describe("splash screen and help slides", () => {
  it("shows the help slides on a first start, SKIP leads to the splash page and home, a second start skips them", async () => {
    const app = await openApp(browser(), "", withClock);
    const { page } = app;
    await page.locator('[data-screen="help"]').waitFor();
    expect(await markedSlide(page)).toBe(0);
    await slideTo(page, 3);
    await page.goBack();
    // Back on slide 3 goes one slide back to 2 and does not leave the help screen.
    await expect.poll(() => markedSlide(page)).toBe(2);
    await expect(page.locator('[data-screen="help"]').isVisible()).resolves.toBe(true);

    await page.getByRole("button", { name: "SKIP" }).click();
    await page.locator('[data-view="splash"]').waitFor();
    expect(await page.locator("[data-route]").count()).toBe(1);
    for (const text of ["VORLA", "VORLA State Road Transport Corporation", "All rights reserved."]) {
      // "VORLA" must match exactly, because it is also part of the corporation's name and
      // `isVisible` rejects a locator that finds two elements.
      await expect(page.getByText(text, { exact: text === "VORLA" }).isVisible()).resolves.toBe(true);
    }
    expect(await page.evaluate(() => localStorage.getItem("isHelpScreenShown"))).toBe("true");
    await page.clock.fastForward(2000);
    await expectHomeAlone(page);

    // A reload keeps localStorage, so the flag checked above now takes the app straight to the
    // splash page.
    await page.reload();
    await page.locator('[data-view="splash"]').waitFor();
    await page.clock.fastForward(2000);
    await expectHomeAlone(page);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("moves by swipe and arrow to the last slide, whose DONE leads to the splash page", async () => {
    const app = await openApp(browser(), "", withClock);
    const { page } = app;
    await page.locator('[data-screen="help"]').waitFor();
    const box = await page.locator('[data-screen="help"]').boundingBox();
    // Wheel events go to whatever is under the mouse, so it is first put in the middle of the
    // slides; scrolling by one full width then moves one slide.
    await page.mouse.move((box?.width ?? 0) / 2, (box?.height ?? 0) / 2);
    await page.mouse.wheel(box?.width ?? 0, 0);
    await expect.poll(() => markedSlide(page)).toBe(1);
    // Slide 4 is the last but one and still offers SKIP and Next; slide 5 has neither, just DONE.
    await slideTo(page, 4);
    await expect(page.getByRole("button", { name: "SKIP" }).isVisible()).resolves.toBe(true);
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => markedSlide(page)).toBe(5);
    expect(await page.getByRole("button", { name: "SKIP" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Next" }).count()).toBe(0);

    await page.getByRole("button", { name: "DONE" }).click();
    await page.locator('[data-view="splash"]').waitFor();
    await page.clock.fastForward(2000);
    await expectHomeAlone(page);
    await app.context.close();
  });

  it("passes the back key on from the first slide, so it leaves the app", async () => {
    const app = await openApp(browser(), "");
    const { page } = app;
    // The image's address gives the history an entry before the app, so that Back has somewhere to
    // lead.
    const before = `${inject("appUrl")}packages/vorla_pkg/images/footer.png`;
    await page.goto(before);
    await page.goto(inject("appUrl"));
    await page.locator('[data-screen="help"]').waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
    await app.context.close();
  });

  it("waits for a host that does not answer, but not for ever", async () => {
    const app = await openApp(browser(), "", async (page) => {
      await installHostBridge(page.context(), { getLoginData: "never", getTripData: "never" });
      await page.clock.install();
    });
    const { page } = app;
    await page.locator('[data-view="waiting"]').getByRole("progressbar", { name: "Loading" }).waitFor();
    // The wait for the host ends at 10 seconds: after 9 the waiting view is still there, and one
    // more brings the help slides.
    await page.clock.fastForward(9000);
    await expect(page.locator('[data-view="waiting"]').isVisible()).resolves.toBe(true);
    await page.clock.fastForward(1000);
    await page.locator('[data-screen="help"]').waitFor();
    await app.context.close();
  });
});
