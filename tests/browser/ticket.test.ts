import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { bookingReferences } from "../../fixtures/booking-service/handlers/booking_info.mjs";
import { hostPagePath } from "../../fixtures/booking-service/handlers/ticket_host.mjs";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { openSideDrawer, sideDrawer } from "./app_page";
import { appBoxRecords } from "./box_files";
import { scriptAnswer, sentRequests } from "./stand_in";
import { freshPages } from "./test_browser";

const groundStaff = "isGroundStaff=1&uid=GS-77&userId=4410&authToken=gs-token";

const { newPage } = freshPages();
let consoleLines: string[];
// Each test gets an empty list, so the events counted are its own.
beforeEach(() => {
  consoleLines = [];
});

/** A fresh page on the page clock, its console lines kept. */
async function clockedPage(): Promise<Page> {
  const page = await newPage();
  page.on("console", (line) => consoleLines.push(line.text()));
  // The clock has to be in place before the app loads, or the timers it sets would run on real
  // time and `fastForward` would not move them.
  await page.clock.install();
  return page;
}

/** The test page that reaches the ticket screen as a payment does, with the query given. */
const ticketPageUrl = (query: string) => `${inject("testPagesUrl")}ticket.html?${query}`;

/**
 * `prepare` runs before the page is loaded, so routes and init scripts set there already hold for
 * the app's first request.
 */
async function openTicket(query: string, prepare: (page: Page) => Promise<unknown> = async () => undefined) {
  const page = await clockedPage();
  await prepare(page);
  await page.goto(ticketPageUrl(query));
  // The top screen: a ticket screen opened twice has its first one hidden below.
  await ticketScreen(page).last().waitFor();
  return page;
}

/**
 * Takes a frame as well as a page, because in the host page tests the app runs inside a frame.
 */
const ticketScreen = (scope: Page | Frame) => scope.locator('[data-screen="confirmation"]');
const message = (scope: Page | Frame) => ticketScreen(scope).getByRole("status");
const card = (page: Page) => page.getByTestId("ticket-card");
const overlay = (page: Page) => page.getByTestId("progress-overlay");
const backToBooking = (page: Page) => page.getByRole("button", { name: "Back to Booking" });

const requestsTo = async (path: string) => (await sentRequests()).filter((request) => request.path === path);
const asked = () => requestsTo("customer/getBookingInfo");
const released = () => requestsTo("driver/releaseBlockedTicket");

/**
 * The event's name is the fourth word of its line: "FIREBASE LOGGED EVENT: purchase" splits at the
 * spaces into "FIREBASE", "LOGGED", "EVENT:" and "purchase". Events other than these two are
 * dropped, so tests can compare the whole list.
 */
const events = () =>
  consoleLines
    .filter((line) => line.startsWith("FIREBASE LOGGED EVENT: "))
    .map((line) => line.split(" ")[3])
    .filter((name) => name === "confirmation_screen" || name === "purchase");

/** The labels and values of the ticket card, each label followed by its value. */
async function cardTexts(page: Page): Promise<string[]> {
  return (await card(page).innerText()).split("\n").filter((line) => line.trim() !== "");
}

