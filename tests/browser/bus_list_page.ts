import { format } from "date-fns";
import type { Browser, BrowserContext, BrowserContextOptions, Frame, Locator, Page } from "playwright-core";
import { inject } from "vitest";
import { type AppPage, chooseCity, homePages } from "./app_page";

// The bus list's test page: a journey is searched as the search form's Book Now does, and the bus list opens.

export const searchPath = "customer/getAvailableServiceList";
const isoDay = (date: Date) => format(date, "yyyy-MM-dd");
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

export const cards = (page: Page | Frame) => page.getByTestId("service-card");

/** The codes of the cards shown, top to bottom. */
export async function shownServices(page: Page): Promise<string[]> {
  const texts = await page.locator('[data-screen="bus-list"]').getByTestId("service-card").allInnerTexts();
  return texts.map((text) => text.split("\n")[0].trim());
}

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

/** A route searched on the search form: the typed text and the city's name of each end. */
export interface Route {
  from: readonly [string, string];
  to: readonly [string, string];
}

export const storyRoute: Route = { from: ["vija", "VIJAYAWADA"], to: ["hyd", "HYDERABAD"] };
export const busyRoute: Route = { from: ["vija", "VIJAYAWADA"], to: ["visakha", "VISAKHAPATNAM"] };

/**
 * The app's home for each test, as `homePages` opens it; answers the search of a route on the search form, on the
 * day of the pinned clock `now` (and back on `returnDate` when given), up to its bus list.
 */
export function busListTests(): (
  route: Route,
  now: Date,
  contextOptions?: BrowserContextOptions,
  returnDate?: Date,
) => Promise<AppPage> {
  const open = homePages();
  return async (route, now, contextOptions, returnDate) => {
    const app = await open({ now, contextOptions });
    await searchRoute(app.page, route, returnDate);
    return app;
  };
}

/** On the search form: the route's cities, the return day when given, Book Now, and the bus list's first card. */
export async function searchRoute(page: Page | Frame, route: Route, returnDate?: Date): Promise<void> {
  await fillSearchForm(page, route, returnDate);
  await page.locator('[data-screen="search-form"]').getByRole("button", { name: "Book Now" }).click();
  await cards(page).first().waitFor();
}

/** On the search form: the route's cities and, when given, the return day. */
export async function fillSearchForm(page: Page | Frame, route: Route, returnDate?: Date): Promise<void> {
  await chooseCity(page, "From", ...route.from);
  await chooseCity(page, "To", ...route.to);
  if (returnDate === undefined) return;
  const form = page.locator('[data-screen="search-form"]');
  await form.getByRole("button", { name: "Book return" }).click();
  await form.getByRole("button", { name: /Return\(optional\)/ }).click();
  const calendar = page.locator('[data-screen="calendar"]');
  await calendar.locator(`[data-timestamp="${returnDate.getTime()}"]`).click();
  await calendar.waitFor({ state: "detached" });
}
