import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openHome } from "./app_page";
import { launchChromium } from "./chromium";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const loadFailedText = "This screen could not be loaded. Please check your internet connection and try again.";

describe("a screen fetched on first use", () => {
  it("tells when its code cannot be fetched, and comes with Try Again once the connection is back", async () => {
    const { page, context } = await openHome(browser, { query: "?isGroundStaff=1&uid=GS01&userId=s7&authToken=t" });
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await context.setOffline(true);
    await page.getByRole("button", { name: "From", exact: true }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(loadFailedText);
    // Back leaves the page that could not come, back to the form.
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-screen="load-failure"]').waitFor({ state: "detached" });
    await page.getByRole("button", { name: "From", exact: true }).click();
    await page.getByRole("alert").waitFor();
    await context.setOffline(false);
    await page.getByRole("button", { name: "Try Again" }).click();
    await page.locator('[data-screen="city-picker"]').getByRole("textbox", { name: "Search for city" }).waitFor();
    expect(scripts.some((path) => path.includes("source_destination_screen"))).toBe(true);
  });

  it("is fetched when first shown, not with the first screen", async () => {
    const fetched: string[] = [];
    const { page } = await openHome(browser, {
      beforeStart: async (page) => {
        page.on("request", (request) => {
          if (request.resourceType() === "script") fetched.push(new URL(request.url()).pathname);
        });
      },
    });
    expect(fetched.filter((path) => /bus_list_screen|calendar_screen|trips_tabs_screen/.test(path))).toEqual([]);
    await page.getByRole("button", { name: "Trips", exact: true }).click();
    await page.getByRole("heading", { name: "Trips" }).waitFor();
    expect(fetched.some((path) => path.includes("trips_tabs_screen"))).toBe(true);
  });
});