describe("a confirmed booking", () => {
  it("shows the saved booking's ticket, counts the purchase, and keeps the ticket on the device", async () => {
    const page = await openTicket("");
    await card(page).waitFor();
    expect(await page.getByRole("heading", { name: "Ticket Details" }).count()).toBe(1);
    await page.getByText("Ticket Generated Successfully").waitFor();
    expect(await page.getByRole("tab").count()).toBe(0);
    expect(await cardTexts(page)).toEqual([
      "Booking Id",
      "900123",
      "Pickup Point Time",
      "24-Dec-2026 21:30",
      "From",
      "VIJAYAWADA",
      "To",
      "HYDERABAD",
      "Boarding Point",
      "Pandit Nehru Bus Station",
      "Dropping Point",
      "MGBS",
      "Adults",
      "2",
      "Children",
      "0",
      "Seat Numbers",
      "7,8",
      "Service Code/Service Name",
      "4102/VJA-HYD AMARAVATI AC",
      "Email Id",
      "ravi.kumar@example.com",
      "Mobile Number",
      "9876543210",
    ]);

    await page.getByRole("button", { name: "Show passenger details" }).click();
    const rows = page.getByTestId("passenger-row");
    // A row's passenger and seat number come out on separate lines, with one or more breaks
    // between them; splitting at runs of breaks gives exactly two parts.
    const rowTexts = (await rows.allInnerTexts()).map((row) => row.split(/\n+/));
    expect(rowTexts).toEqual([
      ["1. Ravi Kumar, M,34 years", "7"],
      ["2. Lakshmi Devi, F,31 years", "8"],
    ]);
    await page.getByText("₹1300.0").waitFor();
    expect(await page.getByTestId("temple-visit").count()).toBe(0);
    await page.getByRole("button", { name: "Hide passenger details" }).click();
    await page.getByTestId("passenger-details").waitFor({ state: "detached" });

    const [request] = await asked();
    // The passenger's contact data goes with the request here, while `isReturn` has to be left out
    // altogether rather than sent as false.
    expect(JSON.parse(request.body)).toMatchObject({
      obRefNumber: bookingReferences.confirmed,
      loginName: "",
      email: "ravi.kumar@example.com",
      mobileNo: "9876543210",
      isTransactionClosed: false,
      isDriverConfirmation: "1",
    });
    expect(JSON.parse(request.body)).not.toHaveProperty("isReturn");
    // A confirmed booking logs both events; the cases below that end without a ticket log no
    // purchase.
    expect(events()).toEqual(["confirmation_screen", "purchase"]);
    expect(await released()).toEqual([]);

    // The system back key leaves the ticket where it is.
    await page.goBack();
    await card(page).waitFor();
    // Only visible pages count, since a page further down the stack may still be in the document.
    expect(await page.locator('[data-screen="plain-page"]').filter({ visible: true }).count()).toBe(0);

    // Compares the complete list of records, so a second record or a changed field fails. The fare
    // is stored as the number 1300, though the screen writes it as ₹1300.0.
    const stored = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData, inject("testPagesUrl"));
    expect(stored).toEqual([
      new BookedTicketsData({
        bookingId: 900123,
        mobileNo: "9876543210",
        seatsBooked: "7,8",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: 1300,
        depatureTime: "24-Dec-2026 21:30",
        serviceCode: "4102",
        boardingPoint: "Pandit Nehru Bus Station",
        droppingPoint: "MGBS",
        adults: 2,
        childs: 0,
        passengerName: "Ravi Kumar",
        isLoggedIn: false,
      }),
    ]);
  });

  it("is stored once when the ticket screen opens twice for it", async () => {
    const page = await openTicket("twice");
    await card(page).last().waitFor();
    // Both screens ask for the booking and both log a purchase. Waiting for the two of each makes
    // sure that both have handled their answer before the box is read, which must still hold one
    // record.
    await expect.poll(async () => (await asked()).length).toBe(2);
    await expect.poll(() => events().filter((event) => event === "purchase").length).toBe(2);
    const stored = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData, inject("testPagesUrl"));
    expect(stored.map((record) => record.bookingId)).toEqual([900123]);
  });

  it("confirmed only on the second ask: asks again 2 seconds later and shows the ticket, nothing released", async () => {
    const page = await openTicket(`ref=${bookingReferences.confirmedOnSecondAsk}`);
    await expect.poll(async () => (await asked()).length).toBe(1);
    // While asking goes on, the overlay is up and the message stays empty, so the passenger is not
    // told of a failure too early.
    await overlay(page).waitFor();
    expect(await message(page).innerText()).toBe("");
    // Checks the delay from both sides: at 1,900 ms there is still one request, and the remaining
    // 100 ms bring the second.
    await page.clock.fastForward(1_900);
    expect(await asked()).toHaveLength(1);
    await page.clock.fastForward(100);
    await card(page).getByText("900161").waitFor();
    await overlay(page).waitFor({ state: "detached" });
    expect(await asked()).toHaveLength(2);
    expect(await released()).toEqual([]);
  });
});

