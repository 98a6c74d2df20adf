import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { applyConcession, chooseTempleVisit, proceedWithSeats } from "./seat_map_page";
import { scriptAnswer, sentRequests } from "./stand_in";
import { freshPages } from "./test_browser";

const { newPage } = freshPages();

const fareRequestPath = "customer/getServiceInfoByServiceId";
/**
 * Set aside at the top level of a body only. A leg has an isMiniService of its own, which stays in
 * the comparison.
 */
const baseKeys = ["version", "prd", "uid", "isGroundStaff", "userId", "isMiniService"];

interface Opening {
  /** The test page's query: the service and the kind of trip. */
  query?: string;
  /**
   * Also fixes the rows: the first seat belongs to the first row. On a return trip these are the
   * seats of the way back.
   */
  seats?: string[];
  storedUser?: { email: string; mobileNumber: string };
  clock?: boolean;
  /** What the seat map is given besides the seats before Proceed. */
  beforeProceed?: (page: Page) => Promise<void>;
}

/** The seat map as the flow reaches it, the seats chosen and Proceed tapped: the passenger form. */
async function openPassengerForm(opening: Opening = {}): Promise<Page> {
  const page = await newPage();
  if (opening.storedUser !== undefined) {
    // An init script runs before the page's own code, so it has to be registered before goto.
    await page.addInitScript((user) => {
      localStorage.setItem("email", user.email);
      localStorage.setItem("mobileNumber", user.mobileNumber);
    }, opening.storedUser);
  }
  // The clock must be in place before the page loads for the page's timers to run on it. The pause
  // below is set a minute ahead because a clock can be paused at a later moment, not at one
  // already passed.
  if (opening.clock) await page.clock.install();
  await page.goto(`${inject("testPagesUrl")}seat_map.html?${opening.query ?? "service=4102"}`);
  await proceedWithSeats(page, opening.seats ?? ["7", "8"], async () => opening.beforeProceed?.(page));
  await form(page).waitFor();
  // From here on the page's timers run only when the test moves its clock.
  if (opening.clock) await page.clock.pauseAt(Date.now() + 60_000);
  return page;
}

const form = (page: Page) => page.locator('[data-screen="passenger"]');
const rows = (page: Page) => form(page).getByTestId("passenger-row");
const field = (scope: Page | Locator, name: string) => scope.getByRole("textbox", { name });
const banner = (page: Page) => form(page).getByTestId("error-banner");
const continueButton = (page: Page) => form(page).getByRole("button", { name: "Continue" });
const paymentPage = (page: Page) => page.locator('[data-screen="payment-details"]');

async function fillContact(page: Page, email = "ravi@example.in", mobile = "9876543210") {
  await field(form(page), "Email Address").fill(email);
  await field(form(page), "Mobile Number").fill(mobile);
}

/**
 * Leaves the gender alone when none is given, which the check for a missing gender needs.
 */
async function fillRow(page: Page, index: number, name: string, age: string, gender?: "Male" | "Female") {
  const row = rows(page).nth(index);
  await field(row, "Full Name").fill(name);
  await field(row, "Age").fill(age);
  // Without the exact match "Male" would also find the Female button, as names match by part and
  // without regard to case.
  if (gender !== undefined) await row.getByRole("button", { name: gender, exact: true }).click();
}

/** The story's two adults on seats 7 and 8, with the contact details. */
async function fillStory(page: Page) {
  await fillContact(page);
  await fillRow(page, 0, "Ravi", "34", "Male");
  await fillRow(page, 1, "Lakshmi", "31", "Female");
}

async function fareRequests() {
  return (await sentRequests()).filter((request) => request.path === fareRequestPath);
}

/** The body's own keys, in the order sent, and their values; the common keys the repository adds left aside. */
function withoutBaseKeys(body: Record<string, unknown>): [string, unknown][] {
  return Object.entries(body).filter(([key]) => !baseKeys.includes(key));
}

/**
 * Runs an expression given as text in the page, with journey standing for window.journey:
 * "journey.passengers.length" gives 2 for two passengers. The result is copied out of the page, so
 * the expression should pick plain values. T is the caller's word and is not checked.
 */
function journeyValue<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((expression) => new Function("journey", `return ${expression};`)(window.journey), read);
}

declare global {
  interface Window {
    journey: unknown;
  }
}

