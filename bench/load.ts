// Load budgets of the app: the JavaScript the first screen needs (gzipped) and the time until the home screen
// answers a tap, on a production build in headless Chromium with a cold cache, median of five page loads.
//
// "Interactive" here: the home tab's search form is on screen and a tap on its "From" box, queued the moment the
// form appears, has opened the city picker with its search field. The tap is queued as a task from inside the
// page, so it waits behind whatever still holds the main thread, as a person's tap would.
//
// Two launches are measured: ground-staff mode, where the home screen is the first screen, and the normal
// launch, where the splash page stands for its fixed 2 seconds before the home screen; its figure is also given
// without that pause, as the app's own part.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Response } from "playwright-core";
import { build, preview } from "vite";
import { chromiumPath, quietChromiumArgs } from "../tests/browser/chromium.ts";

const loads = 5;
const scriptBudgetKb = 200;
const interactiveBudgetMs = 1000;
/** The splash page's fixed pause before the home screen (the splash screen's own timer). */
const splashPauseMs = 2000;
const groundStaffQuery = "?isGroundStaff=1&uid=1&userId=bench&authToken=bench";

interface LoadFigures {
  /** Gzipped bytes of the scripts fetched for the first screen, before the home form was on screen. */
  firstScreenGzip: number;
  firstScreenFiles: string[];
  /** Gzipped bytes of the other scripts: the later screens', fetched on the tap or in the background. */
  laterGzip: number;
  /** Milliseconds from navigation start. */
  splashShownMs: number | undefined;
  formShownMs: number;
  interactiveMs: number;
}

/** Runs in the page before the app: notes when the splash page and the form appear, and taps the form. */
function watchTheHome(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { loadMarks: Record<string, number> }).loadMarks = marks;
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-view="splash"]') !== null) {
      marks.splash = performance.now();
    }
    if (marks.fetchingLater === undefined && document.documentElement.dataset.screensFetched !== undefined) {
      marks.fetchingLater = performance.now();
    }
    const from = document.querySelector<HTMLElement>('[data-screen="search-form"] button[aria-label="From"]');
    if (marks.form === undefined && from !== null) {
      marks.form = performance.now();
      setTimeout(() => from.click());
    }
    if (marks.form !== undefined && document.querySelector('[data-screen="city-picker"] input') !== null) {
      marks.interactive = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function gzippedSize(response: Response): Promise<number> {
  return gzipSync(await response.body()).length;
}

async function measureLoad(url: string): Promise<LoadFigures> {
  // A new profile on disk each time: an empty cache, and storage where a user's browser keeps it.
  const profile = await mkdtemp(join(tmpdir(), "vorla-bench-load-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A returning user: the help slides were seen once, so the splash page follows the waiting view.
    await page.addInitScript(() => localStorage.setItem("isHelpScreenShown", "true"));
    await page.addInitScript(watchTheHome);
    const scripts: { url: string; startedAt: number; size: Promise<number> }[] = [];
    context.on("response", (response) => {
      if (!new URL(response.url()).pathname.endsWith(".js")) return;
      const startedAt = response.request().timing().startTime;
      scripts.push({ url: response.url(), startedAt, size: gzippedSize(response) });
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { loadMarks: { interactive?: number } }).loadMarks.interactive,
    );
    // The later screens' code comes in the background; the page's root element tells when that is done.
    await page.locator('html[data-screens-fetched="true"]').waitFor({ state: "attached" });
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            loadMarks: { splash?: number; fetchingLater?: number; form: number; interactive: number };
          }
        ).loadMarks,
    );
    // The first screen's scripts: those asked for before the form showed and before the app announced the
    // background fetch of later screens (which comes during the splash page), both on the wall clock.
    const firstScreenEnd = Math.min(marks.form, marks.fetchingLater ?? marks.form);
    const origin = await page.evaluate(() => performance.timeOrigin);
    let firstScreenGzip = 0;
    let laterGzip = 0;
    const firstScreenFiles: string[] = [];
    for (const script of scripts) {
      const size = await script.size;
      if (script.startedAt - origin <= firstScreenEnd) {
        firstScreenGzip += size;
        firstScreenFiles.push(new URL(script.url).pathname);
      } else {
        laterGzip += size;
      }
    }
    return {
      firstScreenGzip,
      firstScreenFiles,
      laterGzip,
      splashShownMs: marks.splash,
      formShownMs: marks.form,
      interactiveMs: marks.interactive,
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const say = (line: string) => process.stdout.write(`${line}\n`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const serverModule = pathToFileURL(resolve("fixtures/booking-service/server.mjs")).href;
  const { startBookingService } = (await import(serverModule)) as {
    startBookingService(): Promise<{ url: string; close(): Promise<void> }>;
  };
  const service = await startBookingService();
  process.env.BOOKING_SERVICE_URL = service.url;
  const built = await mkdtemp(join(tmpdir(), "vorla-bench-build-"));
  try {
    await build({ build: { outDir: built, emptyOutDir: true }, logLevel: "warn" });
    const app = await preview({ build: { outDir: built }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
    const appUrl = app.resolvedUrls?.local[0];
    if (appUrl === undefined) throw new Error("The preview server has no address.");
    try {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
      const version = browser.version();
      await browser.close();
      say(`Chromium ${version}; median of ${loads} cold loads each.`);
      for (const [launch, query] of [
        ["ground-staff launch (home first)", groundStaffQuery],
        ["normal launch (splash page first)", ""],
      ] as const) {
        const runs: LoadFigures[] = [];
        for (let load = 0; load < loads; load++) runs.push(await measureLoad(`${appUrl}${query}`));
        const scriptKb = median(runs.map((run) => run.firstScreenGzip));
        const interactive = median(runs.map((run) => run.interactiveMs));
        say(`\n${launch}`);
        say(`  first screen's scripts: ${kb(scriptKb)} gzipped (budget ${scriptBudgetKb} KB)`);
        say(`    ${runs[0].firstScreenFiles.join(", ")}`);
        say(
          `  later screens' scripts (on the tap or in the background): ${kb(median(runs.map((run) => run.laterGzip)))} gzipped`,
        );
        const splash = runs.map((run) => run.splashShownMs).filter((value) => value !== undefined);
        if (splash.length > 0) say(`  splash page on screen: ${ms(median(splash))}`);
        say(`  home form on screen: ${ms(median(runs.map((run) => run.formShownMs)))}`);
        say(
          `  home answers a tap: ${ms(interactive)} (each load: ${runs.map((run) => ms(run.interactiveMs)).join(", ")})`,
        );
        const own = query === "" ? interactive - splashPauseMs : interactive;
        if (query === "") say(`  without the splash page's ${splashPauseMs} ms pause: ${ms(own)}`);
        say(
          `  budgets: scripts ${scriptKb <= scriptBudgetKb * 1024 ? "met" : "missed"}, ` +
            `interactive ${own <= interactiveBudgetMs ? "met" : "missed"} (budget ${interactiveBudgetMs} ms)`,
        );
      }
    } finally {
      await app.close();
    }
  } finally {
    await service.close();
    await rm(built, { recursive: true, force: true });
  }
}

await main();
