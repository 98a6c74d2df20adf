import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { busListTests, cards, storyRoute } from "./bus_list_page";
import {
  appliedText,
  applyConcession,
  cardSheet,
  chooseConcession,
  chooseDay,
  chooseWithDone,
  concessionBox,
  footer,
  footerText,
  journeyValue,
  kmvAlertText,
  kmvSection,
  passengerScreen,
  plainPage,
  pressInDialog,
  searchSlots,
  seatMap,
  seatMapPages,
  slotSheet,
  tapSeats,
} from "./seat_map_page";
import { scriptAnswer, sentRequests } from "./stand_in";

const openSeatMap = seatMapPages();

const limitText = "Only 1 seat allowed for this concession type";

const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

async function proceedToPassengers(page: Page) {
  await footer(page).getByRole("button", { name: "Proceed" }).click();
  await passengerScreen(page).waitFor();
}

const slotRow = (page: Page, name: string) => slotSheet(page).getByRole("radio", { name: new RegExp(name) });
const availability = (page: Page) => slotSheet(page).getByTestId("slot-availability");

describe("concessions", () => {
  it("offers the service's concessions with the first in force, and one applied to two seats reaches the leg", async () => {
    const page = await openSeatMap("service=4102");
    await expect(concessionBox(page).innerText()).resolves.toBe("General Public");
    await expect(
      seatMap(page)
        .getByRole("combobox", { name: /Concession Type/ })
        .count(),
    ).resolves.toBe(1);
    await concessionBox(page).click();
    await expect(page.getByRole("option").allInnerTexts()).resolves.toEqual([
      "General Public",
      "Senior Citizen",
      "Accredited Journalist",
      "Women Passenger",
    ]);
    await page.keyboard.press("Escape");
    await tapSeats(page, "7", "8");
    await chooseConcession(page, "Women Passenger");
    const sheet = cardSheet(page, "Women Passenger");
    await expect(sheet.getByRole("textbox").getAttribute("placeholder")).resolves.toBe(
      "Please enter Women Passenger number",
    );
    await sheet.getByRole("button", { name: "Apply" }).click();
    await expect(page.getByRole("dialog").count()).resolves.toBe(1);
    await sheet.getByRole("textbox").fill("WP-2231");
    await sheet.getByRole("button", { name: "Apply" }).click();
    await pressInDialog(page, appliedText, "OK");
    await sheet.waitFor({ state: "detached" });
    await expect(concessionBox(page).innerText()).resolves.toBe("Women Passenger");
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1300.0"]);
    await proceedToPassengers(page);
    await expect(
      journeyValue(
        page,
        "[journey.onwardBookingInfo.concession.concessionId, journey.onwardBookingInfo.concessionCardNumber, journey.onwardBookingInfo.selectedSeats.length]",
      ),
    ).resolves.toEqual([12, "WP-2231", 2]);
  });

  it.each([
    { way: "OK", close: (page: Page) => pressInDialog(page, limitText, "OK") },
    { way: "Back", close: (page: Page) => page.goBack().then(() => undefined) },
  ])("a concession's limit below the selection empties it when its dialog closes by $way", async ({ close }) => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7", "8");
    await chooseConcession(page, "Senior Citizen");
    await dialog(page, limitText).waitFor();
    await close(page);
    await dialog(page, limitText).waitFor({ state: "detached" });
    await footer(page).waitFor({ state: "detached" });
    await cardSheet(page, "Senior Citizen").waitFor();
    await expect(concessionBox(page).innerText()).resolves.toBe("General Public");
    await cardSheet(page, "Senior Citizen").getByRole("textbox").fill("SC-77");
    await cardSheet(page, "Senior Citizen").getByRole("button", { name: "Apply" }).click();
    await pressInDialog(page, appliedText, "OK");
    await tapSeats(page, "7", "8");
    await pressInDialog(page, limitText, "OK");
    await expect(footerText(page)).resolves.toEqual(["7", "₹650.0"]);
  });

  it("a dismissed confirmation keeps the earlier concession and number", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7");
    await applyConcession(page, "Women Passenger", "WP-1");
    await chooseConcession(page, "Accredited Journalist");
    const sheet = cardSheet(page, "Accredited Journalist");
    await expect(sheet.getByRole("textbox").inputValue()).resolves.toBe("");
    await sheet.getByRole("textbox").fill("AJ-5");
    await sheet.getByRole("button", { name: "Apply" }).click();
    await dialog(page, appliedText).waitFor();
    await page.goBack();
    await dialog(page, appliedText).waitFor({ state: "detached" });
    await expect(sheet.getByRole("textbox").inputValue()).resolves.toBe("AJ-5");
    await page.mouse.click(200, 100);
    await sheet.waitFor({ state: "detached" });
    await expect(concessionBox(page).innerText()).resolves.toBe("Women Passenger");
    await proceedToPassengers(page);
    await expect(
      journeyValue(
        page,
        "[journey.onwardBookingInfo.concession.concessionName, journey.onwardBookingInfo.concessionCardNumber]",
      ),
    ).resolves.toEqual(["Women Passenger", "WP-1"]);
  });

  it("the default chosen again is in force at once and hands over no number", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7");
    await applyConcession(page, "Women Passenger", "WP-1");
    await chooseConcession(page, "General Public");
    await expect.poll(() => concessionBox(page).innerText()).toBe("General Public");
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await proceedToPassengers(page);
    await expect(
      journeyValue(
        page,
        "[journey.onwardBookingInfo.concession.concessionId, journey.onwardBookingInfo.concessionCardNumber]",
      ),
    ).resolves.toEqual([1, ""]);
  });

  it("without a concession list anywhere asks for a restart, and OK leaves the seat map with every dialog", async () => {
    await scriptAnswer("customer/getConcessionList", { status: 500, body: "Server error" });
    const page = await openSeatMap("service=4102", { kmvAlert: false });
    await dialog(page, "Please restart the app and try again").waitFor();
    // The temple-visit alert stands below it, hidden from the accessibility tree while covered.
    await expect(
      page.getByRole("dialog", { includeHidden: true }).filter({ hasText: kmvAlertText }).count(),
    ).resolves.toBe(1);
    await pressInDialog(page, "Please restart the app and try again", "OK");
    await plainPage(page, "Dropping point").waitFor();
    await expect(seatMap(page).count()).resolves.toBe(0);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    const asked = async () =>
      (await sentRequests()).filter((request) => request.path === "customer/getConcessionList").length;
    // The home screen's request, and the seat map's through the home screen's controller.
    await expect.poll(asked).toBe(2);
  });

  it("is not offered on the return leg, which still has its own default", async () => {
    // The temple-visit alert still comes up on this leg; only the sections are left out.
    const page = await openSeatMap("service=4102&trip=return&onwardSeats=1");
    await tapSeats(page, "7");
    await expect(seatMap(page).getByTestId("concession-section").count()).resolves.toBe(0);
    await expect(kmvSection(page).count()).resolves.toBe(0);
    await proceedToPassengers(page);
    await expect(
      journeyValue(
        page,
        "[journey.returnBookingInfo.concession.concessionId, journey.returnBookingInfo.concessionCardNumber]",
      ),
    ).resolves.toEqual([1, ""]);
  });
});

