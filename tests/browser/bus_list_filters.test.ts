import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { stations } from "../../fixtures/booking-service/handlers/service_search.mjs";
import type { AppPage } from "./app_page";
import {
  busListTests,
  busyRoute,
  cards,
  type Route,
  requestDay,
  searchPath,
  shownServices,
  storyRoute,
} from "./bus_list_page";
import { scriptAnswer } from "./stand_in";

const searchJourney = busListTests();

/** The story's travel day, in the morning: the pinned clock, and so the day searched. */
const day = new Date(2026, 11, 24, 10, 30);

/**
 * One shape serves boarding and dropping points alike; the tests compare points by name, not by
 * id.
 */
interface Point {
  pickupPointId: number;
  pickupPointName: string;
}

/**
 * Just the fields the expectations read. The JSON is cast to this without a check, so the keys
 * must be spelled exactly as the answer spells them. `busTypeMapId` is a text of ids such as
 * "1,3".
 */
interface Service {
  serviceCode: string;
  departureTime: string;
  busTypeMapId: string;
  serviceTotalFare: number;
  pickupPiontList: Point[];
  droppingPiontList: Point[];
}

/** The busy route's answer for the day, as the stand-in gives it. */
async function busyAnswer(): Promise<Service[]> {
  // The same path, stations and day as the page's own search of the busy route, so both sides
  // start from the same services.
  const answer = await fetch(`${inject("serviceUrl")}/mivo-api/rest/booking/${searchPath}`, {
    method: "POST",
    body: JSON.stringify({
      sourceId: stations.vijayawada,
      destinationId: stations.visakhapatnam,
      journeyDate: requestDay(day),
    }),
  });
  return ((await answer.json()) as { serviceList: Service[] }).serviceList;
}

/** The codes of the services kept, by departure time (ties in the answer's order), as a filter run shows them. */
function kept(services: Service[], keeps: (service: Service) => boolean): string[] {
  // `filter` makes a new array, so the in-place `sort` leaves `services` untouched for the next
  // expectation. Times compare as text, which works because the hours have two digits: "09:30"
  // comes before "10:00". Equal times return 0, and the stable sort keeps their order.
  return services
    .filter(keeps)
    .sort((a, b) => (a.departureTime < b.departureTime ? -1 : a.departureTime > b.departureTime ? 1 : 0))
    .map((service) => service.serviceCode);
}

/**
 * Looks for the id as a piece of the text, so "1,3" has both "1" and "3". This relies on no id's
 * digits occurring inside another id.
 */
const has = (service: Service, id: string) => service.busTypeMapId.includes(id);

/** A window tall enough for every card of the busy route to be drawn. */
const tall = { viewport: { width: 420, height: 6000 } };

/**
 * Given options replace `tall` as a whole. A test that passes a lower window should therefore
 * judge by the count or by a few cards, not by the full list.
 */
function search(route: Route, contextOptions = tall): Promise<AppPage> {
  return searchJourney(route, day, contextOptions);
}

const bar = (page: Page) => page.getByTestId("filter-bar");
/**
 * The exact name matters: by default a name matches as a substring, and "AC" would also find "Non
 * AC".
 */
const chip = (page: Page, name: string) => bar(page).getByRole("button", { name, exact: true });
/**
 * A missing attribute gives null, which reads as not selected.
 */
const isSelected = async (page: Page, name: string) =>
  (await chip(page, name).getAttribute("data-selected")) === "true";
const filterScreen = (page: Page) => page.locator('[data-screen="filters"]');
/**
 * The text is compared whole, and the noun does not change with the number: one service reads "1
 * services found".
 */
const found = (page: Page) => filterScreen(page).getByTestId("services-found").innerText();

/**
 * Waits until the screen is visible, because callers read its count or its buttons' state straight
 * away, without polling.
 */
async function openFilters(page: Page) {
  await chip(page, "More Filters").click();
  await filterScreen(page).waitFor();
}

