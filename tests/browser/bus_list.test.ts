import { addDays, startOfDay } from "date-fns";
import type { BrowserContext } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { quietRouteMessage, stations } from "../../fixtures/booking-service/handlers/service_search.mjs";
import {
  cardLines,
  cards,
  type Journey,
  journeyState,
  longDay,
  type Opened,
  openJourney,
  requestDay,
  searchJourney,
  searchPath,
  tapTwice,
} from "./bus_list_page";
import { sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });
/**
 * Holds the context of one test at a time. A test that opened two journeys would leave the first
 * one unclosed by the hook below.
 */
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Local midnight, taken once when the file loads. The calendar cells are looked up by such
 * midnights in milliseconds, so the browser and the test process must agree on the time zone.
 */
const today = startOfDay(new Date());

/** Opens the test page for a journey. */
async function open(from: number, to: number, date: Date, extra: Journey = {}): Promise<Opened> {
  const opened = await openJourney(browser(), from, to, date, extra);
  context = opened.context;
  return opened;
}

/** Opens the test page for a journey and taps its Search, as Book Now would. */
async function search(from: number, to: number, date: Date, extra: Journey = {}): Promise<Opened> {
  const opened = await searchJourney(browser(), from, to, date, extra);
  context = opened.context;
  return opened;
}

/**
 * The journey dates of the recorded searches, in the order of the record. Tests compare the whole
 * list, so a repeated or needless search fails them as much as a missing one.
 */
async function searchedDays(): Promise<string[]> {
  return (await sentRequests()).filter((r) => r.path === searchPath).map((r) => JSON.parse(r.body).journeyDate);
}