describe("temple-visit slots", () => {
  it("a slot checked, chosen and added with its amount in the total reaches the leg", async () => {
    const page = await openSeatMap("service=4102");
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("DD-MM-YYYY");
    await tapSeats(page, "7", "8");
    await kmvSection(page).getByRole("button", { name: "Darshan date" }).click();
    const calendar = page.getByRole("dialog", { name: "Darshan date" });
    await expect(calendar.getByRole("gridcell", { name: "24", exact: true }).isDisabled()).resolves.toBe(true);
    await expect(calendar.getByRole("gridcell", { name: "25", exact: true }).isDisabled()).resolves.toBe(false);
    await calendar.getByRole("gridcell", { name: "27", exact: true }).click();
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("27-Dec-2026");
    await searchSlots(page);
    await expect(slotRow(page, "Srinivasa Nilayam").getAttribute("aria-checked")).resolves.toBe("true");
    await expect(slotRow(page, "Srinivasa Nilayam").innerText()).resolves.toMatch(
      /Srinivasa Nilayam\s+₹300\.0\s+06:00 AM - 09:00 AM/,
    );
    await expect(availability(page).innerText()).resolves.toBe("18 places available in this slot");
    await expect(availability(page).evaluate((node) => getComputedStyle(node).color)).resolves.toBe("rgb(46, 125, 50)");
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1300.0"]);
    await chooseWithDone(page);
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);
    await expect(kmvSection(page).getByRole("button", { name: "Search" }).count()).resolves.toBe(0);
    await kmvSection(page).getByRole("button", { name: "View Details" }).waitFor();
    const checks = (await sentRequests()).filter((request) => request.path === "customer/getKMVSlotAvailCount");
    expect(JSON.parse(checks[0].body)).toMatchObject({
      serviceId: 4102,
      startPlaceId: "5011",
      endPlaceId: "6021",
      kmvAccJourneyDate: "27-Dec-2026",
      seatsCount: 2,
      noOfSeats: 2,
      selectedSeats: 2,
      journeyDate: "24-Dec-2026",
      kmvAccommodationId: 11,
    });
    await tapSeats(page, "20");
    await expect.poll(() => footerText(page)).toEqual(["7,8,20", "₹2850.0"]);
    await proceedToPassengers(page);
    await expect(
      journeyValue(
        page,
        "[journey.onwardBookingInfo.kmvAccommodation.id, journey.onwardBookingInfo.kmvAccommodationDate, journey.onwardBookingInfo.totalFare]",
      ),
    ).resolves.toEqual([11, "27-Dec-2026", 2850]);
  });

  it("closing the slot sheet by Back leaves no amount and no slot", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7", "8");
    await chooseDay(page, "27");
    await searchSlots(page);
    await expect(slotSheet(page).getByRole("button", { name: "DONE" }).isVisible()).resolves.toBe(true);
    await page.mouse.click(200, 100);
    await expect(slotSheet(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await slotSheet(page).waitFor({ state: "detached" });
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1300.0"]);
    await kmvSection(page).getByRole("button", { name: "Search" }).waitFor();
    await proceedToPassengers(page);
    await expect(journeyValue(page, "journey.onwardBookingInfo.kmvAccommodation ?? null")).resolves.toBeNull();
  });

  it("checks of other slots, failed or left by Back, keep the chosen slot and its total", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7", "8");
    await chooseDay(page, "27");
    await searchSlots(page);
    await chooseWithDone(page);
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);

    await kmvSection(page).getByRole("button", { name: "View Details" }).click();
    await slotRow(page, "Venkatadri Sadan").click();
    await pressInDialog(page, "Slot details could not be fetched. Please try another slot.", "OK");
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);

    await kmvSection(page).getByRole("button", { name: "View Details" }).click();
    await expect(slotRow(page, "Srinivasa Nilayam").getAttribute("aria-checked")).resolves.toBe("true");
    await slotRow(page, "Padmavathi Rest House").click();
    await expect.poll(() => slotRow(page, "Padmavathi Rest House").getAttribute("aria-checked")).toBe("true");
    await expect(availability(page).innerText()).resolves.toBe("No places left in this slot on the chosen date");
    await expect(availability(page).evaluate((node) => getComputedStyle(node).color)).resolves.toBe("rgb(211, 47, 47)");
    await page.goBack();
    await slotSheet(page).waitFor({ state: "detached" });
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);
    await kmvSection(page).getByRole("button", { name: "View Details" }).click();
    await expect(slotRow(page, "Srinivasa Nilayam").getAttribute("aria-checked")).resolves.toBe("true");
    await expect(availability(page).innerText()).resolves.toBe("18 places available in this slot");
  });

  it("tells what Search and Proceed need, and goes on without a full slot only when told Yes", async () => {
    const page = await openSeatMap("service=4102");
    await kmvSection(page).getByRole("button", { name: "Search" }).click();
    await pressInDialog(page, "Please choose date for KMV dharshan available slots", "OK");
    await chooseDay(page, "28");
    await kmvSection(page).getByRole("button", { name: "Search" }).click();
    await pressInDialog(page, "Please select the seats to continue.", "OK");

    await tapSeats(page, "7");
    await searchSlots(page);
    await chooseWithDone(page);
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await pressInDialog(page, "To continue booking with KMV tickets, minimum seats count should be 2", "OK");

    await kmvSection(page).getByRole("button", { name: "View Details" }).click();
    await slotRow(page, "Padmavathi Rest House").click();
    await expect.poll(() => slotRow(page, "Padmavathi Rest House").getAttribute("aria-checked")).toBe("true");
    await chooseWithDone(page);
    await expect(footerText(page)).resolves.toEqual(["7", "₹1000.0"]);
    const question = "Do you want to proceed without KMV booking as tickets are not available with the selected date";
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await pressInDialog(page, question, "No");
    await expect(footerText(page)).resolves.toEqual(["7", "₹1000.0"]);
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await pressInDialog(page, question, "Yes");
    await passengerScreen(page).waitFor();
    await expect(
      journeyValue(page, "[journey.onwardBookingInfo.kmvAccommodation ?? null, journey.onwardBookingInfo.totalFare]"),
    ).resolves.toEqual([null, 650]);
    await page.goBack();
    await seatMap(page).waitFor();
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("DD-MM-YYYY");
    await expect(footerText(page)).resolves.toEqual(["7", "₹650.0"]);
  });

  it("Clear Data and a calendar closed without a day leave the section as at the start", async () => {
    const page = await openSeatMap("service=4102");
    await tapSeats(page, "7", "8");
    await chooseDay(page, "27");
    await searchSlots(page);
    await chooseWithDone(page);
    await kmvSection(page).getByRole("button", { name: "Clear Data" }).click();
    await kmvSection(page).getByRole("button", { name: "Search" }).waitFor();
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("DD-MM-YYYY");
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1300.0"]);

    await chooseDay(page, "29");
    await searchSlots(page);
    await chooseWithDone(page);
    await kmvSection(page).getByRole("button", { name: "Darshan date" }).click();
    await page.getByRole("dialog", { name: "Darshan date" }).waitFor();
    await page.mouse.click(10, 10);
    await page.getByRole("dialog", { name: "Darshan date" }).waitFor({ state: "detached" });
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("DD-MM-YYYY");
    await kmvSection(page).getByRole("button", { name: "Search" }).waitFor();
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1300.0"]);
  });

  it("shows the service's texts as plain text", async () => {
    const markup = '<b>Darshan</b> <img src="x" onerror="window.injected = true">';
    await scriptAnswer("customer/getLayoutDetails", {
      body: {
        status: "0",
        lowerTotalRows: "1",
        lowerTotalColumns: "2",
        maxNumberOfSeats: 6,
        concessionIdStr: "1",
        totalSeatMap: { lowerdeck_seat_nos: ["1,1,1,SS,Y,M,500", "2,1,2,SS,Y,M,500"], upperdeck_seat_nos: [] },
        kmvInfo: {
          kmvAccommodationList: [{ id: 11, serviceId: 4102, accomodationName: "<i>Nilayam</i>", nonAcPrice: 300 }],
          kmvAccStartDate: "25/12/2026",
          kmvAccEndDate: "26/12/2026",
          kmvAlertMsg: `Alert ${markup}`,
          kmvCancAlertMsg: `Terms ${markup}`,
        },
      },
    });
    await scriptAnswer("customer/getKMVSlotAvailCount", {
      body: { status: "0", RemainingCapacity: 3, TotalKmvAccAmount: 300, slotAvailMsg: `Places ${markup}` },
    });
    const page = await openSeatMap("service=4102", { kmvAlert: false });
    await expect(dialog(page, "Alert").innerText()).resolves.toContain(`Alert ${markup}`);
    await pressInDialog(page, "Alert", "OK");
    await tapSeats(page, "1");
    await chooseDay(page, "26");
    await kmvSection(page).getByRole("button", { name: "Search" }).click();
    await expect(dialog(page, "Terms").innerText()).resolves.toContain(`Terms ${markup}`);
    await pressInDialog(page, "Terms", "OK");
    await expect(availability(page).innerText()).resolves.toBe(`Places ${markup}`);
    await expect(slotRow(page, "Nilayam").innerText()).resolves.toContain("<i>Nilayam</i>");
    await expect(page.locator("img[src='x'], b, i").count()).resolves.toBe(0);
    await expect(page.evaluate(() => (window as { injected?: boolean }).injected ?? false)).resolves.toBe(false);
  });
});

