import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  footer,
  footerText,
  journeyValue,
  passengerScreen,
  plainPage,
  seat,
  seatMap,
  seatMapPages,
  tapSeats,
} from "./seat_map_page";
import { scriptAnswer, sentRequests } from "./stand_in";

const openSeatMap = seatMapPages();

/** The topmost bus list: the onward one, or the return leg's above it. */
const busList = (page: Page) => page.locator('[data-screen="bus-list"]').last();

/** Where a way back leads: the bus list, or a plain page standing for a screen still to come. */
const screenNamed = (page: Page, title: string) => (title === "Bus list" ? busList(page) : plainPage(page, title));

async function place(page: Page, number: string): Promise<{ x: number; y: number; height: number }> {
  const box = await seat(page, number).boundingBox();
  if (box === null) throw new Error(`Seat ${number} is not shown.`);
  return { x: box.x, y: box.y, height: box.height };
}

/** Fill and edge colour of a seat cell. */
function colours(page: Page, number: string): Promise<[string, string]> {
  return seat(page, number).evaluate((cell) => {
    const style = getComputedStyle(cell);
    return [style.backgroundColor, style.borderTopColor] as [string, string];
  });
}

const grey = "rgb(224, 224, 224)";
const pink = "rgb(248, 187, 208)";
const green = "rgb(165, 214, 167)";
const lightGrey = "rgb(245, 245, 245)";
const none = "rgba(0, 0, 0, 0)";
const red = "rgb(244, 67, 54)";

describe("the seat map of each layout", () => {
  it("draws the story service's decks: rows side by side from the highest, columns downwards, with each state", async () => {
    const page = await openSeatMap("service=4102");
    const first = await place(page, "1");
    // Row 5 on the left, then rows 4, 3 (no seats: an aisle of blanks) and 2; column 2 below column 1.
    expect(await place(page, "2")).toMatchObject({ x: first.x + 52, y: first.y });
    expect(await place(page, "3")).toMatchObject({ x: first.x + 156, y: first.y });
    expect(await place(page, "5")).toMatchObject({ x: first.x, y: first.y + 52, height: 44 });
    expect(await colours(page, "1")).toEqual([none, red]);
    expect(await colours(page, "3")).toEqual([grey, grey]);
    expect(await colours(page, "4")).toEqual([pink, grey]);
    expect(await colours(page, "7")).toEqual([lightGrey, grey]);
    await expect(seat(page, "3").getAttribute("aria-disabled")).resolves.toBe("true");
    await expect(seatMap(page).getByRole("img", { name: "Steering wheel" }).isVisible()).resolves.toBe(true);

    await seatMap(page).getByRole("tab", { name: "UPPER" }).click();
    await seat(page, "U1").waitFor();
    await expect(seat(page, "1").count()).resolves.toBe(0);
    const upper = await place(page, "U1");
    // Berths stand 88 high; the blanks between the berths of a strip take no room.
    expect(upper.height).toBe(88);
    expect(await place(page, "U3")).toMatchObject({ x: upper.x, y: upper.y + 96 });
    expect(await place(page, "U2")).toMatchObject({ x: upper.x + 104, y: upper.y });
    expect(await colours(page, "U4")).toEqual([grey, grey]);
  });

  it("stacks a sleeper's berths and gives a strip whose only berth stands last blanks 48 high", async () => {
    const page = await openSeatMap("service=4131");
    const first = await place(page, "L1");
    expect(await place(page, "L2")).toMatchObject({ x: first.x, y: first.y + 96, height: 88 });
    expect(await place(page, "L6")).toMatchObject({ x: first.x + 104, y: first.y });
    expect(await place(page, "L11")).toMatchObject({ x: first.x + 52, y: first.y + 10 * 48 });
    expect(await colours(page, "L8")).toEqual([pink, grey]);
    expect(await colours(page, "L5")).toEqual([none, red]);
    await seatMap(page).getByRole("tab", { name: "UPPER" }).click();
    expect(await place(page, "U4")).toMatchObject({ height: 88 });
  });

  it("shows a seater without a deck switch", async () => {
    const page = await openSeatMap("service=4087");
    await seat(page, "40").waitFor();
    await expect(seatMap(page).locator("[data-seat]").count()).resolves.toBe(40);
    await expect(seatMap(page).getByRole("tablist").count()).resolves.toBe(0);
    const first = await place(page, "1");
    expect(await place(page, "40")).toMatchObject({ x: first.x + 208, y: first.y + 9 * 52 });
  });

  it("shows ladies seats with their red edge, also when chosen, and ignores taps on booked ones", async () => {
    const page = await openSeatMap("service=4115");
    await seat(page, "2").waitFor();
    expect(await colours(page, "2")).toEqual([none, red]);
    expect(await colours(page, "3")).toEqual([pink, grey]);
    expect(await colours(page, "1")).toEqual([grey, grey]);
    await tapSeats(page, "2");
    await expect.poll(() => colours(page, "2")).toEqual([green, red]);
    await seat(page, "3").click();
    await seat(page, "1").click();
    await expect(footerText(page)).resolves.toEqual(["2", "₹700.0"]);
  });

  it("shows no grid when the lower deck has no seats, even with an upper deck", async () => {
    await scriptAnswer("customer/getLayoutDetails", {
      body: {
        status: "0",
        lowerTotalRows: "2",
        lowerTotalColumns: "2",
        upperTotalRows: "1",
        totalSeatMap: { lowerdeck_seat_nos: [], upperdeck_seat_nos: ["U1,1,1,UB,Y,M,700"] },
      },
    });
    const page = await openSeatMap("service=4102", { kmvAlert: false });
    await seatMap(page).getByRole("tab", { name: "UPPER" }).click();
    await expect(seatMap(page).getByTestId("seat-grid").count()).resolves.toBe(0);
  });
});

