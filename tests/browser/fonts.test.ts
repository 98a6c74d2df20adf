/*
 * Checks the built font files twice: by name in the build's assets folder, and by having a page of
 * the running app load them.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { openApp } from "./app_page";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

const weights = [400, 500, 600, 700];

describe("the app's font", () => {
  it("ships Roboto only in the weights and subsets the app uses, as WOFF2", () => {
    // The build puts eight characters before the extension, so
    // "roboto-latin-400-normal-AbCd12_x.woff2" is compared as "roboto-latin-400-normal.woff2".
    const shipped = readdirSync(new URL("../../dist/assets/", import.meta.url))
      .filter((name) => name.startsWith("roboto-"))
      .map((name) => name.replace(/-[\w-]{8}\.(\w+)$/, ".$1"))
      .sort();
    const expected = weights.flatMap((weight) => [
      `roboto-latin-${weight}-normal.woff2`,
      `roboto-latin-ext-${weight}-normal.woff2`,
    ]);
    expect(shipped).toEqual(expected.sort());
  });

  it("draws every weight, the rupee sign included, in Roboto", async () => {
    const app = await openApp(browser());
    const loaded = await app.page.evaluate(
      (weights) =>
        Promise.all(
          weights.map(async (weight) => (await document.fonts.load(`${weight} 16px Roboto`, "Fare ₹ 650")).length),
        ),
      weights,
    );
    // Two faces a weight: the letters and digits need latin, the rupee sign latin-ext.
    expect(loaded).toEqual([2, 2, 2, 2]);
    await app.context.close();
  });
});