/** The keys of one leg of the fare request, in the order they are written. */
const legKeys = [
  "serviceId",
  "arrivalDay",
  "journeyDate",
  "selectedSeats",
  "isMiniService",
  "journeyType",
  "concessionCardNo",
  "destinationId",
  "departureDay",
  "adults",
  "concessionId",
  "depotId",
  "cardNumber",
  "dropingPointId",
  "childs",
  "sourceId",
  "boardingPointId",
  "departureTime",
  "arrivalTime",
  "tripNo",
  "adultSelectedSeats",
  "childSelectedSeats",
  "kmvAccommodationId",
  "kmvAccJourneyDate",
];

/** A leg as it should be sent: its keys in the written order, those without a value left out. */
function legEntry(values: Record<string, unknown>): [string, unknown][] {
  // Pairs keep the order of keys, which toEqual ignores when it compares objects. The loose
  // comparison drops undefined and null but keeps 0, so arrivalDay 0 stays in the list.
  return legKeys.filter((key) => values[key] != null).map((key) => [key, values[key]]);
}

/**
 * One child on seat 7 and one adult on seat 8, the way the one-way test fills the rows. The round
 * trip test replaces the three seat values.
 */
const onwardEntry = {
  serviceId: 4102,
  arrivalDay: 0,
  journeyDate: "24-Dec-2026",
  selectedSeats: "7,8",
  isMiniService: "0",
  journeyType: "0",
  destinationId: 367,
  departureDay: 0,
  adults: 1,
  depotId: 12,
  dropingPointId: 6021,
  childs: 1,
  sourceId: 101,
  boardingPointId: 5011,
  departureTime: "21:30",
  arrivalTime: "05:15",
  tripNo: 1,
  adultSelectedSeats: "8",
  childSelectedSeats: "7",
};