describe("choosing seats", () => {
  it("shows the footer once a seat is chosen, with the seats in order and their total", async () => {
    const page = await openSeatMap("service=4102");
    await expect(footer(page).count()).resolves.toBe(0);
    await tapSeats(page, "8");
    await expect.poll(() => footerText(page)).toEqual(["8", "₹650.0"]);
    await tapSeats(page, "7");
    await expect.poll(() => footerText(page)).toEqual(["8,7", "₹1300.0"]);
    expect(await colours(page, "7")).toEqual([green, grey]);
    await tapSeats(page, "8");
    await expect.poll(() => footerText(page)).toEqual(["7", "₹650.0"]);
    await tapSeats(page, "7");
    await footer(page).waitFor({ state: "detached" });
    expect(await colours(page, "7")).toEqual([lightGrey, grey]);
    const sent = (await sentRequests()).filter((request) => request.path === "customer/getLayoutDetails");
    expect(JSON.parse(sent[0].body)).toMatchObject({
      journeyDate: "24-Dec-2026",
      serviceId: 4102,
      startPlaceId: "5011",
      endPlaceId: "6021",
      isMiniService: "0",
    });
  });

  it("sums fares in paise without binary noise", async () => {
    await scriptAnswer("customer/getLayoutDetails", {
      body: {
        status: "0",
        lowerTotalRows: "1",
        lowerTotalColumns: "2",
        maxNumberOfSeats: 6,
        totalSeatMap: { lowerdeck_seat_nos: ["1,1,1,SS,Y,M,10.1", "2,1,2,SS,Y,M,20.2"], upperdeck_seat_nos: [] },
      },
    });
    const page = await openSeatMap("service=4102", { kmvAlert: false });
    await tapSeats(page, "1", "2");
    await expect.poll(() => footerText(page)).toEqual(["1,2", "₹30.3"]);
  });

  it("refuses a seat beyond the service's limit with the fixed message, and keeps the choice", async () => {
    const page = await openSeatMap("service=4115");
    await tapSeats(page, "2", "4", "6", "8", "11");
    const dialog = page.getByRole("dialog");
    await expect(dialog.innerText()).resolves.toContain("Sorry, Maximum 6 seats allowed per passenger");
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect(footerText(page)).resolves.toEqual(["2,4,6,8", "₹2800.0"]);
    await tapSeats(page, "4");
    await expect.poll(() => footerText(page)).toEqual(["2,6,8", "₹2100.0"]);
  });
});

