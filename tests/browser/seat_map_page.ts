import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import { launchChromium } from "./chromium";
import { resetStandIn } from "./stand_in";

// The seat map as the flow reaches it, through the test page that starts a journey, and what its tests read of it.

export interface OpenedSeatMap {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors seen so far. */
  errors: string[];
}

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
): Promise<OpenedSeatMap> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  if (options.offline) {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }));
  }
  await page.goto(`${inject("testPagesUrl")}seat_map.html?${query}`);
  await seatMap(page).waitFor();
  if (options.kmvAlert ?? /(^|&)service=4102(&|$)/.test(query)) await pressInDialog(page, kmvAlertText, "OK");
  return { page, context, errors };
}

/**
 * Sets up a test file's seat map pages: one browser for the file, the stand-in reset before each test, and after it
 * the page's context closed and its errors checked. Answers the opener of a test's page.
 */
export function seatMapPages(): (query: string, options?: { offline?: boolean; kmvAlert?: boolean }) => Promise<Page> {
  let browser: Browser;
  let opened: OpenedSeatMap | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    // Files after this one may read what the stand-in received.
    await resetStandIn();
  });
  beforeEach(async () => {
    await resetStandIn();
  });
  afterEach(async () => {
    const errors = opened?.errors ?? [];
    await opened?.context.close();
    opened = undefined;
    expect(errors).toEqual([]);
  });
  return async (query, options) => {
    opened = await openSeatMapPage(browser, query, options);
    return opened.page;
  };
}

/** Presses a button of the dialog showing the text, and waits until that dialog has gone. */
export async function pressInDialog(page: Page | Frame, text: string, button: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.getByRole("button", { name: button }).click();
  await dialog.waitFor({ state: "detached" });
}

export const seatMap = (page: Page) => page.locator('[data-screen="seat-layout"]');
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

/** A value read from the journey model of the page, by an expression over `journey`. */
export function journeyValue<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((expression) => new Function("journey", `return ${expression};`)(window.journey), read);
}

declare global {
  interface Window {
    journey: unknown;
  }
}
