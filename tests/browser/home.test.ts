import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { tab } from "./account_pages";
import { type AppPage, openApp } from "./app_page";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });

/** A second start: the help slides were seen, so the splash page leads to home after its pause. */
async function openHome(): Promise<AppPage & { assets: string[]; answered: string[] }> {
  const assets: string[] = [];
  const answered: string[] = [];
  const app = await openApp(browser(), "", async (page) => {
    // An init script runs only in documents loaded after it is added, so the flag has to be set up
    // before the app loads.
    await page.addInitScript(() => localStorage.setItem("isHelpScreenShown", "true"));
    await page.clock.install();
    page.on("request", (request) => {
      if (request.url().endsWith(".json")) assets.push(new URL(request.url()).pathname);
    });
    // Answers with an error status are recorded too, which the failing-configuration test relies
    // on.
    page.on("response", (response) => answered.push(new URL(response.url()).pathname));
  });
  await app.page.locator('[data-view="splash"]').waitFor();
  // The splash has to be on screen before the jump; moved earlier, the clock could pass before the
  // pause had begun.
  await app.page.clock.fastForward(2000);
  await app.page.locator('[data-route="/home"] [data-screen="home"]').waitFor();
  return { ...app, assets, answered };
}

const servicePaths = async () => (await sentRequests()).map((request) => request.path);

/** The bytes of a box file, read while the app is not running on the origin (it holds the files' locks). */
async function boxFileText(page: Page, file: string): Promise<string> {
  // The image shares the app's origin, and so its private file system, but runs none of its code.
  await page.goto(`${inject("appUrl")}packages/vorla_pkg/images/footer.png`);
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents");
    const bytes = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    // Latin-1 gives one character for each byte and never fails, so plain ASCII text can be found
    // between binary bytes.
    return new TextDecoder("latin1").decode(bytes);
  }, file);
}

describe("the home screen", () => {
  it("loads its lists and the configuration, keeps the concession list, and switches tabs from the bottom bar", async () => {
    const app = await openHome();
    const { page } = app;
    await page.getByRole("heading", { name: "Search for bus tickets" }).waitFor();
    // The order counts: the configuration is asked for before the concession list.
    await expect.poll(servicePaths).toEqual(["customer/getAppConfigData", "customer/getConcessionList"]);
    expect(app.assets).toEqual(
      expect.arrayContaining([
        "/packages/vorla_pkg/assets/popular_cities_live.json",
        "/packages/vorla_pkg/assets/stations_live.json",
      ]),
    );
    for (const label of ["Home", "My Account", "Trips", "Hire Bus"]) {
      await expect(page.getByRole("button", { name: label, exact: true }).isVisible()).resolves.toBe(true);
    }

    await tab(page, "Trips");
    await page.getByRole("heading", { name: "Trips" }).waitFor();
    await tab(page, "Hire Bus");
    await page.getByText("Coming Soon..").waitFor();
    await tab(page, "My Account");
    await page.getByRole("heading", { name: "Login" }).waitFor();
    await tab(page, "Home");
    await page.getByRole("heading", { name: "Search for bus tickets" }).waitFor();
    expect(app.errors).toEqual([]);

    const stored = await boxFileText(page, "concessionresponsebox.vusk");
    expect(stored).toContain("Senior Citizen");
    await app.context.close();
  });

  it("goes on without a message when the configuration request fails, and asks for no concessions", async () => {
    await scriptAnswer("customer/getAppConfigData", { status: 500, body: { message: "down" } });
    const app = await openHome();
    // Waits for the failed answer itself; without this the checks below could pass before the app
    // had met the failure.
    await expect.poll(() => app.answered.some((path) => path.endsWith("customer/getAppConfigData"))).toBe(true);
    await tab(app.page, "Hire Bus");
    await app.page.getByText("Coming Soon..").waitFor();
    expect(await app.page.getByRole("dialog").count()).toBe(0);
    expect(await servicePaths()).toEqual(["customer/getAppConfigData"]);
    await app.context.close();
  });

  it("has no bottom bar in ground-staff mode", async () => {
    // In this mode the home screen stands at the route "/", not "/home", so openHome's waits would
    // not fit.
    const app = await openApp(browser(), "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key");
    await app.page.locator('[data-route="/"] [data-screen="home"]').waitFor();
    await app.page.getByRole("heading", { name: "Search for bus tickets" }).waitFor();
    // A count does not wait, so the heading above must be there first.
    expect(await app.page.getByRole("button", { name: "Trips", exact: true }).count()).toBe(0);
    await app.context.close();
  });
});