describe("a booking that is not confirmed", () => {
  it("is asked for after 2, 5 and 10 seconds more, then released once by its reference", async () => {
    const page = await openTicket(`ref=${bookingReferences.neverConfirmed}`);
    // Each pair holds a wait and the number of requests after it. The first request goes out at
    // once, so the fourth follows after 2 + 5 + 10 = 17 seconds.
    for (const [wait, asks] of [
      [2_000, 2],
      [5_000, 3],
      [10_000, 4],
    ] as const) {
      // The clock may only jump once the previous request has been made; before that, the timer
      // for the next one is not set and the jump would be lost.
      await expect.poll(async () => (await asked()).length).toBe(asks - 1);
      await page.clock.fastForward(wait);
      await expect.poll(async () => (await asked()).length).toBe(asks);
    }
    await message(page)
      .getByText(`Sorry! your transaction could not completed. Reference No:${bookingReferences.neverConfirmed}`)
      .waitFor();
    await expect.poll(async () => (await released()).length).toBe(1);
    const [release] = await released();
    const body = JSON.parse(release.body);
    expect(body.obRefNumber).toBe(bookingReferences.neverConfirmed);
    // The release names the booking by its reference and carries none of the passenger's details.
    for (const key of ["email", "mobileNo", "loginName", "isReturn", "isDriverConfirmation"]) {
      expect(body).not.toHaveProperty(key);
    }
    // A further minute brings neither a fifth request nor a second release.
    await page.clock.fastForward(60_000);
    expect([(await asked()).length, (await released()).length]).toEqual([4, 1]);
    expect(events()).toEqual([]);
  });

  it("after a dropped connection: says the booking is pending and releases nothing", async () => {
    const page = await openTicket(`ref=${bookingReferences.neverConfirmed}`, (page) =>
      page.route("**/customer/getBookingInfo", (route) => route.abort("connectionreset")),
    );
    // No answer at all: the booking may be paid, so its seats stay held.
    await message(page).getByText("Your booking is pending").waitFor();
    const text = await message(page).innerText();
    expect(text).toContain("under Trips");
    expect(text).toContain(`Reference No:${bookingReferences.neverConfirmed}`);
    // Moves past the 17 seconds of repeated asking, so a late release would show up here.
    await page.clock.fastForward(60_000);
    expect(await released()).toEqual([]);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(events()).toEqual(["confirmation_screen"]);
  });

  it("when the service fails: the fallback text in a dialog and on the screen, and the seats released", async () => {
    const page = await openTicket(`ref=${bookingReferences.failing}`);
    // The same text stands in the dialog and on the screen, so the two are looked up separately,
    // and the dialog is put away first.
    await page.getByRole("dialog").getByText("Something went wrong. Please try again.").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await message(page).getByText("Something went wrong. Please try again.").waitFor();
    await expect.poll(async () => (await released()).length).toBe(1);
    expect(JSON.parse((await released())[0].body).obRefNumber).toBe(bookingReferences.failing);
    // A failed answer is not asked for again, unlike one that merely lacks the confirmation.
    expect(await asked()).toHaveLength(1);
    expect(events()).toEqual(["confirmation_screen"]);
  });

  it("a request that hangs ends at the time-out as pending, and Back to Booking works all along", async () => {
    await scriptAnswer("customer/getBookingInfo", { hang: true });
    const page = await openTicket("");
    await expect.poll(async () => (await asked()).length).toBe(1);
    await overlay(page).waitFor();
    // The time-out is 60 seconds: after 59 nothing is said yet, and the last one ends the request
    // as pending.
    await page.clock.fastForward(59_000);
    expect(await message(page).innerText()).toBe("");
    await page.clock.fastForward(1_000);
    await message(page).getByText("Your booking is pending").waitFor();
    // A request without an answer leaves open whether the booking went through, so nothing is
    // released.
    expect(await released()).toEqual([]);

    await scriptAnswer("customer/getBookingInfo", { hang: true });
    // Loads the screen afresh and leaves it while its request is still hanging, to show that the
    // button does not wait for an answer.
    await page.goto(ticketPageUrl(""));
    await overlay(page).waitFor();
    await backToBooking(page).click();
    await page.locator('[data-screen="search-form"]').waitFor();
    expect(await ticketScreen(page).count()).toBe(0);
  });
});