describe("the bus list", () => {
  it("shows the cards of the answer with their texts, in the answer's order", async () => {
    const day = addDays(today, 4);
    const { page, errors } = await search(stations.vijayawada, stations.hyderabad, day);
    // Indexes start at 0, so this waits for the third card before any card is read.
    await cards(page).nth(2).waitFor();
    expect(await page.getByRole("heading").innerText()).toBe("VIJAYAWADA - HYDERABAD");
    // The day stands twice on the screen. Other waits for it therefore take the first match, since
    // Playwright refuses to wait on a locator that matches several elements.
    await expect(page.getByText(longDay(day)).count()).resolves.toBe(2);
    expect(await cardLines(page, 0)).toEqual([
      "4087",
      "₹510.0",
      "20:00",
      "07:40 Hrs",
      "03:40",
      "27 Seats Avl",
      "SUPER LUXURY (NON AC)",
      "Via: Pandit Nehru Bus Station",
    ]);
    expect((await cardLines(page, 1)).slice(0, 2)).toEqual(["4102", "₹650.0"]);
    expect((await cardLines(page, 2)).at(-1)).toBe("Via: Benz Circle");
    const sent = (await sentRequests()).find((r) => r.path === searchPath);
    // Checks just these fields; the request may carry more.
    expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({
      sourceId: 101,
      destinationId: 367,
      journeyDate: requestDay(day),
    });
    expect(await page.getByRole("button", { name: "Time" }).getAttribute("aria-pressed")).toBe("false");
    await expect(page.getByTestId("filter-bar").isVisible()).resolves.toBe(true);
    await expect(journeyState(page)).resolves.toMatchObject({ onwardAnswer: 3 });
    expect(errors).toEqual([]);
  });

  it("moves the day with the arrows and the calendar, searching each day", async () => {
    const day = addDays(today, 1);
    const { page } = await search(stations.vijayawada, stations.hyderabad, day);
    await cards(page).first().waitFor();
    await page.getByRole("button", { name: "Previous day" }).click();
    await page.getByText(longDay(today)).first().waitFor();
    // Today is the earliest day, so the arrow back is gone rather than disabled.
    await expect(page.getByRole("button", { name: "Previous day" }).count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Next day" }).click();
    await page.getByRole("button", { name: "Next day" }).click();
    // The calendar shows the month of the current day, today + 2, and the day to tap must be in
    // it. If today is 29 January, today + 2 is the 31st and today + 3 falls in February, so the
    // 30th, today + 1, is taken instead.
    const chosen =
      addDays(today, 2).getMonth() === addDays(today, 3).getMonth() ? addDays(today, 3) : addDays(today, 1);
    await page
      .getByText(longDay(addDays(today, 2)))
      .first()
      .waitFor();
    await page.getByRole("button", { name: "Change date" }).click();
    await page.getByText("Select Journey Date").waitFor();
    const yesterday = page.locator(`[data-timestamp="${addDays(today, -1).getTime()}"]`);
    // Yesterday has no cell when it lies outside the month shown, for example when today is the
    // 1st, so it is checked only if present.
    if ((await yesterday.count()) > 0) await expect(yesterday.isDisabled()).resolves.toBe(true);
    await page.locator(`[data-timestamp="${chosen.getTime()}"]`).click();
    await page.getByText(longDay(chosen)).first().waitFor();
    await cards(page).first().waitFor();
    // One search for each day shown: the opening day, one step back, two steps forward, then the
    // calendar's choice. Both quick taps on Next day must have sent their own search.
    expect(await searchedDays()).toEqual([day, today, addDays(today, 1), addDays(today, 2), chosen].map(requestDay));
    await expect(journeyState(page)).resolves.toMatchObject({ onwardDate: requestDay(chosen) });
  });

  it("reorders by each quick sort, flipping the direction on every tap", async () => {
    // Asks the service directly for the same route and day, so the expected extremes come from its
    // answer and not from numbers copied into the test.
    const answer = await fetch(`${inject("serviceUrl")}/mivo-api/rest/booking/${searchPath}`, {
      method: "POST",
      body: JSON.stringify({ sourceId: 101, destinationId: 108, journeyDate: requestDay(addDays(today, 3)) }),
    }).then((r) => r.json() as Promise<{ serviceList: { availableSeats: number; serviceTotalFare: number }[] }>);
    const mostSeats = Math.max(...answer.serviceList.map((s) => s.availableSeats));
    const lowestFare = Math.min(...answer.serviceList.map((s) => s.serviceTotalFare));
    const { page } = await search(stations.vijayawada, stations.visakhapatnam, addDays(today, 3));
    await cards(page).first().waitFor();
    await page.getByRole("button", { name: "Time", exact: true }).click();
    await page.getByRole("button", { name: "Time ascending" }).waitFor();
    // The third line of a card is its departure time, after the service number and the fare.
    expect((await Promise.all([0, 1, 2].map((i) => cardLines(page, i)))).map((lines) => lines[2])).toEqual([
      "00:00",
      "00:45",
      "02:10",
    ]);
    await page.getByRole("button", { name: "Seats", exact: true }).click();
    // Seats starts descending, with the most seats first, while Time and Price start ascending.
    await page.getByRole("button", { name: "Seats descending" }).waitFor();
    expect(await cardLines(page, 0)).toContain(`${mostSeats} Seats Avl`);
    // Choosing another sort releases the former one: its button is called plain "Time" again and
    // is no longer pressed.
    await expect(page.getByRole("button", { name: "Time", exact: true }).getAttribute("aria-pressed")).resolves.toBe(
      "false",
    );
    await page.getByRole("button", { name: "Price", exact: true }).click();
    await page.getByRole("button", { name: "Price ascending" }).waitFor();
    // The ".0" is appended to the number, so 510 is expected as "₹510.0"; this holds as long as
    // the lowest fare is a whole number.
    expect((await cardLines(page, 0))[1]).toBe(`₹${lowestFare}.0`);
  });

  it("shows the empty-result view and the answer's message for a route without services", async () => {
    // Opened without searching, because the clock has to be held before the tap on Search brings
    // up the toast.
    const { page } = await open(stations.vijayawada, stations.srisailam, addDays(today, 2));
    // The toast's own timer would take it away after a second: the page clock holds it.
    await page.clock.install();
    await page.clock.pauseAt(new Date());
    await page.getByRole("button", { name: "Search" }).click();
    // The same message appears twice, in the toast and in the empty view, so each is found by its
    // own selector.
    await page.locator(".MuiSnackbarContent-message", { hasText: quietRouteMessage }).waitFor();
    await page.locator("p", { hasText: quietRouteMessage }).waitFor();
    await expect(page.locator('img[src*="no_buses_found"]').isVisible()).resolves.toBe(true);
    await expect(page.getByRole("button", { name: "Time" }).count()).resolves.toBe(0);
    await expect(page.getByTestId("filter-bar").count()).resolves.toBe(0);
  });

  // In the test name %s takes the flag and %j the text as quoted JSON.
  it.each([
    [true, "Something went wrong. Please try again."],
    [false, "Please restart the app and try again"],
  ])("on a failed search with the configuration registered %s says %j and leaves after OK", async (config, text) => {
    // The page's option is the negative of the table's flag: true in the table means the
    // configuration is registered.
    const { page } = await search(stations.vijayawada, stations.failing, addDays(today, 2), { noConfig: !config });
    await page.getByRole("dialog").getByText(text).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await page.locator('[data-screen="bus-list"]').waitFor({ state: "detached" });
    await expect(page.locator('[data-screen="start"]').isVisible()).resolves.toBe(true);
  });

  it("without a connection says so and sends nothing", async () => {
    const { page } = await open(stations.vijayawada, stations.hyderabad, addDays(today, 2));
    // The bus list's code is there, as in the app once its first screen is up.
    await page.getByRole("button", { name: "Search" }).waitFor();
    await page.evaluate(() => (window as unknown as { fetchEveryScreen(): Promise<void> }).fetchEveryScreen());
    // Cut off only after the screens' code has arrived, since code loaded on demand could not be
    // fetched any more. This affects the browser context alone; the test process can still read
    // the recorded requests.
    await context?.setOffline(true);
    await page.getByRole("button", { name: "Search" }).click();
    await page
      .getByRole("dialog")
      .getByText("It seems like there is a problem with your internet connection")
      .waitFor();
    expect(await searchedDays()).toEqual([]);
  });

  it("lays the progress overlay over the body while a slow answer comes, the app bar staying usable", async () => {
    const { page } = await search(stations.vijayawada, stations.slow, addDays(today, 2));
    const overlay = page.getByTestId("progress-overlay");
    await overlay.waitFor();
    const bar = await page.locator("header").boundingBox();
    const covered = await overlay.boundingBox();
    // The overlay must begin where the app bar ends, with one pixel allowed for rounding: a bar
    // from 0 to 56 needs an overlay starting at 55 or lower down.
    expect(covered?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 1);
    await cards(page).first().waitFor({ timeout: 15_000 });
    await overlay.waitFor({ state: "detached" });

    // Starts another slow search and leaves while it is still running, to show that Back works
    // under the overlay.
    await page.getByRole("button", { name: "Next day" }).click();
    await overlay.waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-screen="bus-list"]').waitFor({ state: "detached" });
    await expect(page.locator('[data-screen="start"]').isVisible()).resolves.toBe(true);
  });

  it("opens the boarding points of a tapped service once, and refuses one whose boarding points cannot be had", async () => {
    const { page } = await search(stations.vijayawada, stations.visakhapatnam, addDays(today, 2));
    await cards(page).filter({ hasText: "4307" }).click();
    await page.getByRole("dialog").getByText("Oy! Sorry! All boarding points for this service crossed").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // The refusal has to be gone before the next card is tapped, as an open dialog would cover the
    // list.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await tapTwice(cards(page).filter({ hasText: "4301" }));
    await page.getByRole("heading", { name: "Select Boarding Point" }).waitFor();
    // Two taps on the card may open just one screen.
    await expect(page.locator('[data-screen="boarding-points"]').count()).resolves.toBe(1);
    await expect(journeyState(page)).resolves.toMatchObject({ onwardService: "4301" });
    await page.goBack();
    await page.locator('[data-screen="boarding-points"]').waitFor({ state: "detached" });
    await expect(page.locator('[data-screen="bus-list"]').isVisible()).resolves.toBe(true);
  });

  it("goes from the onward list to the return list with the onward summary, back once, and on by Skip", async () => {
    const onward = addDays(today, 2);
    const back = addDays(today, 3);
    const { page } = await search(stations.vijayawada, stations.hyderabad, onward, { returnDate: back });
    await cards(page).first().waitFor();
    await expect(page.getByRole("button", { name: /Skip/ }).count()).resolves.toBe(0);
    await expect(page.getByTestId("onward-summary").count()).resolves.toBe(0);

    // Calls a function of the test page that opens the return list, in place of booking the onward
    // leg first.
    const openReturn = () => page.evaluate(() => (window as unknown as { openReturnList(): void }).openReturnList());
    await openReturn();
    // The onward list stays in the page underneath, so the return list is the last match. A
    // locator is looked up anew at each use, so after going back this one would mean the onward
    // list.
    const returnList = page.locator('[data-screen="bus-list"]').last();
    await returnList.getByText("HYDERABAD - VIJAYAWADA").waitFor();
    await returnList.getByTestId("service-card").first().waitFor();
    expect((await returnList.getByTestId("onward-summary").innerText()).split("\n").filter(Boolean)).toEqual([
      "Onward Details",
      "VIJAYAWADA to HYDERABAD",
      "₹1300.00",
      `Pandit Nehru Bus Station | MGBS, ${requestDay(onward)}`,
      "2 Seat(s)",
    ]);
    expect((await returnList.getByTestId("service-card").first().innerText()).split("\n")[0]).toBe("4107");
    await returnList.getByRole("button", { name: "Previous day" }).click();
    await returnList.getByText(longDay(onward)).first().waitFor();
    // The return day may move back as far as the onward day and no further.
    await expect(returnList.getByRole("button", { name: "Previous day" }).count()).resolves.toBe(0);

    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="bus-list"]').count()).toBe(1);
    await expect(page.getByText("VIJAYAWADA - HYDERABAD").isVisible()).resolves.toBe(true);
    await expect(journeyState(page)).resolves.toMatchObject({ isRoundTrip: true, isReturnLeg: false });

    await openReturn();
    // The double click must still open a single passenger screen. The \s+ accepts a line break
    // between the two words of the button.
    await page.getByRole("button", { name: /Skip\s+Return/ }).dblclick();
    await page.locator('[data-screen="passenger"]').waitFor();
    await expect(page.locator('[data-screen="passenger"]').count()).resolves.toBe(1);
    // The return list has left the stack, and the one list that remains is the onward one.
    await expect(page.locator('[data-screen="bus-list"]').count()).resolves.toBe(1);
    await expect(journeyState(page)).resolves.toMatchObject({
      isRoundTrip: false,
      isReturnLeg: false,
      hasReturnLeg: false,
    });
    // The return leg kept the day it was moved to.
    expect(await searchedDays()).toEqual([onward, back, onward, onward].map(requestDay));
  });
});
