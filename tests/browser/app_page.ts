import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";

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
