import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cancellationTickets, notFoundMessage } from "../../fixtures/booking-service/handlers/cancellation.mjs";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { CancelledTickets } from "../../src/data/models/cancelled_tickets";
import { openHome, sideDrawer } from "./app_page";
import { appBoxRecords } from "./box_files";
import {
  cancelScreen,
  cancelTrip,
  confirmCancellation,
  fillRetrievalForm,
  openRetrievalForm,
  resultScreen,
  retrievalField,
  retrievalForm,
  tapCancelBar,
  tapRetrieve,
  termTexts,
} from "./cancel_pages";
import { host, installHostBridge, releaseHost } from "./host_bridge";
import { type SentRequest, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";
import {
  cards,
  cardTexts,
  delhiTrip,
  showTrips,
  startWith,
  storyLogin,
  tapTab,
  ticketNumbers,
  tripEntry,
  untilHome,
} from "./trips_on_device";

/**
 * Gives a function, called inside each test, so the browser is not asked for while the file loads.
 */
const browser = testBrowser({ standIn: true });

const storyTrip = tripEntry(cancellationTickets.bySeat, "24-Dec-2026 21:30");
/**
 * The override gives the trip two seats; one is cancelled below and the other has to live on under
 * a new number.
 */
const refusedOnceTrip = tripEntry(cancellationTickets.followUpRefusedOnce, "24-Dec-2026 21:30", {
  SEATS_BOOKED: "14,15",
});

/**
 * May match several dialogs at once, as one can open over another; callers narrow it by text or
 * count the matches.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * The text picks the right dialog when two are open. Waiting until it is gone keeps the next step
 * from meeting a dialog that is still closing.
 */
async function pressInDialog(page: Page, text: string, button: string): Promise<void> {
  const shown = dialog(page).filter({ hasText: text });
  await shown.getByRole("button", { name: button, exact: true }).click();
  await shown.waitFor({ state: "detached" });
}

/**
 * Gives the parsed bodies of the requests to one path, so the length of the result tells how often
 * the app asked. An empty array means that nothing was sent.
 */
const sentTo = async (path: string): Promise<unknown[]> =>
  (await sentRequests()).filter((request: SentRequest) => request.path === path).map((r) => JSON.parse(r.body));

describe("cancelling from the trips page", () => {
  it("cancels a ticket that goes only whole: the terms, the two-button confirmation, the refund, the records moved", async () => {
    const app = await startWith(browser(), host([storyTrip, delhiTrip]));
    const { page } = app;
    await showTrips(page);
    // The order before the cancellation, which later steps compare with.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123", "900150"]);
    await cancelTrip(page, cancellationTickets.wholeOnly);
    // Labels and values alternate, so one comparison fixes the texts, their pairs and their order.
    expect(await termTexts(page, "label-value")).toEqual([
      "Ticket Number",
      "900150",
      "Service Code",
      "4102",
      "Boarding point",
      "Pandit Nehru Bus Station",
      "Dropping point",
      "MGBS",
      "Pickup Point Time",
      "06:00",
      "Adults",
      "1",
      "Children",
      "0",
      "Seat No(s)",
      "3",
    ]);
    // A ticket that goes only whole offers no seats to choose, so neither the heading nor any
    // passenger row may appear.
    expect(await cancelScreen(page).getByText("Passenger Details").count()).toBe(0);
    expect(await cancelScreen(page).getByTestId("passenger-row").count()).toBe(0);
    await cancelScreen(page).getByText("For all seats").waitFor();
    await cancelScreen(page).getByText("₹360.00").waitFor();

    // CANCEL in the confirmation does nothing; two quick taps on the bar ask once.
    await tapCancelBar(page);
    // Looked up anew at each use, so it finds the second question as well as this first one.
    const confirmation = dialog(page).filter({ hasText: "Do you really want to proceed with cancellation?" });
    expect(await confirmation.getByRole("button").allTextContents()).toEqual(["OK", "CANCEL"]);
    await pressInDialog(page, "Do you really want to proceed with cancellation?", "CANCEL");
    // Dismissing the question must send nothing, as the service would otherwise cancel the ticket.
    expect(await sentTo("customer/cancelTicket")).toEqual([]);
    // Both clicks run within one task in the page, before a dialog drawn after the first could
    // take the second. Two separate Playwright clicks would not test this.
    await cancelScreen(page)
      .getByRole("button", { name: "CANCEL", exact: true })
      .evaluate((bar: HTMLElement) => {
        bar.click();
        bar.click();
      });
    await confirmation.waitFor();
    // Counts all dialogs, so a second one lying hidden behind the first would show up here.
    expect(await dialog(page).count()).toBe(1);
    await pressInDialog(page, "Do you really want to proceed with cancellation?", "OK");

    // Reading all texts does not wait for them, so the heading must be there first.
    await resultScreen(page).getByRole("heading", { name: "Cancellation Details" }).waitFor();
    // The last two amounts are the fare and the refund: of ₹450.00 paid, ₹360.00 comes back, the
    // amount the terms promised above.
    expect(await resultScreen(page).locator("p").allTextContents()).toEqual([
      "GUNTUR",
      "→",
      "NEW DELHI",
      "₹360.00",
      "Ticket Number : 900150",
      "Pickup Point Time : 06:00",
      "Service Code / Name: 4102 / Pandit Nehru Bus Station - MGBS",
      "Seat No(s)",
      "3",
      "Boarding point",
      "Pandit Nehru Bus Station",
      "Dropping point",
      "MGBS",
      "Passenger Name",
      "Ravi Kumar",
      "Description",
      "Original\nTransaction(Rs)",
      "To Be\nRefunded(Rs)",
      "Total",
      "₹450.00",
      "₹360.00",
    ]);
    // An array of one entry also proves that a single request went out despite the double tap.
    // `selectedSeats` must be missing or empty of a value, since the ticket has no seats to pick.
    expect(await sentTo("customer/cancelTicket")).toEqual([
      expect.not.objectContaining({ selectedSeats: expect.anything() }),
    ]);
    expect((await sentTo("customer/cancelTicket"))[0]).toMatchObject({ bookingId: 900150, mobileNo: "9876543210" });

    // Leaving the result leaves the cancellation too, and the trips show the change, also after a restart.
    await page.getByRole("button", { name: "Back" }).click();
    // A single Back has to take both pages away, or the passenger would return to the terms of a
    // ticket already cancelled.
    await resultScreen(page).waitFor({ state: "detached" });
    await cancelScreen(page).waitFor({ state: "detached" });
    // The first round reads the trips as the app holds them now. The reload at its end makes the
    // second round read what was stored, with the same expectations; a change kept just in memory
    // would fail there.
    for (const when of ["now", "after a restart"]) {
      await expect.poll(() => ticketNumbers(page), { message: when }).toEqual(["900123"]);
      await tapTab(page, "Cancelled");
      await expect.poll(() => ticketNumbers(page), { message: when }).toEqual(["900150"]);
      // The cancelled card keeps the full fare of ₹450.00, not the refund.
      expect(await cardTexts(cards(page).first())).toEqual(expect.arrayContaining(["Seat No(s) : 3", "₹450.00"]));
      await page.reload();
      await untilHome(page);
      await showTrips(page);
    }
    // Checked at the end so that it covers the whole flow.
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("cancels one of two seats: the remaining booking takes the old record's place", async () => {
    const app = await startWith(browser(), host([storyTrip, delhiTrip]));
    const { page } = app;
    await showTrips(page);
    await cancelTrip(page, cancellationTickets.bySeat);
    // Three column titles, then three texts for each passenger: nine texts for two passengers.
    expect(await termTexts(page, "passenger-row")).toEqual([
      "Name",
      "Category",
      "Seat",
      "1. Ravi Kumar",
      "ADULT",
      "7",
      "2. Lakshmi Devi",
      "ADULT",
      "8",
    ]);
    await cancelScreen(page).getByText("Passenger Details").waitFor();

    // No seat is ticked yet, so the bar answers with a message instead of the question. The single
    // request counted further down shows that this tap sent none.
    await tapCancelBar(page);
    await pressInDialog(page, "Please select the seats which you want to cancel", "OK");
    const selectAll = cancelScreen(page).getByRole("checkbox", { name: "Select All" });
    const seat = (number: string) => cancelScreen(page).getByRole("checkbox", { name: `Seat ${number}` });
    // Ticking "Select All" ticks both seats, and unticking seat 7 must clear it again. Seat 8
    // stays ticked and is the one cancelled.
    await selectAll.check();
    expect([await seat("7").isChecked(), await seat("8").isChecked()]).toEqual([true, true]);
    await seat("7").uncheck();
    expect(await selectAll.isChecked()).toBe(false);

    await confirmCancellation(page);
    await resultScreen(page).getByText("New PNR").waitFor();
    // The number of the booking that remains, under which seat 7 goes on.
    await resultScreen(page).getByText("900124", { exact: true }).waitFor();
    expect(
      await resultScreen(page).getByText("Service Code / Name: 4102 / Pandit Nehru Bus Station - MGBS").count(),
    ).toBe(1);
    // The result tells of the cancelled seat alone: seat 8, its passenger, ₹650.00 paid and
    // ₹517.00 to be refunded.
    expect(await resultScreen(page).locator("p").allTextContents()).toEqual(
      expect.arrayContaining(["Seat No(s)", "8", "Passenger Name", "Lakshmi Devi", "₹650.00", "₹517.00"]),
    );
    expect(await sentTo("customer/cancelTicket")).toEqual([
      expect.objectContaining({ bookingId: 900123, mobileNo: "9876543210", selectedSeats: "8" }),
    ]);
    // After the cancellation the app fetches the remaining booking once, by its new number, which
    // is sent as text while `bookingId` above is a number.
    expect(await sentTo("customer/getBookingInfo")).toEqual([
      expect.objectContaining({ newBookingId: "900124", isDriverConfirmation: "1", isTransactionClosed: false }),
    ]);

    // The system back key leaves the result and the cancellation alike.
    await page.goBack();
    await cancelScreen(page).waitFor({ state: "detached" });
    // 900123 has left the upcoming trips, and its successor 900124 stands last, which is why the
    // next line reads the second card.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900150", "900124"]);
    expect(await cardTexts(cards(page).nth(1))).toContain("Seat No(s) : 7");
    await tapTab(page, "Cancelled");
    // The old number now stands for the cancelled part: seat 8 here, seat 7 under the new number.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123"]);
    expect(await cardTexts(cards(page).first())).toEqual(expect.arrayContaining(["Seat No(s) : 8", "₹650.00"]));
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("keeps the old record when the remaining booking cannot be fetched, and stores it on the next visit", async () => {
    const app = await startWith(browser(), host([refusedOnceTrip]));
    const { page } = app;
    await showTrips(page);
    await cancelTrip(page, cancellationTickets.followUpRefusedOnce);
    // Seat 15 goes, so seat 14 is the one whose new booking has to be fetched.
    await cancelScreen(page).getByRole("checkbox", { name: "Seat 15" }).check();
    await tapCancelBar(page);
    await pressInDialog(page, "Do you really want to proceed with cancellation?", "OK");
    const kept =
      "Sorry! your transaction could not completed. Reference No:VRL24122600165\n" +
      "Your remaining seats are kept (New PNR 900166). Your trips will show them once their ticket can be fetched.";
    // The answer of the follow-up comes over the dialog that tells the cancellation.
    await dialog(page).filter({ hasText: "Your remaining seats are kept" }).waitFor();
    // Compared whole, so the reference, the line break and the new number 900166 must all be
    // there.
    expect(await dialog(page).locator("p").allTextContents()).toEqual([kept]);
    // Closed from the top down: this message lies over the one about the cancellation and would
    // take its clicks.
    await pressInDialog(page, "Your remaining seats are kept", "OK");
    await pressInDialog(page, "Ticket cancelled successfully", "OK");
    await page.getByRole("button", { name: "Back" }).click();
    await cancelScreen(page).waitFor({ state: "detached" });
    // The old record stays among the upcoming trips with both seats, because the booking for seat
    // 14 is not there yet. Removing it now would leave the passenger with no trip at all for that
    // seat.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900165"]);
    expect(await cardTexts(cards(page).first())).toContain("Seat No(s) : 14,15");
    await tapTab(page, "Cancelled");
    // The same number stands here as well: the cancellation itself went through, and just the
    // follow-up is open.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900165"]);

    // The next visit to the trips page asks again, and the remaining booking replaces the old record.
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await showTrips(page);
    await expect.poll(() => ticketNumbers(page)).toEqual(["900166"]);
    // One of the card's texts must equal this in full, so the old "Seat No(s) : 14,15" would not
    // pass.
    expect(await cardTexts(cards(page).first())).toContain("Seat No(s) : 14");
    // The refused request and the repeated one, and no more.
    expect(await sentTo("customer/getBookingInfo")).toHaveLength(2);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe("the drawer's ticket retrieval", () => {
  // Gives the texts under all fields, so comparing with a list of one proves that the other fields
  // show no error.
  const errorTexts = (page: Page) => retrievalForm(page).locator(".MuiFormHelperText-root").allTextContents();

  it("checks its fields in order while logged out, tells what the service answers, and cancels a ticket found", async () => {
    const app = await openHome(browser(), {
      // The bridge goes in before the app loads, since the app may ask the host for trips as it
      // starts.
      beforeStart: (page) => installHostBridge(page.context(), host([storyTrip, delhiTrip])),
    });
    const { page } = app;
    await openRetrievalForm(page);
    expect(await retrievalForm(page).locator("h1, h2, p, label").allTextContents()).toEqual([
      "Cancel Ticket",
      "Enter Ticket Details",
      "Check your email or SMS that you received while booking",
      "Ticket/PNR Number",
      "Mobile Number",
      "UID Number",
    ]);

    // Each step types just into the fields it names, and the others keep their text. In the second
    // step the space spoils the ticket number, and the short mobile number goes unreported because
    // the ticket comes first. The fourth has eight digits where ten are needed. The last has a
    // ticket and a mobile number that pass, so the UID number is what remains.
    const steps: [Record<string, string>, string[]][] = [
      [{}, ["Please enter ticket/pnr number"]],
      [{ "Ticket/PNR Number": "9001 23", "Mobile Number": "98" }, ["Please enter ticket/pnr number"]],
      [{ "Ticket/PNR Number": "900123", "Mobile Number": "" }, ["Please enter your mobile number"]],
      [{ "Mobile Number": "98765432" }, ["Please enter a valid mobile number"]],
      [{ "Mobile Number": "9876543211" }, ["Please enter UID number"]],
    ];
    for (const [fields, errors] of steps) {
      await fillRetrievalForm(page, fields);
      await tapRetrieve(page);
      await expect.poll(() => errorTexts(page)).toEqual(errors);
    }
    // None of the five attempts may reach the service.
    expect(await sentTo("customer/cancelTicketInfo")).toEqual([]);

    // All fields pass now, but the mobile number still ends in 1 and is not the one of this
    // ticket, so the service finds none.
    await fillRetrievalForm(page, { "UID Number": "4471 2209 8813" });
    await tapRetrieve(page);
    await pressInDialog(page, notFoundMessage, "OK");
    // The service's answer is told in a dialog and leaves no error under a field.
    expect(await errorTexts(page)).toEqual([]);
    // This ticket brings a status other than found or not found, for which the app shows a general
    // message.
    await fillRetrievalForm(page, { "Ticket/PNR Number": String(cancellationTickets.otherStatus) });
    await tapRetrieve(page);
    await pressInDialog(page, "Something went wrong. Please try again.", "OK");

    // The UID number typed before stays in its field and goes along with this request.
    await fillRetrievalForm(page, { "Ticket/PNR Number": "900123", "Mobile Number": "9876543210" });
    await tapRetrieve(page);
    await cancelScreen(page).getByText("Passenger Details").waitFor();
    // The earlier attempts that passed the checks were sent too, so the last request is the one to
    // look at. The UID number goes out with its spaces, as typed.
    expect((await sentTo("customer/cancelTicketInfo")).at(-1)).toEqual(
      expect.objectContaining({ bookingId: 900123, mobileNo: "9876543210", uidNumber: "4471 2209 8813" }),
    );
    // With both seats cancelled nothing of the booking remains, so the result may show no new PNR.
    await cancelScreen(page).getByRole("checkbox", { name: "Select All" }).check();
    await confirmCancellation(page);
    await resultScreen(page).getByText("Confirmation Details").waitFor();
    expect(await resultScreen(page).getByText("New PNR").count()).toBe(0);
    await page.getByRole("button", { name: "Back" }).click();

    // The form shows again with what was typed; the ticket left the booked records for the cancelled ones.
    await retrievalForm(page).getByText("Enter Ticket Details").waitFor();
    // Back has skipped the terms page and gone straight to the form.
    expect(await cancelScreen(page).count()).toBe(0);
    expect(await retrievalField(page, "Ticket/PNR Number").inputValue()).toBe("900123");
    expect(await sentTo("customer/cancelTicket")).toEqual([
      expect.objectContaining({ bookingId: 900123, selectedSeats: "7,8", uidNumber: "4471 2209 8813" }),
    ]);
    expect(app.errors).toEqual([]);
    // Read from the app's stored records, as this flow never opens the trips page.
    const booked = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData);
    const cancelled = await appBoxRecords(page, boxNames.cancelledTickets, CancelledTickets);
    expect(booked.map((row) => row.bookingId)).toEqual([900150]);
    // The record keeps that nobody was logged in when the ticket was cancelled; the next test
    // expects true here.
    expect(cancelled.map((row) => [row.bookingId, row.seatsBooked, row.isLoggedIn])).toEqual([[900123, "7,8", false]]);
    await app.context.close();
  });

  it("asks no UID number of a user logged in when the form opens, and sends none", async () => {
    // The host holds back its answer about the login, so the app starts as if nobody were logged
    // in until the test releases it.
    const app = await openHome(browser(), {
      beforeStart: (page) =>
        installHostBridge(page.context(), { getLoginData: "held", getTripData: { text: JSON.stringify([delhiTrip]) } }),
    });
    const { page } = app;
    // The drawer was built while nobody was logged in; the earlier app's login arrives before the entry is tapped.
    await page.getByRole("button", { name: "Menu" }).click();
    await releaseHost(page, "getLoginData", JSON.stringify([storyLogin]));
    // Waits until the login has been taken in. Tapped earlier, the entry could open the form for a
    // user not logged in, with the UID field.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("isUserLoggedIn"))).toBe("true");
    // The drawer is open already, so the entry is tapped directly; `openRetrievalForm` would open
    // the drawer first.
    await sideDrawer(page).getByRole("button", { name: "Cancel Ticket" }).click();
    await retrievalForm(page).getByText("Enter Ticket Details").waitFor();
    expect(await retrievalForm(page).locator("label").allTextContents()).toEqual([
      "Ticket/PNR Number",
      "Mobile Number",
    ]);

    await fillRetrievalForm(page, {
      "Ticket/PNR Number": String(cancellationTickets.wholeOnly),
      "Mobile Number": "9876543210",
    });
    await tapRetrieve(page);
    await cancelScreen(page).getByText("For all seats").waitFor();
    const [asked] = await sentTo("customer/cancelTicketInfo");
    expect(asked).toEqual(expect.objectContaining({ bookingId: 900150, mobileNo: "9876543210" }));
    // The key itself must be missing; an empty text would not do.
    expect(asked).not.toHaveProperty("uidNumber");
    // This ticket goes only whole, so the question comes without any seat being ticked.
    await tapCancelBar(page);
    await pressInDialog(page, "Do you really want to proceed with cancellation?", "OK");
    await resultScreen(page).getByText("Confirmation Details").waitFor();
    // As with the Back button, one step leaves both the result and the terms, here to the form the
    // flow began with.
    await page.goBack();
    await retrievalForm(page).getByText("Enter Ticket Details").waitFor();
    expect(app.errors).toEqual([]);
    const cancelled = await appBoxRecords(page, boxNames.cancelledTickets, CancelledTickets);
    expect(cancelled.map((row) => [row.bookingId, row.isLoggedIn])).toEqual([[900150, true]]);
    await app.context.close();
  });
});
