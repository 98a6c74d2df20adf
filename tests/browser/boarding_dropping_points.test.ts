import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { busListTests, busyRoute, cards, storyRoute, tapTwice } from "./bus_list_page";
import { kmvAlertText, pressInDialog } from "./seat_map_page";
import { sentRequests } from "./stand_in";

const search = busListTests();
/** The story's travel day, in the morning. */
const morning = new Date(2026, 11, 24, 10, 30);

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const boardingScreen = (page: Page) => screen(page, "boarding-points");
const droppingScreen = (page: Page) => screen(page, "dropping-points");

/** The rows of a point screen as their texts: name, then time or nothing. */
async function rows(list: ReturnType<typeof screen>): Promise<string[][]> {
  const texts = await list.getByTestId("point-row").allInnerTexts();
  // A row's inner text such as "Benz Circle", a line break and "21:45" becomes ["Benz Circle",
  // "21:45"]; blank lines are dropped.
  return texts.map((text) => text.split("\n").filter((line) => line.trim() !== ""));
}

describe("the boarding and dropping points", () => {
  it("lead from a service through a boarding and a dropping point into the seat map, and back each step", async () => {
    const { page } = await search(storyRoute, morning);
    await cards(page).filter({ hasText: "4102" }).click();
    const boarding = boardingScreen(page);
    await boarding.getByRole("heading", { name: "Select Boarding Point" }).waitFor();
    await expect(boarding.getByRole("button", { name: "DONE" }).count()).resolves.toBe(0);
    await expect
      .poll(() => rows(boarding))
      .toEqual([
        ["Pandit Nehru Bus Station", "21:30"],
        ["Benz Circle", "21:45"],
        ["Ramavarappadu Ring", "22:00"],
      ]);

    const searchBox = boarding.getByRole("textbox", { name: "Search for Boarding Point" });
    // Capitals on purpose: the search has to find "Ramavarappadu Ring" whatever the case.
    await searchBox.fill("RING");
    await expect.poll(() => rows(boarding)).toEqual([["Ramavarappadu Ring", "22:00"]]);
    await searchBox.fill("");
    await expect.poll(async () => (await rows(boarding)).length).toBe(3);

    await tapTwice(boarding.getByTestId("point-row").filter({ hasText: "Benz Circle" }));
    const dropping = droppingScreen(page);
    await dropping.getByRole("heading", { name: "Select Dropping Point" }).waitFor();
    // The point above was tapped twice, yet just one dropping screen may be stacked.
    await expect(droppingScreen(page).count()).resolves.toBe(1);
    await expect
      .poll(() => rows(dropping))
      .toEqual([
        ["L B Nagar", "04:40"],
        ["Dilsukhnagar", "04:50"],
        ["MGBS", "05:15"],
      ]);
    // The boarding screen is still in the page but hidden, which lets Back return to it.
    await expect(boarding.isVisible()).resolves.toBe(false);

    // Back from the dropping points, and a new boarding point replaces the first.
    await page.goBack();
    // Without this wait the next lookup of the dropping screen could still meet the one that is
    // leaving.
    await dropping.waitFor({ state: "detached" });
    await boarding.getByTestId("point-row").filter({ hasText: "Pandit Nehru Bus Station" }).click();
    await droppingScreen(page).getByTestId("point-row").filter({ hasText: "MGBS" }).click();

    const seatMap = screen(page, "seat-layout");
    await seatMap.waitFor();
    // The story layout offers temple-visit slots and says so first.
    await pressInDialog(page, kmvAlertText, "OK");
    // The pattern spans line breaks. It expects Pandit Nehru Bus Station, the second choice, where
    // Benz Circle was chosen first.
    await expect(seatMap.getByTestId("points-row").innerText()).resolves.toMatch(/Pandit Nehru Bus Station[\s\S]*MGBS/);
    // The seat map can be on screen before its request has been recorded, so this polls.
    await expect
      .poll(async () => (await sentRequests()).find((request) => request.path === "customer/getLayoutDetails"))
      .toBeDefined();
    const layout = (await sentRequests()).find((request) => request.path === "customer/getLayoutDetails");
    expect(JSON.parse(layout?.body ?? "{}")).toMatchObject({
      serviceId: 4102,
      startPlaceId: "5011",
      endPlaceId: "6021",
    });

    // Each screen stayed below the next one: Back walks down through them.
    await page.goBack();
    // Going back, the lower screen becomes visible again; the boarding screen is later detached,
    // as nothing lies above it.
    await droppingScreen(page).waitFor({ state: "visible" });
    await page.goBack();
    await boarding.waitFor({ state: "visible" });
    await boarding.getByRole("button", { name: "Back" }).click();
    await boarding.waitFor({ state: "detached" });
    await expect(screen(page, "bus-list").isVisible()).resolves.toBe(true);
  });

  it("refuse a service whose boarding points have all passed, and open those of one still ahead", async () => {
    // Month 11 is December, so the clock stands at noon on the 24th.
    const { page } = await search(busyRoute, new Date(2026, 11, 24, 12, 0));
    // 4300 leaves at 00:00 and its last point is passed at 01:00; 4339 leaves at 23:59.
    await cards(page).filter({ hasText: "4300" }).click();
    await page.getByRole("dialog").getByText("Oy! Sorry! All boarding points for this service crossed").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect(boardingScreen(page).count()).resolves.toBe(0);

    // The first tap sorts by time ascending and the second turns it round, which brings the late
    // departures to the front.
    await page.getByRole("button", { name: "Time", exact: true }).click();
    await page.getByRole("button", { name: "Time ascending" }).click();
    await page.getByRole("button", { name: "Time descending" }).waitFor();
    await cards(page).filter({ hasText: "4339" }).click();
    // 00:14 comes fifteen minutes after the 23:59 departure, so it belongs to the next day.
    // Compared with noon by clock time alone it would wrongly count as passed.
    await expect.poll(() => rows(boardingScreen(page))).toContainEqual(["Benz Circle", "00:14"]);
  });
});
