import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { launchChromium } from "./chromium";
import { resetStandIn } from "./stand_in";

/** What a test opened: its context, closed after the test, and the errors seen there. */
export interface Opened {
  context: BrowserContext;
  errors: string[];
}

export interface OpenedPage extends Opened {
  page: Page;
}

/**
 * One browser for the test file, launched before its first test and closed after its last. With `standIn`, the
 * stand-in is reset before each test and after the file (files after this one may read what it received). Answers
 * the browser, there once the file's tests run.
 */
export function testBrowser(options: { standIn?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    if (options.standIn) await resetStandIn();
  });
  if (options.standIn) beforeEach(resetStandIn);
  return () => {
    if (browser === undefined) throw new Error("The browser is launched before the file's first test.");
    return browser;
  };
}

/** A page in a fresh context (a phone-sized viewport unless told), its uncaught errors gathered. */
export async function openPage(browser: Browser, contextOptions: BrowserContextOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, ...contextOptions });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, context, errors };
}

export interface FreshPages {
  browser: () => Browser;
  /** A page opened as `openPage` does, closed and checked after the test. */
  newPage: (contextOptions?: BrowserContextOptions) => Promise<Page>;
  /** Hands over what another helper opened, to be closed and checked after the test; answers it. */
  opened: <T extends Opened>(opened: T) => T;
}

/**
 * For a test file whose tests each open fresh pages: one browser for the file and the stand-in reset as
 * `testBrowser` does, and after each test what it opened closed, none of it having seen an error.
 */
export function freshPages(): FreshPages {
  const browser = testBrowser({ standIn: true });
  let opened: Opened[] = [];
  afterEach(async () => {
    const closing = opened;
    opened = [];
    for (const { context } of closing) await context.close();
    expect(closing.flatMap(({ errors }) => errors)).toEqual([]);
  });
  const keep = <T extends Opened>(item: T): T => {
    opened.push(item);
    return item;
  };
  return {
    browser,
    newPage: async (contextOptions) => keep(await openPage(browser(), contextOptions)).page,
    opened: keep,
  };
}