describe("the form", () => {
  it("shows one row per seat and the stored user's contact details, and keeps names to letters", async () => {
    const page = await openPassengerForm({
      storedUser: { email: "ravi@example.in", mobileNumber: "9876543210" },
      seats: ["1", "7"],
    });
    await expect(form(page).getByRole("heading", { name: "Passenger Details" }).count()).resolves.toBe(2);
    await expect(field(form(page), "Email Address").inputValue()).resolves.toBe("ravi@example.in");
    await expect(field(form(page), "Mobile Number").inputValue()).resolves.toBe("9876543210");
    await expect(rows(page).count()).resolves.toBe(2);
    await expect(field(form(page), "Email Address").getAttribute("inputmode")).resolves.toBe("email");
    await expect(field(rows(page).first(), "Age").getAttribute("inputmode")).resolves.toBe("numeric");

    const name = field(rows(page).first(), "Full Name");
    // Typed key by key: the spaces and the digit are dropped, so two words run together.
    await name.pressSequentially("Lakshmi Devi 2");
    await expect(name.inputValue()).resolves.toBe("LakshmiDevi");
    const age = field(rows(page).first(), "Age");
    await age.pressSequentially("3a12");
    await expect(age.inputValue()).resolves.toBe("312");
    // Without the hyphen 98765432101 remains, eleven digits, of which the first ten are kept.
    await field(form(page), "Mobile Number").fill("98765-432101");
    await expect(field(form(page), "Mobile Number").inputValue()).resolves.toBe("9876543210");

    // Seat 1 is kept for ladies: her gender is fixed; seat 7's is open until a button is tapped.
    const ladies = rows(page).first();
    await expect(ladies.getByRole("button", { name: "Female" }).getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(ladies.getByRole("button", { name: "Male", exact: true }).isDisabled()).resolves.toBe(true);
    const open = rows(page).nth(1);
    await expect(open.getByRole("button", { name: "Male", exact: true }).getAttribute("aria-pressed")).resolves.toBe(
      "false",
    );
    await open.getByRole("button", { name: "Male", exact: true }).click();
    await open.getByRole("button", { name: "Female" }).click();
    await expect(open.getByRole("button", { name: "Female" }).getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(open.locator("img").first().getAttribute("src")).resolves.toBe("assets/images/ic_male.png");
  });

  it("tells each check's message in order, each standing 2 seconds", async () => {
    const page = await openPassengerForm({ clock: true });
    // Each step mends one input and keeps the earlier ones, so the list also fixes the order of
    // the checks. The blanks at the start of some messages are part of the expected text.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, "Please enter email"],
      [() => field(form(page), "Email Address").fill("ravi@example"), "Please enter valid email"],
      [() => field(form(page), "Email Address").fill("ravi@example.in"), "Please enter mobile"],
      [() => field(form(page), "Mobile Number").fill("5876543210"), "Invalid mobile number"],
      [() => field(form(page), "Mobile Number").fill("9876543210"), "Please enter valid passenger details"],
      [
        async () => {
          // Ages 0 and 9 both fail the minimum age of 12, so that message comes first. Once the
          // second passenger is 31 that check passes, and the age 0 is then reported by name.
          await fillRow(page, 0, "Ravi", "0");
          await fillRow(page, 1, "Anu", "9");
        },
        "The minimum age limit of a passenger is 12 years",
      ],
      [() => field(rows(page).nth(1), "Age").fill("31"), " Please enter valid age of  Ravi"],
      [() => field(rows(page).first(), "Age").fill("34"), " Please select gender of Anu"],
    ];
    for (const [change, message] of steps) {
      await change();
      await continueButton(page).click();
      await expect.poll(() => banner(page).textContent()).toBe(message);
    }
    // The paused clock moves 1900 ms, short of the 2 seconds, then 200 more to 2100, past them.
    await page.clock.runFor(1900);
    await expect(banner(page).count()).resolves.toBe(1);
    await page.clock.runFor(200);
    await banner(page).waitFor({ state: "detached" });
    await expect(fareRequests()).resolves.toEqual([]);
  });
});

describe("Continue to the payment details", () => {
  it("on a one-way trip sends the onward leg, key by key, and opens the payment details", async () => {
    const page = await openPassengerForm();
    await fillContact(page);
    // Age 11 counts as a child and 30 as an adult, so seat 7 goes into childSelectedSeats and seat
    // 8 into adultSelectedSeats.
    await fillRow(page, 0, "Ravi", "11", "Male");
    await fillRow(page, 1, "Lakshmi", "30", "Female");
    await continueButton(page).click();
    await paymentPage(page).waitFor();
    const [sent] = await fareRequests();
    const body = JSON.parse(sent.body);
    // A one-way trip sends no isReturn at all, rather than one saying no.
    expect(withoutBaseKeys(body).map(([key]) => key)).toEqual(["journeyDetails"]);
    // The concession the seat map put into the leg, with its card number (empty for the default one).
    const [concessionId, card] = await journeyValue<[unknown, unknown]>(
      page,
      "[journey.onwardBookingInfo.concession?.concessionId, journey.onwardBookingInfo.concessionCardNumber]",
    );
    // The one card number goes out under two keys. It is read from the journey instead of being
    // written here; a value missing there is left out by legEntry.
    const expected = legEntry({ ...onwardEntry, concessionCardNo: card, concessionId, cardNumber: card });
    expect(body.journeyDetails.map(Object.entries)).toEqual([expected]);
    const payments = (await sentRequests()).find((request) => request.path === "customer/getPaymentTypes");
    expect(JSON.parse(payments?.body ?? "{}")).toMatchObject({ isMiniService: "0" });
    await expect(
      journeyValue(page, "[journey.passengers.length, journey.serviceFareInfo.overallFare, journey.contactEmail]"),
    ).resolves.toEqual([2, 980, "ravi@example.in"]);
    await expect(journeyValue(page, "journey.paymentTypes.map((type) => type.paymentTypeId)")).resolves.toEqual([
      1, 2, 3,
    ]);
  });

  it("on a round trip sends both legs, the return leg on its own seats and service", async () => {
    // onwardSeats=2 takes seats 1 and 2 for the way out, so the seats picked in the opening, 7 and
    // 8, are those of the return.
    const page = await openPassengerForm({ query: "service=4102&trip=return&onwardSeats=2" });
    await fillContact(page);
    // The passengers are entered once for both legs: Ravi, an adult, gets seats 1 and 7; Anu, a
    // child of 7, gets 2 and 8.
    await fillRow(page, 0, "Ravi", "34", "Male");
    await fillRow(page, 1, "Anu", "7", "Female");
    await continueButton(page).click();
    await paymentPage(page).waitFor();
    const [sent] = await fareRequests();
    const onward = { ...onwardEntry, selectedSeats: "1,2", adultSelectedSeats: "1", childSelectedSeats: "2" };
    // Places and stops are the onward ones swapped: 101 to 367 becomes 367 to 101, and 5011 to
    // 6021 becomes 6021 to 5011. journeyType tells the legs apart, 0 out and 1 back.
    const back = {
      serviceId: 4107,
      arrivalDay: 0,
      journeyDate: "28-Dec-2026",
      selectedSeats: "7,8",
      isMiniService: "0",
      journeyType: "1",
      destinationId: 101,
      departureDay: 0,
      adults: 1,
      depotId: 12,
      dropingPointId: 5011,
      childs: 1,
      sourceId: 367,
      boardingPointId: 6021,
      departureTime: "22:00",
      arrivalTime: "05:45",
      tripNo: 1,
      adultSelectedSeats: "7",
      childSelectedSeats: "8",
    };
    const body = JSON.parse(sent.body);
    expect(withoutBaseKeys(body).map(([key]) => key)).toEqual(["isReturn", "journeyDetails"]);
    expect(body.isReturn).toBe("1");
    // The onward leg chose no concession here: neither leg carries one.
    expect(body.journeyDetails.map(Object.entries)).toEqual([legEntry(onward), legEntry(back)]);
    // seat is text with parts between commas; the first is the seat number.
    await expect(
      journeyValue(page, "journey.returnPassengers.map((p) => [p.seat.split(',')[0], p.name, p.gender])"),
    ).resolves.toEqual([
      ["7", "Ravi", "Male"],
      ["8", "Anu", "F"],
    ]);
  });

  it("refuses a return seat kept for ladies to a man, naming the seat", async () => {
    // Seat 1 is second in the list, so it belongs to the second row; changing Kiran's gender there
    // is what lets the request go.
    const page = await openPassengerForm({ query: "service=4102&trip=return&onwardSeats=2", seats: ["7", "1"] });
    await fillContact(page);
    await fillRow(page, 0, "Ravi", "34", "Male");
    await fillRow(page, 1, "Kiran", "31", "Male");
    await continueButton(page).click();
    await expect.poll(() => banner(page).textContent()).toBe("Seat 1 of the return journey is reserved for ladies");
    await rows(page).nth(1).getByRole("button", { name: "Female" }).click();
    await continueButton(page).click();
    await paymentPage(page).waitFor();
  });

  it("sends one fare request for a double tap", async () => {
    // The delay keeps the first request open while the second tap lands. An immediate answer could
    // open the payment page before it, and the test would prove nothing.
    await scriptAnswer(fareRequestPath, { delayMs: 400, body: { status: "0", overallFare: 1300, journeyDetails: [] } });
    const page = await openPassengerForm();
    await fillStory(page);
    await continueButton(page).dblclick();
    await paymentPage(page).waitFor();
    await expect(fareRequests()).resolves.toHaveLength(1);
  });

  it("offline shows the connection text and sends nothing", async () => {
    const page = await openPassengerForm();
    await fillStory(page);
    // Counted before the connection is cut and over all paths, so a request of another kind would
    // be noticed too.
    const before = (await sentRequests()).length;
    await page.context().setOffline(true);
    await continueButton(page).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.innerText()).resolves.toContain(
      "It seems like there is a problem with your internet connection",
    );
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect(form(page).isVisible()).resolves.toBe(true);
    expect((await sentRequests()).length).toBe(before);
  });

  it("keeps the form after a refused fare request, telling the service's message", async () => {
    // The refusal comes as a normal answer with status 1; the accepted one in the double tap test
    // has status 0.
    await scriptAnswer(fareRequestPath, { body: { status: "1", message: "Seats 7 and 8 are no longer free" } });
    const page = await openPassengerForm();
    await fillStory(page);
    await continueButton(page).click();
    await page.getByText("Seats 7 and 8 are no longer free").waitFor();
    await expect(form(page).isVisible()).resolves.toBe(true);
    await expect(field(rows(page).first(), "Full Name").inputValue()).resolves.toBe("Ravi");
  });
});

