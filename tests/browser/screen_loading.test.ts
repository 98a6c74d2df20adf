import { describe, expect, it } from "vitest";
import { openHome, untilScreensFetched } from "./app_page";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

const loadFailedText = "This screen could not be loaded. Please check your internet connection and try again.";
const cityPickerCode = "**/assets/source_destination_screen-*.js";

describe("a screen fetched on first use", () => {
  it("tells when its code cannot be fetched, and comes with Try Again once it can", async () => {
    const { page } = await openHome(browser(), {
      query: "?isGroundStaff=1&uid=GS01&userId=s7&authToken=t",
      beforeStart: async (page) => {
        await page.route(cityPickerCode, (route) => route.abort("internetdisconnected"));
      },
    });
    await page.getByRole("button", { name: "From", exact: true }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(loadFailedText);
    // Back leaves the page that could not come, back to the form.
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-screen="load-failure"]').waitFor({ state: "detached" });
    await page.getByRole("button", { name: "From", exact: true }).click();
    await page.getByRole("alert").waitFor();
    await page.unroute(cityPickerCode);
    await page.getByRole("button", { name: "Try Again" }).click();
    await page.locator('[data-screen="city-picker"]').getByRole("textbox", { name: "Search for city" }).waitFor();
  });

  it("comes in the background once the first screen is up, so it still opens after the connection is lost", async () => {
    const { page, context } = await openHome(browser());
    await untilScreensFetched(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "Trips", exact: true }).click();
    await page.getByRole("heading", { name: "Trips" }).waitFor();
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await page.getByRole("button", { name: "From", exact: true }).click();
    await page.locator('[data-screen="city-picker"]').getByRole("textbox", { name: "Search for city" }).waitFor();
    expect(await page.locator('[data-screen="load-failure"]').count()).toBe(0);
  });
});