describe("reached from the app's screens", () => {
  const searchStory = busListTests();

  it("takes a concession and a temple-visit slot on the way to the passenger form, and keeps them on the way back", async () => {
    const { page } = await searchStory(storyRoute, new Date(2026, 11, 24, 10, 30));
    await cards(page).filter({ hasText: "4102" }).click();
    const point = (screen: string, name: string) =>
      page.locator(`[data-screen="${screen}"]`).getByTestId("point-row").filter({ hasText: name });
    await point("boarding-points", "Pandit Nehru Bus Station").click();
    await point("dropping-points", "MGBS").click();
    await seatMap(page).waitFor();
    await pressInDialog(page, kmvAlertText, "OK");
    await tapSeats(page, "7", "8");
    await applyConcession(page, "Women Passenger", "WP-2231");
    await chooseDay(page, "27");
    await searchSlots(page);
    await chooseWithDone(page);
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);
    await footer(page).getByRole("button", { name: "Proceed" }).click();
    await passengerScreen(page).waitFor();
    await page.goBack();
    await passengerScreen(page).waitFor({ state: "detached" });
    await expect(concessionBox(page).innerText()).resolves.toBe("Women Passenger");
    await expect(kmvSection(page).getByTestId("kmv-date").innerText()).resolves.toBe("27-Dec-2026");
    await expect(footerText(page)).resolves.toEqual(["7,8", "₹1900.0"]);
  });
});