describe("Back to Booking", () => {
  it("leaves a fresh home alone, whose side drawer opens", async () => {
    const page = await openTicket("");
    await card(page).waitFor();
    await backToBooking(page).click();
    await page.locator('[data-screen="search-form"]').waitFor();
    // One route means the pages of the finished journey are gone, so Back cannot return to the
    // ticket.
    expect(await page.locator("[data-route]").count()).toBe(1);
    await (await openSideDrawer(page)).getByRole("button", { name: "Book Ticket" }).waitFor();
    // With the drawer open, Back closes the drawer and leaves home in place, which the route count
    // after it confirms.
    await page.goBack();
    await sideDrawer(page).waitFor({ state: "detached" });
    expect(await page.locator("[data-route]").count()).toBe(1);
    expect(await ticketScreen(page).count()).toBe(0);
  });
});

describe("the airport coach page's booking", () => {
  it("with an empty reference: the fallback text at once, nothing asked", async () => {
    const page = await openTicket("airport=");
    await message(page).getByText("Something went wrong. Please try again.").waitFor();
    // Without a reference there is nothing to ask for, so the screen goes straight to the fallback
    // text, and without the dialog that a failing service brings up.
    expect(await asked()).toEqual([]);
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("never confirmed: the message with its reference, and no release", async () => {
    const page = await openTicket(`airport=${bookingReferences.neverConfirmed}`);
    await expect.poll(async () => (await asked()).length).toBe(1);
    // The same three waits as for an ordinary booking, which again make four requests in all.
    for (const wait of [2_000, 5_000, 10_000]) await page.clock.fastForward(wait);
    await message(page).getByText(`Reference No:${bookingReferences.neverConfirmed}`).waitFor();
    expect(await asked()).toHaveLength(4);
    const body = JSON.parse((await asked())[0].body);
    // This kind of booking is asked for by its reference alone; parsed JSON gives undefined for
    // the keys that were not sent.
    expect([body.obRefNumber, body.email, body.mobileNo]).toEqual([
      bookingReferences.neverConfirmed,
      undefined,
      undefined,
    ]);
    await page.clock.fastForward(60_000);
    // The ordinary booking is released at this point, but this one must not be, even a minute
    // later.
    expect(await released()).toEqual([]);
  });
});

describe("the ground-staff hand-over", () => {
  /** What the app handed over: the journey's payment type and saved booking, read back from the text. */
  function expectHandOver(text: unknown) {
    // The text comes from another window or from a page function, so its type is unknown until it
    // is parsed.
    const message = JSON.parse(String(text));
    // Compares the keys as a list, which rules out further ones and also fixes their order.
    expect(Object.keys(message)).toEqual(["selectedPayment", "saveBookingResponse"]);
    expect([message.selectedPayment.paymentTypeId, message.selectedPayment.paymentTypeName]).toEqual([
      1,
      "Credit / Debit Card",
    ]);
    expect([message.saveBookingResponse.bookingId, message.saveBookingResponse.obRefNumber]).toEqual([
      900123,
      bookingReferences.confirmed,
    ]);
    // Amounts keep their decimal point, as the booking service sent them.
    expect(String(text)).toContain('"totalAmount":1300.0,');
  }

  /** The text the app built from its journey, for comparing with what a host received. */
  const builtText = (app: Page | Frame) =>
    app.evaluate(() => (window as unknown as { handOverText: string }).handOverText);

  const framedApp = ticketPageUrl(`${groundStaff}&handOver`);

  /** The host page on one of the stand-in's origins, framing the ticket page in ground-staff mode. */
  async function openHost(origin: string): Promise<{ page: Page; app: Frame }> {
    const page = await clockedPage();
    // The app's address has a query of its own; unencoded, its "&" signs would split it into
    // parameters of the host page.
    await page.goto(`${origin}${hostPagePath}?app=${encodeURIComponent(framedApp)}`);
    const app = page.frameLocator("#app");
    await app.locator('[data-screen="confirmation"]').getByText("Ticket Generated Successfully").waitFor();
    // The frame is looked up once its ticket shows, when it is sure to have its address. The
    // `Frame` itself is needed because a frame locator cannot evaluate code in the app.
    const frame = page.frames().find((candidate) => candidate.url().startsWith(inject("testPagesUrl")));
    if (frame === undefined) throw new Error("The host page shows no app.");
    return { page, app: frame };
  }

  const received = (page: Page) =>
    page.evaluate(() => (window as unknown as { received: { origin: string; data: unknown }[] }).received);

  it("posts exactly one message to the host page of the host origin, then shows the ticket", async () => {
    const { page, app } = await openHost(inject("serviceOtherUrl"));
    // Messages between windows arrive asynchronously, so the list is polled until it holds one.
    await expect.poll(() => received(page)).toHaveLength(1);
    const [message] = await received(page);
    // The origin seen by the host is that of the app inside the frame, not the host's own, and the
    // data must equal the app's text character for character.
    expect(message).toEqual({ origin: new URL(inject("testPagesUrl")).origin, data: await builtText(app) });
    expectHandOver(message.data);
    expect(await ticketScreen(app).getByTestId("ticket-card").getByText("900123").count()).toBe(1);
    const body = JSON.parse((await asked())[0].body);
    // The launch parameters of ground-staff mode travel with the booking request too.
    expect([body.isGroundStaff, body.uid, body.userId]).toEqual(["1", "GS-77", "4410"]);
  });

  it("posts nothing to a host page on another origin, and the ticket still shows", async () => {
    const { page } = await openHost(inject("serviceUrl"));
    // Waits for the next animation frame, so that a message already on its way has a turn to
    // arrive before the list is found empty.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await received(page)).toEqual([]);
  });

  it.each([
    ["takes the message", "record"],
    ["throws", "throw"],
  ] as const)("calls the host's own function once when the host offers one that %s", async (_, kind) => {
    // The host's function must exist before the app's scripts run, hence an init script. It runs
    // in the page, so `kind` is passed to it as an argument.
    const page = await openTicket(`${groundStaff}&handOver`, (page) =>
      page.addInitScript((kind) => {
        const win = window as unknown as { handed: string[]; onTicketSuccess: (text: string) => void };
        win.handed = [];
        win.onTicketSuccess = (text) => {
          // The text is recorded before the error is thrown, so a call counts even when the host
          // fails.
          win.handed.push(text);
          if (kind === "throw") throw new Error("The host could not take the booking.");
        };
      }, kind),
    );
    // The ticket has to appear in both cases: an error thrown by the host must not stop the app.
    await card(page).waitFor();
    const handed = await page.evaluate(() => (window as unknown as { handed: string[] }).handed);
    // The list must hold exactly one text, so a second attempt after the host's error would fail
    // here.
    expect(handed).toEqual([await builtText(page)]);
    expectHandOver(handed[0]);
  });

  it("goes on to the ticket when no host takes the booking", async () => {
    // Here the page is neither framed nor given a host function, and the passenger can still see
    // the ticket and go back to booking.
    const page = await openTicket(`${groundStaff}&handOver`);
    await card(page).waitFor();
    await backToBooking(page).click();
    await page.locator('[data-screen="search-form"]').waitFor();
  });
});
