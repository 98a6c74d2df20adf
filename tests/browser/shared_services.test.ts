/*
 * Checks two services that depend on real browser behaviour: where the login token is kept across
 * a reload, and how a dialog reacts to the history's Back. Each test opens its own page and reads
 * the outcome from storage or from the page's text.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

async function openPage(): Promise<Page> {
  const page = await browser().newPage();
  await page.goto(`${inject("testPagesUrl")}shared_services.html`);
  await page.locator('[data-screen="shared"]').waitFor();
  return page;
}

describe("shared services in a real browser", () => {
  it("keeps the login token out of localStorage and brings it back after a reload", async () => {
    const page = await openPage();
    await page.getByRole("button", { name: "Save user" }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("userId"))).toBe("u-77");
    // All stored values are joined, so the token is found under any key, even inside a longer
    // value.
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join("\n"));
    expect(stored).not.toContain("tok-4f1c9e-secret");
    await page.reload();
    await expect.poll(() => page.getByTestId("token").textContent()).toBe("tok-4f1c9e-secret");
    await page.close();
  });

  it("closes the OK dialog with the Back button, running its close callback and not its button action", async () => {
    const page = await openPage();
    await page.getByRole("button", { name: "Show dialog" }).click();
    await page.getByRole("dialog").waitFor();
    await page.goBack();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The order counts: the close callback comes before the dialog's future completes, and a
    // button action would add an entry.
    await expect.poll(() => page.getByTestId("events").textContent()).toBe("closed,future done");
    await page.close();
  });
});
