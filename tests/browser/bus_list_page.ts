import { format } from "date-fns";
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import { launchChromium } from "./chromium";
import { resetStandIn } from "./stand_in";

// The bus list's test page: a journey is searched as the search form's Book Now does, and the bus list opens.

export const searchPath = "customer/getAvailableServiceList";
export const isoDay = (date: Date) => format(date, "yyyy-MM-dd");
export const requestDay = (date: Date) => format(date, "dd-MMM-yyyy");
export const longDay = (date: Date) => format(date, "EEEE, dd MMM yyyy");

export interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export interface Journey {
  returnDate?: Date;
  noConfig?: boolean;
  /** Prepares the page before the app loads (the page clock, say). */
  beforeStart?: (page: Page) => Promise<void>;
  contextOptions?: BrowserContextOptions;
}

/** Opens the test page for a journey, in a context of its own. */
export async function openJourney(
  browser: Browser,
  from: number,
  to: number,
  date: Date,
  extra: Journey = {},
): Promise<Opened> {
  const context = await browser.newContext(extra.contextOptions);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await extra.beforeStart?.(page);
  const query = new URLSearchParams({ from: String(from), to: String(to), date: isoDay(date) });
  if (extra.returnDate !== undefined) query.set("return", isoDay(extra.returnDate));
  if (extra.noConfig) query.set("noConfig", "");
  await page.goto(`${inject("testPagesUrl")}bus_list.html?${query}`);
  return { page, context, errors };
}

/** Opens the test page for a journey and taps its Search, as Book Now would. */
export async function searchJourney(...args: Parameters<typeof openJourney>): Promise<Opened> {
  const opened = await openJourney(...args);
  await opened.page.getByRole("button", { name: "Search" }).click();
  await opened.page.locator('[data-screen="bus-list"]').waitFor();
  return opened;
}

export const cards = (page: Page) => page.getByTestId("service-card");

export async function cardLines(page: Page, index: number): Promise<string[]> {
  const text = await cards(page).nth(index).innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

export const journeyState = (page: Page) =>
  page.evaluate(() => (window as unknown as { journeyState(): Record<string, unknown> }).journeyState());

/** Two taps on one control within one task, before a screen it opens could take the second. */
export function tapTwice(control: Locator): Promise<void> {
  return control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * One browser for the test file, a fresh context and a reset stand-in for each test, and no console error allowed;
 * answers the search of a journey on the test page.
 */
export function busListTests(): (from: number, to: number, date: Date, extra?: Journey) => Promise<Opened> {
  let browser: Browser;
  let opened: Opened | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    // Files after this one may read what the stand-in received.
    await resetStandIn();
  });
  beforeEach(resetStandIn);
  afterEach(async () => {
    const errors = opened?.errors ?? [];
    await opened?.context.close();
    opened = undefined;
    expect(errors).toEqual([]);
  });
  return async (from, to, date, extra) => {
    opened = await searchJourney(browser, from, to, date, extra);
    return opened;
  };
}
