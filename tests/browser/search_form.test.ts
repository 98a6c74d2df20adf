import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, chooseCity, openHome } from "./app_page";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });

/** The story's travel day is three days ahead of the pinned clock. */
const today = new Date(2026, 11, 21, 10, 30);

function start(query = "", beforeStart?: (page: Page) => Promise<void>): Promise<AppPage> {
  return openHome(browser(), { query, now: today, beforeStart });
}

const form = (page: Page) => page.locator('[data-screen="search-form"]');

async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  return (await dialog.locator("p").first().textContent()) ?? "";
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** Picks a day of the month shown in the open calendar. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const calendar = page.locator('[data-screen="calendar"]');
  await calendar.locator(`[data-timestamp="${day.getTime()}"]`).click();
  await calendar.waitFor({ state: "detached" });
}

function dayButton(page: Page, day: Date) {
  return page.locator(`[data-screen="calendar"] [data-timestamp="${day.getTime()}"]`);
}

const serviceSearches = async () =>
  (await sentRequests()).filter((request) => request.path === "customer/getAvailableServiceList");

describe("the search form", () => {
  it("checks Book Now in order, each failure in its own dialog", async () => {
    const app = await start();
    const { page } = app;
    const bookNow = () => form(page).getByRole("button", { name: "Book Now" }).click();

    await bookNow();
    expect(await dialogText(page)).toBe("Please enter your Origin City");
    await closeDialog(page);

    await chooseCity(page, "From", "vija", "VIJAYAWADA");
    await bookNow();
    expect(await dialogText(page)).toBe("Please enter your Destination City");
    await closeDialog(page);

    await chooseCity(page, "To", "VIJ", "VIJAYAWADA");
    await bookNow();
    expect(await dialogText(page)).toBe("Sorry,Origin and Destination cities cannot be the same.");
    await closeDialog(page);

    await chooseCity(page, "To", "hyd", "HYDERABAD");
    await app.context.setOffline(true);
    await bookNow();
    expect(await dialogText(page)).toBe("It seems like there is a problem with your internet connection");
    await closeDialog(page);
    expect(await serviceSearches()).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("searches the chosen route and day, once however often Book Now is tapped", async () => {
    const app = await start();
    const { page } = app;
    await chooseCity(page, "From", "vija", "VIJAYAWADA");
    await chooseCity(page, "To", "hyd", "HYDERABAD");
    await form(page).getByRole("button", { name: "Departure" }).click();
    await pickDay(page, new Date(2026, 11, 24));
    await expect.poll(() => form(page).getByRole("button", { name: "Departure" }).textContent()).toContain("24");
    await form(page).getByRole("button", { name: "Book Now" }).dblclick();
    await page.locator('[data-screen="bus-list"]').waitFor();
    await expect.poll(async () => (await serviceSearches()).length).toBe(1);
    const [search] = await serviceSearches();
    expect(JSON.parse(search.body)).toMatchObject({ sourceId: 101, destinationId: 367, journeyDate: "24-Dec-2026" });
    expect(await page.locator('[data-screen="bus-list"]').count()).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await form(page).waitFor();
    expect((await serviceSearches()).length).toBe(1);
    await app.context.close();
  });

  it("swaps origin and destination, and sends the host nothing in ground-staff mode", async () => {
    for (const query of ["", "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key"]) {
      const app = await start(query, async (page) => {
        await page.addInitScript(() => {
          const host = window as unknown as { handedOver: string[]; onTicketSuccess(text: string): void };
          host.handedOver = [];
          host.onTicketSuccess = (text) => host.handedOver.push(text);
        });
      });
      const { page } = app;
      await chooseCity(page, "From", "vija", "VIJAYAWADA");
      const swap = form(page).getByRole("button", { name: "Swap" });
      await swap.click();
      await form(page).getByRole("button", { name: "To" }).getByText("VIJAYAWADA").waitFor();
      await form(page).getByRole("button", { name: "From" }).getByText("From").waitFor();
      await chooseCity(page, "From", "hyd", "HYDERABAD");
      await swap.click();
      await swap.click();
      await form(page).getByRole("button", { name: "From" }).getByText("HYDERABAD").waitFor();
      await form(page).getByRole("button", { name: "To" }).getByText("VIJAYAWADA").waitFor();
      expect(await page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)).toEqual([]);
      expect(await page.getByRole("button", { name: "Menu" }).count()).toBe(query === "" ? 1 : 0);
      await app.context.close();
    }
  });

  it("offers return days from the onward date on, up to the advance-booking days, and forgets a return before a later departure", async () => {
    const app = await start();
    const { page } = app;
    const departure = form(page).getByRole("button", { name: "Departure" });
    await departure.click();
    await expect(dayButton(page, new Date(2026, 11, 20)).isDisabled()).resolves.toBe(true);
    await expect(dayButton(page, new Date(2026, 11, 21)).isDisabled()).resolves.toBe(false);
    await pickDay(page, new Date(2026, 11, 24));

    await form(page).getByRole("button", { name: "Book return" }).click();
    const returnDate = form(page).getByRole("button", { name: /Return\(optional\)/ });
    await returnDate.getByText("Date", { exact: true }).waitFor();
    await returnDate.click();
    await expect(dayButton(page, new Date(2026, 11, 23)).isDisabled()).resolves.toBe(true);
    await pickDay(page, new Date(2026, 11, 27));
    await returnDate.getByText("27").waitFor();

    await departure.click();
    await page.locator('[data-screen="calendar"]').getByRole("button", { name: "Next month" }).click();
    // 30 advance-booking days from 21 December: 20 January is the last day offered.
    await expect(dayButton(page, new Date(2027, 0, 20)).isDisabled()).resolves.toBe(false);
    await expect(dayButton(page, new Date(2027, 0, 21)).isDisabled()).resolves.toBe(true);
    await pickDay(page, new Date(2027, 0, 2));
    await returnDate.getByText("Date", { exact: true }).waitFor();

    await form(page).getByRole("button", { name: "Cancel return" }).click();
    await form(page).getByRole("button", { name: "Book return" }).click();
    await returnDate.getByText("Date", { exact: true }).waitFor();
    await app.context.close();
  });
});

describe("the city picker", () => {
  it("shows popular cities below three characters, every matching station from three on, and scrolls 2,000 of them", async () => {
    const places = Array.from({ length: 2000 }, (_, index) => ({
      placeId: 5000 + index,
      placeName: `Halt ${index + 1}`,
    }));
    const sample = JSON.parse(
      readFileSync(
        new URL("../../fixtures/booking-service/data/booking/customer/getAppConfigData.json", import.meta.url),
        "utf8",
      ),
    );
    await scriptAnswer("customer/getAppConfigData", { body: { ...sample, miniServicePlaces: places } });
    const app = await start();
    const { page } = app;
    await expect.poll(async () => (await sentRequests()).length).toBeGreaterThan(0);
    await form(page).getByRole("button", { name: "From", exact: true }).click();
    const picker = page.locator('[data-screen="city-picker"]');
    const search = picker.getByRole("textbox", { name: "Search for city" });
    await picker.getByText("POPULAR CITIES").waitFor();
    await picker.getByRole("button", { name: "HYDERABAD", exact: true }).waitFor();
    await search.fill("ha");
    await picker.getByText("POPULAR CITIES").waitFor();

    await search.fill("HAL");
    await picker.getByText("All CITIES").waitFor();
    await picker.getByRole("button", { name: "Halt 1", exact: true }).waitFor();
    const shown = await picker.getByRole("listitem").count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
    await picker.getByRole("list").evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));
    await picker.getByRole("button", { name: "Halt 2000", exact: true }).click();
    await form(page).getByRole("button", { name: "From" }).getByText("Halt 2000").waitFor();

    await form(page).getByRole("button", { name: "To", exact: true }).click();
    await picker.getByText("POPULAR CITIES").waitFor();
    expect(await search.inputValue()).toBe("");
    await search.fill("(.*");
    await picker.getByText("All CITIES").waitFor();
    await expect.poll(() => picker.getByRole("listitem").count()).toBe(0);
    await search.fill("halt 199");
    await expect.poll(() => picker.getByRole("listitem").count()).toBe(11);
    await page.goBack();
    await picker.waitFor({ state: "detached" });
    await form(page).getByRole("button", { name: "To" }).getByText("To", { exact: true }).waitFor();
    await app.context.close();
  });
});