describe("a layout that cannot be had", () => {
  it.each([
    {
      name: "no connection",
      query: "service=4102",
      offline: true,
      text: "It seems like there is a problem with your internet connection",
      back: "Dropping point",
    },
    { name: "a failed request", query: "service=4102", script: true, text: "Please try again", back: "Dropping point" },
    {
      name: "a refused seat chart",
      query: "service=4199",
      text: "We could not retrieve the seat chart. Sorry, this usually occurs in case of non connectivity with the online reservation system.",
      back: "Bus list",
    },
  ])("after $name, OK leads back to the $back screen", async ({ query, offline, script, text, back }) => {
    if (script) await scriptAnswer("customer/getLayoutDetails", { status: 500, body: "Server error" });
    const page = await openSeatMap(query, { offline, kmvAlert: false });
    const dialog = page.getByRole("dialog");
    await expect(dialog.innerText()).resolves.toContain(text);
    await dialog.getByRole("button", { name: "OK" }).click();
    await seatMap(page).waitFor({ state: "detached" });
    await screenNamed(page, back).waitFor();
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    if (back === "Bus list") await expect(plainPage(page, "Dropping point").count()).resolves.toBe(0);
  });
});

describe("Proceed and the way back", () => {
  it("on a one-way journey opens the passenger screen with the leg's seats", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "8", "7");
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await passengerScreen(page).waitFor();
    await expect(
      journeyValue(page, "journey.onwardBookingInfo.selectedSeats.map((s) => s.split(',')[0])"),
    ).resolves.toEqual(["8", "7"]);
    await expect(journeyValue(page, "journey.onwardBookingInfo.totalFare")).resolves.toBe(1300);
  });

  it("on a round trip opens the return bus list, and coming back keeps the onward choice", async () => {
    const page = await openSeatMap("service=4102&trip=round");
    await tapSeats(page, "7");
    await footer(page).getByRole("button", { name: "Proceed" }).dblclick();
    await busList(page).getByText("Hyderabad - Vijayawada").waitFor();
    await expect(page.locator('[data-screen="bus-list"]').count()).resolves.toBe(2);
    await expect(
      journeyValue(page, "[journey.isReturnLeg, journey.returnBookingInfo.selectedSeats ?? null]"),
    ).resolves.toEqual([true, null]);
    await page.goBack();
    await seatMap(page).waitFor();
    await expect(footerText(page)).resolves.toEqual(["7", "₹650.0"]);
    await expect(journeyValue(page, "journey.isReturnLeg")).resolves.toBe(false);
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await busList(page).getByText("Hyderabad - Vijayawada").waitFor();
    await expect(journeyValue(page, "journey.isReturnLeg")).resolves.toBe(true);
  });

  it("on the return leg asks for as many seats as onward", async () => {
    const page = await openSeatMap("service=4102&trip=return&onwardSeats=2");
    await expect(page.getByRole("heading", { name: "Hyderabad - Vijayawada" }).isVisible()).resolves.toBe(true);
    await tapSeats(page, "7");
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.innerText()).resolves.toContain("Return Selected seats should match to onward seats) (2)");
    await dialog.getByRole("button", { name: "OK" }).click();
    await tapSeats(page, "8");
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await passengerScreen(page).waitFor();
    await expect(journeyValue(page, "journey.returnBookingInfo.selectedSeats.length")).resolves.toBe(2);
  });

  it.each([
    { way: "the app bar's arrow", back: "Bus list", pages: 0 },
    { way: "the system back", back: "Dropping point", pages: 2 },
  ])("$way leads back to the $back screen", async ({ way, back, pages }) => {
    const page = await openSeatMap("service=4102");
    await seat(page, "7").waitFor();
    if (way === "the system back") await page.goBack();
    else await seatMap(page).getByRole("button", { name: "Back" }).click();
    await seatMap(page).waitFor({ state: "detached" });
    await screenNamed(page, back).waitFor();
    await expect(page.locator('[data-screen="plain-page"]').count()).resolves.toBe(pages);
  });
});