describe("a concession chosen on the seat map", () => {
  // At 34 the form stops before asking for fares; at 64 the request goes out with the card. The
  // fare follows from a basic fare of 590: a quarter is 147.5, so 60 of the 650 are not reduced,
  // and 502.5 is left to pay.
  it("holds a passenger under its minimum age back, and goes with its card number to the fares", async () => {
    const page = await openPassengerForm({
      seats: ["7"],
      beforeProceed: (page) => applyConcession(page, "Senior Citizen", "SC-77"),
    });
    await fillContact(page);
    await fillRow(page, 0, "Ravi", "34", "Male");
    await continueButton(page).click();
    await expect.poll(() => banner(page).textContent()).toBe("Minimum age to avail the concession is 60 years");
    await field(rows(page).first(), "Age").fill("64");
    await continueButton(page).click();
    await paymentPage(page).waitFor();
    const [sent] = await fareRequests();
    expect(JSON.parse(sent.body).journeyDetails[0]).toMatchObject({
      concessionCardNo: "SC-77",
      concessionId: 3,
      cardNumber: "SC-77",
      adultSelectedSeats: "7",
    });
    // A quarter of the basic fare off: 650 less 147.5.
    await expect(journeyValue(page, "journey.serviceFareInfo.overallFare")).resolves.toBe(502.5);
  });
});

