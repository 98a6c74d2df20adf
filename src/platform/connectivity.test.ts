/*
 * Checks how the probe turns what it reads of `navigator` into a connection kind. Plain objects
 * stand in for `navigator`, handed in through the constructor's function, so the real global is
 * not read.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivityProbe, type ConnectionKind, type NavigatorConnectivity } from "./connectivity";

describe("BrowserConnectivityProbe", () => {
  // The offline flag wins over the type, so `onLine: false` with `wifi` still reads `none`. The
  // `constructor` row guards the lookup: on a plain object that key would find an inherited
  // function, while the `Map` finds nothing and `other` results.
  it.each<[NavigatorConnectivity, ConnectionKind]>([
    [{ onLine: false }, "none"],
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true }, "wifi"],
    [{ onLine: true, connection: {} }, "wifi"],
    [{ onLine: true, connection: { type: "unknown" } }, "wifi"],
    [{ onLine: true, connection: { type: "wifi" } }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
    [{ onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    [{ onLine: true, connection: { type: "bluetooth" } }, "bluetooth"],
    [{ onLine: true, connection: { type: "none" } }, "none"],
    [{ onLine: true, connection: { type: "wimax" } }, "other"],
    [{ onLine: true, connection: { type: "mixed" } }, "other"],
    [{ onLine: true, connection: { type: "other" } }, "other"],
    [{ onLine: true, connection: { type: "constructor" } }, "other"],
  ])("reads %j as %s", async (nav, kind) => {
    await expect(new BrowserConnectivityProbe(() => nav).checkConnectivity()).resolves.toBe(kind);
  });

  it("reads navigator again at every question", async () => {
    const nav = { onLine: true };
    const probe = new BrowserConnectivityProbe(() => nav);
    await expect(probe.checkConnectivity()).resolves.toBe("wifi");
    // Changes the very object the probe's function returns, so an answer remembered from the first
    // call would still be `wifi`.
    nav.onLine = false;
    await expect(probe.checkConnectivity()).resolves.toBe("none");
  });
});