describe("the filter bar", () => {
  it("keeps the services of each chosen bus type as the rules say, by departure time, 'More Filters' showing selected", async () => {
    // Fetched once and never narrowed: each expectation below filters the full list anew.
    const services = await busyAnswer();
    const { page } = await search(busyRoute);
    expect(await bar(page).getByRole("button").allInnerTexts()).toEqual([
      "AC",
      "Non AC",
      "Seater",
      "Sleeper",
      "More Filters",
    ]);
    // Tries each type alone, with the id that stands for it in `busTypeMapId`. The second tap must
    // bring the full list back before the next round, or two types would combine.
    for (const [name, id] of [
      ["AC", "1"],
      ["Non AC", "2"],
      ["Seater", "3"],
      ["Sleeper", "4"],
    ]) {
      await chip(page, name).click();
      // Polled because the list is redrawn some time after the tap. Once it has settled, the
      // chips' state can be read a single time.
      await expect.poll(() => shownServices(page)).toEqual(kept(services, (service) => has(service, id)));
      expect([await isSelected(page, name), await isSelected(page, "More Filters")]).toEqual([true, true]);
      await chip(page, name).click();
      await expect.poll(() => shownServices(page)).toEqual(kept(services, () => true));
      expect([await isSelected(page, name), await isSelected(page, "More Filters")]).toEqual([false, false]);
    }

    // AC and Sleeper must both hold: a service with "1,4" stays, while "1,3" and "2,4" go.
    await chip(page, "AC").click();
    await chip(page, "Sleeper").click();
    await expect
      .poll(() => shownServices(page))
      .toEqual(kept(services, (service) => has(service, "1") && has(service, "4")));
    // This tap takes AC off again, leaving Seater and Sleeper. These two widen each other: "1,3"
    // and "2,4" both stay, whichever cooling they have.
    await chip(page, "AC").click();
    await chip(page, "Seater").click();
    await expect
      .poll(() => shownServices(page))
      .toEqual(kept(services, (service) => has(service, "3") || has(service, "4")));
    await expect.poll(() => isSelected(page, "More Filters")).toBe(true);
    // With filters on, the page still offers exactly one button naming the ascending time order,
    // the order `kept` sorts by.
    await expect(page.getByRole("button", { name: "Time ascending" }).count()).resolves.toBe(1);
  });
});

