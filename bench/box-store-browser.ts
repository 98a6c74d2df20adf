// The browser part of the box store benchmark: the box store on the origin private file system against
// idb-keyval on IndexedDB, measured in one page of headless Chromium (tests/pages/opfs_bench.tsx), and
// the start-up's box opening (tests/pages/startup_bench.tsx). The pages are a production build, as the
// app is: a dev server would load the storage worker's modules one request each.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { chromiumPath, quietChromiumArgs } from "../tests/browser/chromium.ts";
import type { BenchTimes } from "../tests/pages/opfs_bench.tsx";

export interface BrowserTimes extends BenchTimes {
  browserVersion: string;
  /** Per page load, best first: milliseconds from making the storage worker to its first answer. */
  workerStarts: number[];
  /** Per page load, best first: milliseconds from the worker's first answer to the fifth box open. */
  fiveOpens: number[];
}

/**
 * Runs the page's measurements, `rounds` times each: `puts` sequential puts, `putsTogether` puts issued
 * together, an open of `records` records; then the start-up's box opening over as many page loads.
 */
export async function measureInBrowser(
  puts: number,
  putsTogether: number,
  records: number,
  rounds: number,
): Promise<BrowserTimes> {
  const configFile = resolve("tests/pages/vite.config.ts");
  const built = await mkdtemp(join(tmpdir(), "vusk-bench-pages-"));
  await build({
    configFile,
    build: {
      outDir: built,
      emptyOutDir: true,
      rollupOptions: { input: ["opfs_bench.html", "startup_bench.html"].map((page) => resolve("tests/pages", page)) },
    },
    logLevel: "warn",
  });
  const pages = await preview({
    configFile,
    build: { outDir: built },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  // A profile on disk, as a user's browser has: a context without one keeps OPFS and IndexedDB in
  // memory, behind a round trip to the browser process for every access-handle call.
  const profile = await mkdtemp(join(tmpdir(), "vusk-bench-profile-"));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${pages.resolvedUrls?.local[0]}opfs_bench.html`);
      await page.waitForFunction(() => document.body.dataset.ready === "true");
      const times = await page.evaluate(
        ([puts, putsTogether, records, rounds]) =>
          (
            window as unknown as {
              runBench(puts: number, putsTogether: number, records: number, rounds: number): Promise<BenchTimes>;
            }
          ).runBench(puts, putsTogether, records, rounds),
        [puts, putsTogether, records, rounds] as const,
      );
      const workerStarts: number[] = [];
      const fiveOpens: number[] = [];
      // One more load than rounds: the first makes the boxes and is not counted.
      for (let load = 0; load <= rounds; load++) {
        await page.goto(`${pages.resolvedUrls?.local[0]}startup_bench.html`);
        await page.waitForFunction(() => document.body.dataset.opensMs !== undefined);
        const { workerMs, opensMs } = await page.evaluate(() => ({ ...document.body.dataset }));
        if (load === 0) continue;
        workerStarts.push(Number(workerMs));
        fiveOpens.push(Number(opensMs));
      }
      const best = (times: number[]) => times.sort((a, b) => a - b);
      return {
        ...times,
        workerStarts: best(workerStarts),
        fiveOpens: best(fiveOpens),
        browserVersion: context.browser()?.version() ?? "",
      };
    } finally {
      await context.close();
    }
  } finally {
    await pages.close();
    await rm(profile, { recursive: true, force: true });
    await rm(built, { recursive: true, force: true });
  }
}