describe("the sheets", () => {
  const legends = (page: Page) => page.getByRole("dialog", { name: "Information" });
  const tripDetails = (page: Page) => page.getByRole("dialog", { name: "Trip Details" });

  /** Drags the sheet down by its header. */
  async function dragDown(page: Page, sheet: ReturnType<typeof legends>) {
    const box = await sheet.getByRole("heading").boundingBox();
    if (box === null) throw new Error("The sheet has no header.");
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 5, box.y + 5 + step * 30);
    await page.mouse.up();
  }

  it("the information sheet shows the legends and the cancellation terms, and closes four ways", async () => {
    const page = await openSeatMap("service=4102");
    const open = async () => {
      await seatMap(page).getByRole("button", { name: "Seat legends" }).click();
      await legends(page).waitFor();
      await expect(
        legends(page).getByRole("tab", { name: "Seat Legends" }).getAttribute("aria-selected"),
      ).resolves.toBe("true");
    };
    await open();
    const labels = await legends(page).getByTestId("seat-legends").innerText();
    expect(labels.split("\n").filter(Boolean)).toEqual([
      "Available",
      "Available for ladies",
      "Selected",
      "Unavailable",
      "Booked by ladies",
    ]);
    const panel = legends(page).getByRole("tabpanel");
    const panelBox = await panel.boundingBox();
    if (panelBox === null) throw new Error("No tab panel.");
    await page.mouse.move(panelBox.x + panelBox.width - 10, panelBox.y + 40);
    await page.mouse.down();
    await page.mouse.move(panelBox.x + 10, panelBox.y + 40, { steps: 8 });
    await page.mouse.up();
    await expect(legends(page).getByTestId("seat-legends").isVisible()).resolves.toBe(true);
    await legends(page).getByRole("tab", { name: "Cancellation Policy" }).click();
    const rows = legends(page).getByTestId("cancellation-row");
    await expect(rows.count()).resolves.toBe(4);
    await expect(rows.nth(0).innerText()).resolves.toMatch(/More than 48 hours before departure\s+90%/);
    await expect(rows.nth(3).innerText()).resolves.toMatch(/Less than 2 hours before departure\s+0%/);

    await legends(page).getByRole("button", { name: "Close" }).click();
    await legends(page).waitFor({ state: "detached" });
    await open();
    await page.mouse.click(200, 100);
    await legends(page).waitFor({ state: "detached" });
    await open();
    await dragDown(page, legends(page));
    await legends(page).waitFor({ state: "detached" });
    await open();
    await page.goBack();
    await legends(page).waitFor({ state: "detached" });
    await expect(seatMap(page).isVisible()).resolves.toBe(true);
  });

  it("shows only the headings for a service without cancellation terms", async () => {
    await scriptAnswer("customer/getAvailableServiceList", {
      body: { status: "0", serviceList: [{ serviceId: 4102, journeyDate: "24-Dec-2026", serviceCode: "4102" }] },
    });
    const page = await openSeatMap("service=4102");
    await seatMap(page).getByRole("button", { name: "Seat legends" }).click();
    await legends(page).getByRole("tab", { name: "Cancellation Policy" }).click();
    const policy = legends(page).getByTestId("cancellation-policy");
    await expect(policy.innerText()).resolves.toMatch(/^Cancellation Terms\s+Cancellation Charges$/);
  });

  it("the trip details sheet shows the service and the footer, and the arrow comes back however it closes", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7", "8");
    const arrow = footer(page).getByRole("button", { name: "Trip details" });
    const open = async () => {
      await arrow.click();
      await tripDetails(page).waitFor();
      await arrow.waitFor({ state: "detached" });
    };
    await open();
    const details = await tripDetails(page).getByTestId("trip-details").innerText();
    expect(details.replace(/\s+/g, " ")).toBe(
      "Vijayawada to Hyderabad Service No:4102 21:30 - 05:15 Thu, 24 Dec 2026 AMARAVATI (VOLVO AC)",
    );
    await expect(tripDetails(page).getByTestId("footer-seats").innerText()).resolves.toBe("7,8");
    await expect(tripDetails(page).getByTestId("footer-total").innerText()).resolves.toBe("₹1300.0");
    await expect(tripDetails(page).getByRole("button", { name: "Trip details" }).count()).resolves.toBe(0);

    for (const close of [
      () => tripDetails(page).getByRole("button", { name: "Close" }).click(),
      () => page.mouse.click(200, 100),
      () => dragDown(page, tripDetails(page)),
      () => page.goBack(),
    ]) {
      await close();
      await tripDetails(page).waitFor({ state: "detached" });
      await arrow.waitFor();
      await open();
    }
    await tripDetails(page).getByRole("button", { name: "Proceed" }).click();
    await passengerScreen(page).waitFor();
  });

  it("a short drag lets the sheet spring back", async () => {
    const page = await openSeatMap("service=4102");
    await seatMap(page).getByRole("button", { name: "Seat legends" }).click();
    const header = await legends(page).getByRole("heading").boundingBox();
    if (header === null) throw new Error("No header.");
    await page.mouse.move(header.x + 5, header.y + 5);
    await page.mouse.down();
    await page.mouse.move(header.x + 5, header.y + 25, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await legends(page).getByRole("heading").boundingBox())?.y).toBe(header.y);
  });
});