describe("the filter screen", () => {
  it("Apply keeps the choices, Close after changes brings them back, Reset clears them and stays", async () => {
    const services = await busyAnswer();
    // The bound belongs to the range: a departure at 23:00 sharp counts as late, one at 22:59 does
    // not.
    const late = kept(services, (service) => service.departureTime >= "23:00");
    const { page } = await search(busyRoute);
    await openFilters(page);
    // The busy route's full answer has 40 services, so this text stands for "nothing filtered"
    // throughout these tests.
    expect(await found(page)).toBe("40 services found");
    expect(await filterScreen(page).getByTestId("bus-type-chips").getByRole("button").allInnerTexts()).toEqual([
      "AC",
      "Non AC",
      "Seater",
      "Sleeper",
      "Track",
    ]);
    // The count follows the tap at once, before Apply is pressed.
    await filterScreen(page).getByRole("button", { name: "After 23:00" }).click();
    await expect.poll(() => found(page)).toBe(`${late.length} services found`);
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    // The list is read a single time next, so the screen has to be gone first.
    await filterScreen(page).waitFor({ state: "detached" });
    expect(await shownServices(page)).toEqual(late);
    await expect.poll(() => isSelected(page, "More Filters")).toBe(true);

    await openFilters(page);
    await expect(
      filterScreen(page).getByRole("button", { name: "After 23:00" }).getAttribute("aria-pressed"),
    ).resolves.toBe("true");
    // Two changes on top of the applied "After 23:00", left unapplied on purpose so that Close has
    // something to undo.
    await filterScreen(page).getByRole("button", { name: "Before 10:00" }).click();
    await filterScreen(page).getByRole("button", { name: "Track" }).click();
    // Time ranges add up: 09:45, 10:00 and 23:00 are in, 10:01 and 22:59 are out. Track has no
    // condition here, so the count must come out the same although it was tapped.
    const morning = kept(services, (service) => service.departureTime <= "10:00" || service.departureTime >= "23:00");
    await expect.poll(() => found(page)).toBe(`${morning.length} services found`);
    await filterScreen(page).getByRole("button", { name: "Close" }).click();
    await filterScreen(page).waitFor({ state: "detached" });
    // Back to the late services rather than the morning ones: Close returns to what was last
    // applied.
    expect(await shownServices(page)).toEqual(late);

    // Opening again shows whether the buttons went back too, and not just the list behind them.
    await openFilters(page);
    await expect(
      filterScreen(page).getByRole("button", { name: "Before 10:00" }).getAttribute("aria-pressed"),
    ).resolves.toBe("false");
    await expect(filterScreen(page).getByRole("button", { name: "Track" }).getAttribute("aria-pressed")).resolves.toBe(
      "false",
    );
    // Reset reaches further than Close, as it also drops "After 23:00", which had been applied.
    // The count is read on the same screen, which shows that Reset does not leave it.
    await filterScreen(page).getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => found(page)).toBe("40 services found");
    await expect(
      filterScreen(page).getByRole("button", { name: "After 23:00" }).getAttribute("aria-pressed"),
    ).resolves.toBe("false");
    // After Reset, Close has no earlier choice to bring back, so the list is full again.
    await filterScreen(page).getByRole("button", { name: "Close" }).click();
    await filterScreen(page).waitFor({ state: "detached" });
    expect(await shownServices(page)).toEqual(kept(services, () => true));
    await expect.poll(() => isSelected(page, "More Filters")).toBe(false);

    // An Apply without any choice leaves "More Filters" off, and Close then clears the chips chosen on the bar.
    await chip(page, "AC").click();
    await openFilters(page);
    // The bar and the screen share one choice, so this tap turns off the AC chosen on the bar, and
    // Apply then stores an empty choice.
    await filterScreen(page).getByRole("button", { name: "AC", exact: true }).click();
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => isSelected(page, "More Filters")).toBe(false);
    // Chosen on the bar after that empty Apply. Close goes back to the applied state, not to the
    // state in which the screen was opened, so this chip is lost.
    await chip(page, "Non AC").click();
    await openFilters(page);
    await filterScreen(page).getByRole("button", { name: "Close" }).click();
    await expect.poll(() => shownServices(page)).toEqual(kept(services, () => true));
    await expect.poll(() => isSelected(page, "Non AC")).toBe(false);
  });

  it("takes the boarding and dropping points ticked on the point screens, and keeps them when one is left by Back", async () => {
    const services = await busyAnswer();
    // One shared name is enough for a service to match.
    const serves = (points: Point[], names: string[]) => points.some((point) => names.includes(point.pickupPointName));
    const { page } = await search(busyRoute);
    await openFilters(page);
    await filterScreen(page).getByRole("button", { name: "Boarding point" }).click();
    // A locator looks its element up at each use, so this one also serves when the screen is
    // opened a second time.
    const points = page.locator('[data-screen="boarding-points"]');
    await points.getByRole("heading", { name: "Select Boarding Point" }).waitFor();
    expect((await points.getByTestId("point-row").allInnerTexts()).map((text) => text.trim())).toEqual([
      "Pandit Nehru Bus Station",
      "Benz Circle",
      "Ramavarappadu Ring",
      "Gannavaram",
      "Hanuman Junction",
    ]);
    // Ticked before the search text hides its row. The count after DONE includes this point, so a
    // tick must outlast the narrowing of the list.
    await points.getByTestId("point-row").filter({ hasText: "Hanuman Junction" }).click();
    await points.getByRole("textbox", { name: "Search for Boarding Point" }).fill("benz");
    await points.getByTestId("point-row").filter({ hasText: "Benz Circle" }).click();
    // Reading an attribute requires exactly one matching row, so this also proves that "benz"
    // narrowed the list to a single point.
    await expect(points.getByTestId("point-row").getAttribute("aria-pressed")).resolves.toBe("true");
    await points.getByRole("button", { name: "DONE" }).click();
    await points.waitFor({ state: "detached" });
    const boardingKept = kept(services, (service) =>
      serves(service.pickupPiontList, ["Hanuman Junction", "Benz Circle"]),
    );
    await expect.poll(() => found(page)).toBe(`${boardingKept.length} services found`);
    await expect(filterScreen(page).getByText("Boarding point selected").isVisible()).resolves.toBe(true);

    // Opened again, nothing shows ticked; leaving by Back keeps the choice.
    await filterScreen(page).getByRole("button", { name: "Boarding point selected" }).click();
    // The earlier choice is still in force although no row shows it. The tick made next would
    // replace it if Back counted as DONE.
    await expect.poll(() => points.locator('[aria-pressed="true"]').count()).toBe(0);
    await points.getByTestId("point-row").first().click();
    await page.goBack();
    await points.waitFor({ state: "detached" });
    // The same count as before the visit: the row ticked just now was dropped.
    await expect(found(page)).resolves.toBe(`${boardingKept.length} services found`);

    await filterScreen(page).getByRole("button", { name: "Dropping point" }).click();
    const drops = page.locator('[data-screen="dropping-points"]');
    await drops.getByTestId("point-row").filter({ hasText: "Anakapalli" }).click();
    await drops.getByRole("button", { name: "DONE" }).click();
    // Boarding and dropping points widen each other: a service that serves just Anakapalli stays,
    // even if it stops at neither boarding point.
    const either = kept(
      services,
      (service) =>
        serves(service.pickupPiontList, ["Hanuman Junction", "Benz Circle"]) ||
        serves(service.droppingPiontList, ["Anakapalli"]),
    );
    await expect.poll(() => found(page)).toBe(`${either.length} services found`);
    // Clearing one kind leaves the other, so the count now rests on Anakapalli alone.
    await filterScreen(page).getByRole("button", { name: "Clear boarding points" }).click();
    const dropped = kept(services, (service) => serves(service.droppingPiontList, ["Anakapalli"]));
    await expect.poll(() => found(page)).toBe(`${dropped.length} services found`);
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    expect(await shownServices(page)).toEqual(dropped);

    // DONE with nothing ticked clears the choice.
    await openFilters(page);
    await filterScreen(page).getByRole("button", { name: "Dropping point selected" }).click();
    await drops.getByRole("button", { name: "DONE" }).click();
    await expect.poll(() => found(page)).toBe("40 services found");
    // The exact match tells the plain label from "Dropping point selected", which contains it.
    await expect(filterScreen(page).getByText("Dropping point", { exact: true }).isVisible()).resolves.toBe(true);
  });
});

