/*
 * Tests the two asset bundles: the browser one over a fake fetch that serves a fixed table of
 * addresses, and the in-memory one directly. The main rule checked is that a path cannot leave the
 * app's base address.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError, BrowserAssetBundle, InMemoryAssetBundle } from "./assets";

function bundleServing(files: Record<string, string>, base = "https://app.example/qor/") {
  const fetched: string[] = [];
  const bundle = new BrowserAssetBundle(
    () => base,
    async (url) => {
      fetched.push(url);
      const text = files[url];
      // An address missing from the table answers like a server's 404 instead of rejecting, so the
      // bundle's own status check is exercised.
      return { ok: text !== undefined, status: text === undefined ? 404 : 200, text: async () => text ?? "" };
    },
  );
  return { bundle, fetched };
}

describe("BrowserAssetBundle", () => {
  it("fetches a path under the address the app is served from", async () => {
    const { bundle } = bundleServing({ "https://app.example/qor/packages/p/assets/a.json": "{}" });
    await expect(bundle.loadString("packages/p/assets/a.json")).resolves.toBe("{}");
  });

  it("answers a missing file with an error", async () => {
    const { bundle } = bundleServing({});
    await expect(bundle.loadString("packages/p/assets/none.json")).rejects.toThrow(
      new AssetLoadError("Asset not found: packages/p/assets/none.json (HTTP 404)"),
    );
  });

  // Under the base `/qor/`, `a/../../b.json` resolves to `/b.json`, which has the right origin but
  // lies outside the base.
  it.each(["https://other.example/a.json", "//other.example/a.json", "/etc/a.json", "../a.json", "a/../../b.json"])(
    "refuses the path %s without fetching",
    async (path) => {
      const { bundle, fetched } = bundleServing({});
      await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetLoadError);
      // An empty list shows that the refusal comes before any request.
      expect(fetched).toEqual([]);
    },
  );
});

describe("InMemoryAssetBundle", () => {
  it("serves the given files and fails on others", async () => {
    const bundle = new InMemoryAssetBundle([["a.json", "[]"]]);
    await expect(bundle.loadString("a.json")).resolves.toBe("[]");
    await expect(bundle.loadString("b.json")).rejects.toThrow("Asset not found: b.json");
  });
});
