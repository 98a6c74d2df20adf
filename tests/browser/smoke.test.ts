/*
 * Starts the app with different launch parameters and checks the first screen, the errors seen and
 * the address that remains.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./app_page";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

describe("start-up", () => {
  // The ground-staff case expects its address back without `authToken`, the other parameters kept
  // in order. A value of 0 for `isGroundStaff` leads to the splash screen like no parameter at
  // all.
  it.each([
    { mode: "normal", query: "", firstRoute: "/", screen: "splash", address: "" },
    {
      mode: "ground-staff",
      query: "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=secret-launch-token",
      firstRoute: "/",
      screen: "home",
      address: "?isGroundStaff=1&uid=GS01&userId=staff7",
    },
    {
      mode: "normal despite the parameter",
      query: "?isGroundStaff=0",
      firstRoute: "/",
      screen: "splash",
      address: "?isGroundStaff=0",
    },
  ])(
    "starts in $mode mode on its first route without console errors",
    async ({ query, firstRoute, screen, address }) => {
      const app = await openApp(browser(), query);
      const route = app.page.locator(`[data-route="${firstRoute}"]`);
      await route.locator(`[data-screen="${screen}"]`).waitFor();
      expect(app.errors).toEqual([]);
      // The launch token must not reach the console either.
      expect(app.consoleLines.join("\n")).not.toContain("secret-launch-token");
      expect(await app.page.evaluate(() => location.search)).toBe(address);
      await app.context.close();
    },
  );
});
