import { expect, inject, it } from "vitest";
import { openApp } from "./app_page";
import { sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

// Earlier files' home screens asked for the configuration too.
const browser = testBrowser({ standIn: true });

it("sends the home screen's configuration request through the app's own origin to the stand-in service", async () => {
  const app = await openApp(browser(), "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key");
  await expect.poll(async () => (await sentRequests()).map((r) => r.path)).toContain("customer/getAppConfigData");
  const request = (await sentRequests()).find((r) => r.path === "customer/getAppConfigData");
  // The browser posted to the app's own origin; the preview server passed it on.
  expect(request?.headers.origin).toBe(new URL(inject("appUrl")).origin);
  expect(request?.headers["x-api-key"]).toBeUndefined();
  expect(request?.body).toBe('{"version":"9","prd":"ANDR","uid":"GS01","isGroundStaff":"1","userId":"staff7"}');
  expect(app.errors).toEqual([]);
  await app.context.close();
});
