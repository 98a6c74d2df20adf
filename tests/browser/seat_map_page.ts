import type { Browser, Frame, Page } from "playwright-core";
import { inject } from "vitest";
import { freshPages, type OpenedPage, openPage } from "./test_browser";

// The seat map as the flow reaches it, through the test page that starts a journey, and what its tests read of it.

/** The story layout offers temple-visit slots; its alert comes up as soon as the seat map has its layout. */
export const kmvAlertText =
  "This service offers a darshan slot with accommodation. Choose a darshan date and check the slots to add one to your ticket.";

/**
 * The seat map page of the test pages for a service and a kind of trip. On the story service's own layout the
 * temple-visit alert is put away unless `kmvAlert` says it is not to come.
 */
async function openSeatMapPage(
  browser: Browser,
  query: string,
  options: { offline?: boolean; kmvAlert?: boolean } = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser);
  const { page } = opened;
  if (options.offline) {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }));
  }
  await page.goto(`${inject("testPagesUrl")}seat_map.html?${query}`);
  await seatMap(page).waitFor();
  if (options.kmvAlert ?? /(^|&)service=4102(&|$)/.test(query)) await pressInDialog(page, kmvAlertText, "OK");
  return opened;
}

/**
 * Sets up a test file's seat map pages as `freshPages` does: one browser for the file, the stand-in reset, and each
 * test's page closed and its errors checked. Answers the opener of a test's page.
 */
export function seatMapPages(): (query: string, options?: { offline?: boolean; kmvAlert?: boolean }) => Promise<Page> {
  const pages = freshPages();
  return async (query, options) => pages.opened(await openSeatMapPage(pages.browser(), query, options)).page;
}

/** Presses a button of the dialog showing the text, and waits until that dialog has gone. */
export async function pressInDialog(page: Page | Frame, text: string, button: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.getByRole("button", { name: button }).click();
  await dialog.waitFor({ state: "detached" });
}

export const seatMap = (page: Page) => page.locator('[data-screen="seat-layout"]');
export const appliedText =
  "Concession successfully applied and you can check the revised total amount before doing the payment in the next screens";
// Found by its place as well, since a sheet over the seat map hides it from the accessibility tree.
export const concessionBox = (page: Page) =>
  seatMap(page).getByTestId("concession-section").locator('[role="combobox"]');
export const cardSheet = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Chooses an entry of the concession drop-down. */
export async function chooseConcession(page: Page, name: string) {
  await concessionBox(page).click();
  await page.getByRole("option", { name }).click();
}

/** Chooses a concession and applies it with a card number, confirming the success dialog. */
export async function applyConcession(page: Page, name: string, cardNumber: string) {
  await chooseConcession(page, name);
  await cardSheet(page, name).getByRole("textbox").fill(cardNumber);
  await cardSheet(page, name).getByRole("button", { name: "Apply" }).click();
  await pressInDialog(page, appliedText, "OK");
  await cardSheet(page, name).waitFor({ state: "detached" });
}

export const kmvSection = (page: Page) => seatMap(page).getByTestId("kmv-section");
export const slotSheet = (page: Page) => page.getByRole("dialog", { name: "KMV Darshan Slots" });
const templeVisitTerms = "Darshan slots with accommodation cannot be cancelled or changed once the ticket is booked.";

/** Picks a day of the calendar the darshan date box opens. */
export async function chooseDay(page: Page, day: string) {
  await kmvSection(page).getByRole("button", { name: "Darshan date" }).click();
  const calendar = page.getByRole("dialog", { name: "Darshan date" });
  await calendar.getByRole("gridcell", { name: day, exact: true }).click();
  await calendar.waitFor({ state: "detached" });
}

/** Search, OK on the cancellation terms, and the slot sheet once the check has answered. */
export async function searchSlots(page: Page) {
  await kmvSection(page).getByRole("button", { name: "Search" }).click();
  await pressInDialog(page, templeVisitTerms, "OK");
  await slotSheet(page).waitFor();
}

export async function chooseWithDone(page: Page) {
  await slotSheet(page).getByRole("button", { name: "DONE" }).click();
  await slotSheet(page).waitFor({ state: "detached" });
}

/** On the seat map: a darshan day, Search, the terms, and the first slot (checked first) taken with DONE. */
export async function chooseTempleVisit(page: Page, day = "27") {
  await chooseDay(page, day);
  await searchSlots(page);
  await chooseWithDone(page);
}

export const seat = (page: Page, number: string) => seatMap(page).locator(`[data-seat="${number}"]`);
export const footer = (page: Page) => seatMap(page).getByTestId("seat-footer");
export const passengerScreen = (page: Page) => page.locator('[data-screen="passenger"]');
export const plainPage = (page: Page, title: string) =>
  page.locator('[data-screen="plain-page"]').filter({ has: page.getByRole("heading", { name: title }) });

export async function tapSeats(page: Page, ...numbers: string[]) {
  for (const number of numbers) await seat(page, number).click();
}

export async function footerText(page: Page): Promise<[string, string]> {
  return [
    await footer(page).getByTestId("footer-seats").innerText(),
    await footer(page).getByTestId("footer-total").innerText(),
  ];
}

/**
 * On the seat map on top, in the page or in the frame that shows the app: its temple-visit alert put away, the
 * seats tapped, `beforeProceed` given its turn, then Proceed.
 */
export async function proceedWithSeats(
  app: Page | Frame,
  seats: readonly string[],
  beforeProceed: () => Promise<void> = async () => undefined,
): Promise<void> {
  const top = app.locator('[data-screen="seat-layout"]').last();
  await top.waitFor();
  await pressInDialog(app, kmvAlertText, "OK");
  for (const number of seats) await top.locator(`[data-seat="${number}"]`).click();
  await beforeProceed();
  await top.getByTestId("seat-footer").getByRole("button", { name: "Proceed" }).click();
}

/** A value read from the journey model of the page, by an expression over `journey`. */
export function journeyValue<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((expression) => new Function("journey", `return ${expression};`)(window.journey), read);
}

declare global {
  interface Window {
    journey: unknown;
  }
}
