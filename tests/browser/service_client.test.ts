import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });
let page: Page;
// Runs after the `beforeAll` that `testBrowser` registered above, so the browser is already
// launched.
beforeAll(async () => {
  page = await browser().newPage();
  await page.goto(`${inject("testPagesUrl")}service_client.html`);
  await page.locator("#root[data-ready]").waitFor({ state: "attached" });
});

function post(path: string, apiKey: string): Promise<string> {
  // The function runs inside the page and cannot see this scope, so its values travel as an
  // argument.
  return page.evaluate(
    ([url, path, apiKey]) =>
      (window as unknown as { post(u: string, p: string, k: string): Promise<string> }).post(url, path, apiKey),
    [inject("serviceUrl"), path, apiKey],
  );
}

describe("the service client in a browser", () => {
  it.each([302, 307, 308])("fails on a redirect (%i) and never sends the API key to its address", async (status) => {
    const elsewhere = `${inject("serviceOtherUrl")}/mivo-api/rest/booking/customer/getLoginToken`;
    await scriptAnswer("customer/getLoginToken", { status, headers: { Location: elsewhere }, body: { status: "0" } });
    expect(await post("customer/getLoginToken", "launch-key")).toBe(
      "failed: Error: The service answered with a redirect, which is not followed.",
    );
    const sent = await sentRequests();
    // Comparing the whole list makes a second request fail the test, whichever origin recorded it.
    expect(sent.map((request) => [request.origin, request.headers["x-api-key"]])).toEqual([["main", "launch-key"]]);
  });

  it("answers the body text of a successful answer", async () => {
    await scriptAnswer("customer/getLoginToken", { body: { status: "0" } });
    expect(await post("customer/getLoginToken", "launch-key")).toBe('{"status":"0"}');
  });
});