describe("the ID proofs of a temple visit", () => {
  // Ages 34 and 9 leave one adult, which is too few for the visit, so the sheet for ID proofs does
  // not open until the second age is 31.
  it("asks a valid number of each passenger's kind before the fares, and keeps the numbers between openings", async () => {
    const page = await openPassengerForm({ beforeProceed: (page) => chooseTempleVisit(page) });
    await fillContact(page);
    await fillRow(page, 0, "Ravi", "34", "Male");
    await fillRow(page, 1, "Lakshmi", "9", "Female");
    await continueButton(page).click();
    await expect
      .poll(() => banner(page).textContent())
      .toBe("For selected KMV slot, a minimum of 2 adults are required ");
    await field(rows(page).nth(1), "Age").fill("31");
    await continueButton(page).click();
    const sheet = page.getByRole("dialog", { name: "ID Proof Details" });
    await sheet.waitFor();
    const second = sheet.getByRole("group", { name: "Passenger 2" });
    await expect(sheet.getByRole("group", { name: "Passenger 1" }).innerText()).resolves.toContain("Ravi");
    await expect(second.getByRole("combobox", { name: "ID proof kind" }).innerText()).resolves.toBe("Aadhaar Card");
    await field(sheet.getByRole("group", { name: "Passenger 1" }), "Please enter Id number").fill("123412341234");
    // Four digits are refused for the Aadhaar Card preset here, but pass further down once the
    // kind is Driving Licence: the check depends on the kind chosen.
    await field(second, "Please enter Id number").fill("1234");
    await sheet.getByRole("button", { name: "Confirm" }).click();
    // The sheet is a dialog too and stays open beneath the message, so the message is found by its
    // text.
    const dialog = page.getByRole("dialog").filter({ hasText: "please enter valid Id Proof number" });
    await expect(dialog.innerText()).resolves.toContain("please enter valid Id Proof number for passenger 2: Lakshmi");
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect(fareRequests()).resolves.toEqual([]);
    await continueButton(page).click();
    await sheet.waitFor();
    // The locator is resolved again at each use, so it finds the field in the newly opened sheet,
    // where the refused number must still stand.
    await expect(field(second, "Please enter Id number").inputValue()).resolves.toBe("1234");

    await second.getByRole("combobox", { name: "ID proof kind" }).click();
    await page.getByRole("option", { name: "Driving Licence" }).click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await paymentPage(page).waitFor();
    const [sent] = await fareRequests();
    const body = JSON.parse(sent.body);
    expect(body).toMatchObject({ kmvAccommodationId: 11, kmvAccJourneyDate: "27-Dec-2026" });
    expect(body.journeyDetails[0]).toMatchObject({ kmvAccommodationId: 11, kmvAccJourneyDate: "27-Dec-2026" });
    // The ids follow the kinds chosen in the sheet: 101 for the Aadhaar Card, 103 for the Driving
    // Licence.
    await expect(
      journeyValue(page, "journey.passengers.map((p) => [p.idProof.masterCodeId, p.idNumber])"),
    ).resolves.toEqual([
      [101, "123412341234"],
      [103, "1234"],
    ]);
  });
});
