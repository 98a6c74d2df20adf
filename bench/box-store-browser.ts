// The browser part of the box store benchmark: the box store on the origin private file system against
// idb-keyval on IndexedDB, measured in one page of headless Chromium (tests/pages/opfs_bench.tsx).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumPath, quietChromiumArgs } from "../tests/browser/chromium.ts";
import type { BenchTimes } from "../tests/pages/opfs_bench.tsx";

export interface BrowserTimes extends BenchTimes {
  browserVersion: string;
}

/** Runs the page's measurements: `puts` sequential puts and an open of `records` records, `rounds` times each. */
export async function measureInBrowser(puts: number, records: number, rounds: number): Promise<BrowserTimes> {
  const pages = await createServer({
    configFile: resolve("tests/pages/vite.config.ts"),
    // Other work on the files must not reload the page under the bench.
    server: { port: 0, host: "127.0.0.1", watch: null, hmr: false },
    // Found at the page's first load otherwise, which reloads the page under the bench.
    optimizeDeps: { include: ["idb-keyval"] },
  });
  // A profile on disk, as a user's browser has: a context without one keeps OPFS and IndexedDB in
  // memory, behind a round trip to the browser process for every access-handle call.
  const profile = await mkdtemp(join(tmpdir(), "vusk-bench-profile-"));
  try {
    await pages.listen();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${pages.resolvedUrls?.local[0]}opfs_bench.html`);
      await page.waitForFunction(() => document.body.dataset.ready === "true");
      const times = await page.evaluate(
        ([puts, records, rounds]) =>
          (
            window as unknown as { runBench(puts: number, records: number, rounds: number): Promise<BenchTimes> }
          ).runBench(puts, records, rounds),
        [puts, records, rounds] as const,
      );
      return { ...times, browserVersion: context.browser()?.version() ?? "" };
    } finally {
      await context.close();
    }
  } finally {
    await pages.close();
    await rm(profile, { recursive: true, force: true });
  }
}
