import type { Browser, BrowserContext, BrowserContextOptions, Frame, Locator, Page } from "playwright-core";
import { inject } from "vitest";
import { freshPages } from "./test_browser";

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line of the page. */
  consoleLines: string[];
}

/**
 * Opens the app in a fresh browser context, at the given query ("" for a normal launch); `beforeStart` prepares
 * the page before the app loads (a host bridge, the page clock).
 */
export async function openApp(
  browser: Browser,
  query = "",
  beforeStart: (page: Page) => Promise<void> = async () => undefined,
  contextOptions: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await beforeStart(page);
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on("console", (message) => {
    consoleLines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${inject("appUrl")}${query}`);
  return { page, context, errors, consoleLines };
}

/**
 * Opens the app on its home tab as a second start does (the help slides were seen), the page clock installed at
 * `now` when given, `beforeStart` preparing the page before the app loads.
 */
export interface HomeOptions {
  query?: string;
  now?: Date;
  beforeStart?: (page: Page) => Promise<void>;
  contextOptions?: BrowserContextOptions;
}

export async function openHome(browser: Browser, options: HomeOptions = {}): Promise<AppPage> {
  const { query = "", now, beforeStart, contextOptions } = options;
  const app = await openApp(
    browser,
    query,
    async (page) => {
      await page.addInitScript(() => localStorage.setItem("isHelpScreenShown", "true"));
      await page.clock.install(now === undefined ? {} : { time: now });
      await beforeStart?.(page);
    },
    contextOptions,
  );
  if (!query.includes("isGroundStaff=1")) {
    await app.page.locator('[data-view="splash"]').waitFor();
    await app.page.clock.fastForward(2000);
  }
  await app.page.locator('[data-screen="search-form"]').waitFor();
  return app;
}

/**
 * For a test file whose tests each open the app's home, as `freshPages` does with pages: answers the opener of a
 * test's home, closed and checked after the test (a test takes out the errors it caused on purpose), which also
 * hands out the file's browser.
 */
export function homePages(): ((options?: HomeOptions) => Promise<AppPage>) & { browser(): Browser } {
  const pages = freshPages();
  const open = async (options?: HomeOptions) => pages.opened(await openHome(pages.browser(), options));
  return Object.assign(open, { browser: pages.browser });
}

/** Chooses a city on the search form: the box, then the typed text in the city picker, then the city's row. */
export async function chooseCity(page: Page | Frame, box: "From" | "To", typed: string, name: string): Promise<void> {
  await page.locator('[data-screen="search-form"]').getByRole("button", { name: box, exact: true }).click();
  const picker = page.locator('[data-screen="city-picker"]');
  await picker.getByRole("textbox", { name: "Search for city" }).fill(typed);
  await picker.getByRole("button", { name, exact: true }).click();
  await picker.waitFor({ state: "detached" });
}

/** Waits until the app has fetched its later screens' code in the background. */
export async function untilScreensFetched(page: Page): Promise<void> {
  await page.locator('html[data-screens-fetched="true"]').waitFor({ state: "attached" });
}

export const sideDrawer = (page: Page) => page.locator('[data-screen="navigation-drawer"]');

/** Opens the side drawer from the Menu button of the screen shown; answers the drawer. */
export async function openSideDrawer(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Menu" }).click();
  await sideDrawer(page).waitFor();
  return sideDrawer(page);
}
