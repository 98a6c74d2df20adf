import { expect, inject, it } from "vitest";
import { untilScreensFetched } from "./app_page";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

it("keeps the launch token out of the address, the history and every Referer, and keeps the launch over a reload", async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const referers: string[] = [];
  page.on("request", async (request) => {
    const referer = (await request.allHeaders()).referer;
    // The scripts a later screen shares with others are asked for with an empty one, which names nothing.
    if (referer !== undefined && referer !== "") referers.push(`${request.url()} <- ${referer}`);
  });
  const home = page.locator('[data-route="/"] [data-screen="home"]');
  // The app takes the new tab's blank entry, so the tab's whole history is the app's.
  await page.evaluate(
    (url) => location.replace(url),
    `${inject("appUrl")}?isGroundStaff=1&uid=GS01&userId=staff7&authToken=secret-launch-token`,
  );
  await home.waitFor();
  const address = `${inject("appUrl")}?isGroundStaff=1&uid=GS01&userId=staff7`;
  expect(page.url()).toBe(address);
  // Back lands on the launch entry, whose address was rewritten too.
  await page.goBack();
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => history.length)).toBe(2);

  await page.reload();
  await home.waitFor();
  expect(page.url()).toBe(address);
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("vorla.launch"))) ?? "{}")).toEqual({
    isGroundStaff: "1",
    uid: "GS01",
    userId: "staff7",
    authToken: "secret-launch-token",
  });
  // The page sends no Referer, nor do the later screens' scripts fetched in the background; only a stylesheet names
  // itself to the fonts it loads.
  await untilScreensFetched(page);
  expect(referers.filter((line) => !/\.css$/.test(line))).toEqual([]);
  await context.close();
});