/** An answer of services that differ only in their fares. */
function faresAnswer(fares: number[]) {
  // One boarding point is shared by all the services. The index becomes the second digit of the
  // hour, so the first fare leaves at 20:00 with code 4500 and the second at 21:00 with 4501; up
  // to four fares give valid hours.
  const point = { pickupPointId: 5011, pickupPointName: "Pandit Nehru Bus Station", pickupTime: "21:30" };
  return {
    status: "0",
    message: "Success",
    filterTypeList: [{ filterID: "1", filterName: "AC" }],
    uniquePkpPntList: [point],
    uniqueDrpPntList: [],
    serviceList: fares.map((fare, index) => ({
      serviceId: 4500 + index,
      serviceCode: String(4500 + index),
      departureTime: `2${index}:00`,
      arrivalTime: "06:00",
      durationTimeStr: "08:00 Hrs",
      availableSeats: 20,
      busTypeMapId: "1,3",
      busTypeName: "INDRA (AC SEATER)",
      serviceTotalFare: fare,
      journeyDate: requestDay(day),
      pickupPiontList: [{ ...point, journeyDate: requestDay(day) }],
      droppingPiontList: [],
    })),
  };
}

describe("the price range", () => {
  const lowest = (page: Page) => filterScreen(page).getByRole("slider", { name: "Lowest fare" });
  const highest = (page: Page) => filterScreen(page).getByRole("slider", { name: "Highest fare" });

  /** Drags a thumb well past one end of the slider's track. */
  async function dragPast(page: Page, thumb: ReturnType<typeof lowest>, side: "left" | "right") {
    // The thumb around the slider's input.
    const box = await thumb.locator("..").boundingBox();
    // The drag aims at the ends of the track, not at a distance from the thumb, so it works from
    // wherever the thumb stands.
    const track = await filterScreen(page).locator(".MuiSlider-root").boundingBox();
    if (box === null || track === null) throw new Error("The slider is not shown.");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Sixty pixels beyond the end, so the pointer surely passes it and the thumb stops at the
    // bound.
    const x = side === "left" ? track.x - 60 : track.x + track.width + 60;
    // Several moves on the way, as a hand would make, instead of one jump.
    await page.mouse.move(x, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }

  it("reaches the very bounds at its ends, so they show every service, and stands still for a single fare", async () => {
    // Answers are used in order: the first for the search, the second for "Next day" further down.
    await scriptAnswer(searchPath, [{ body: faresAnswer([392.5, 650, 987.3]) }, { body: faresAnswer([500, 500]) }]);
    const { page } = await search(storyRoute, { viewport: { width: 420, height: 900 } });
    await openFilters(page);
    await expect(filterScreen(page).getByTestId("lowest-fare").innerText()).resolves.toBe("₹392.5");
    await expect(filterScreen(page).getByTestId("highest-fare").innerText()).resolves.toBe("₹987.3");

    // One key step lifts the lower bound above 392.5, which drops the cheapest service and leaves
    // those at 650 and 987.3.
    await lowest(page).focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => found(page)).toBe("2 services found");
    // The thumb must land on 392.5 itself. Stopping at a rounded value above it, such as 393,
    // would keep the cheapest service hidden.
    await dragPast(page, lowest(page), "left");
    await expect.poll(() => found(page)).toBe("3 services found");
    // Both thumbs now stand at 392.5, so just the service with that fare is left.
    await dragPast(page, highest(page), "left");
    await expect.poll(() => found(page)).toBe("1 services found");
    await dragPast(page, highest(page), "right");
    await expect.poll(() => found(page)).toBe("3 services found");
    // Both bounds are back at the ends, so Apply finds no choice to show on the bar.
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => isSelected(page, "More Filters")).toBe(false);

    await page.getByRole("button", { name: "Next day" }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    await openFilters(page);
    // With two equal fares the range has no width, so there is nothing to drag.
    await expect(lowest(page).isDisabled()).resolves.toBe(true);
    await expect(filterScreen(page).getByTestId("lowest-fare").innerText()).resolves.toBe("₹500.0");
    await expect(filterScreen(page).getByTestId("highest-fare").innerText()).resolves.toBe("₹500.0");
  });

  it("counts as no choice once put back by Reset or by a new answer, so 'More Filters' stays off", async () => {
    const { page } = await search(busyRoute, { viewport: { width: 420, height: 900 } });
    await openFilters(page);
    await lowest(page).focus();
    await page.keyboard.press("PageUp");
    // The busy route's fares are not fixed in this test, so it asks just that some service was
    // dropped.
    await expect.poll(() => found(page)).not.toBe("40 services found");
    await filterScreen(page).getByRole("button", { name: "Reset" }).click();
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => isSelected(page, "More Filters")).toBe(false);

    await openFilters(page);
    await highest(page).focus();
    await page.keyboard.press("PageDown");
    await expect.poll(() => found(page)).not.toBe("40 services found");
    // Back leaves the moved range in force until the next day's answer puts it back to that day's bounds.
    await page.goBack();
    await filterScreen(page).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Next day" }).click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await openFilters(page);
    // The new day's answer also has 40 services, so the full count shows that no bound from the
    // day before still cuts any off.
    await expect.poll(() => found(page)).toBe("40 services found");
    await filterScreen(page).getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => isSelected(page, "More Filters")).toBe(false);
  });
});
