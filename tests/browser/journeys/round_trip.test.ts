import { describe, expect, it } from "vitest";
import { BookedTicketsData } from "../../../src/data/models/booked_tickets_data";
import { boxNames } from "../../../src/data/models/box_adapters";
import { CancelledTickets } from "../../../src/data/models/cancelled_tickets";
import { homePages } from "../app_page";
import { bookLeg, fillIdProofs, fillPassengers, screenOnTop } from "../booking_steps";
import { appBoxRecords } from "../box_files";
import { searchRoute, storyRoute } from "../bus_list_page";
import {
  cancelScreen,
  confirmCancellation,
  fillRetrievalForm,
  openRetrievalForm,
  resultScreen,
  retrievalForm,
  tapRetrieve,
} from "../cancel_pages";
import { openBank, paymentDetails, ticketScreen } from "../payment_page";
import { chooseTempleVisit } from "../seat_map_page";
import { sentRequests } from "../stand_in";
import { showTrips, tapTab, ticketNumbers, trips } from "../trips_on_device";

// A round trip searched with a temple visit on the way out, the return leg skipped, paid, and then given up whole
// from the drawer's form.

const open = homePages();

/**
 * Months count from 0, so 11 is December: the journey begins on 24 December 2026 at 10:30 and the
 * return date is the 28th.
 */
const morning = new Date(2026, 11, 24, 10, 30);
const returnDay = new Date(2026, 11, 28);
const phone = { viewport: { width: 390, height: 844 } };

describe("a round trip with a temple visit", () => {
  it("skips the return leg, is paid with the visit, and is cancelled whole from the drawer's form", {
    timeout: 120_000,
  }, async () => {
    const app = await open({ now: morning, contextOptions: phone });
    const { page } = app;
    await searchRoute(page, storyRoute, returnDay);
    // The temple visit is picked for the 27th, between the two journey dates; the ticket and the
    // saved booking below must both show it as 27-Dec-2026.
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"], (page) =>
      chooseTempleVisit(page, "27"),
    );

    // The second bus list names the towns in the reverse order. Waiting for that title and for the
    // onward summary makes sure that Skip Return is tapped on the return list, not on the one left
    // behind.
    const returnList = screenOnTop(page, "bus-list");
    await returnList.getByText("HYDERABAD - VIJAYAWADA").waitFor();
    await returnList.getByTestId("onward-summary").waitFor();
    await page.getByRole("button", { name: /Skip\s+Return/ }).click();
    await fillPassengers(page);
    await fillIdProofs(page, ["123412341234", "567856785678"]);
    await paymentDetails(page).waitFor();
    // Two seats of 650, the visit of 300 and the hill transfer of 100 for each.
    await expect.poll(() => paymentDetails(page).getByTestId("net-payable").innerText()).toMatch(/₹2100\.0/);
    // Without such a request the body becomes an empty object. The isReturn check would then pass,
    // but the check for one leg still fails, so a missing request cannot slip through.
    const fareRequest = (await sentRequests()).find((r) => r.path === "customer/getServiceInfoByServiceId");
    const fareBody = JSON.parse(fareRequest?.body ?? "{}");
    expect(fareBody.isReturn).toBeUndefined();
    expect(fareBody.journeyDetails).toHaveLength(1);

    const bank = await openBank(page);
    await expect(bank.getByTestId("bank-amount").innerText()).resolves.toBe("₹2100.0");
    await bank.getByRole("button", { name: "Pay" }).click();
    const ticket = ticketScreen(page);
    await ticket.getByTestId("ticket-card").getByText("900123").waitFor();
    await ticket.getByRole("button", { name: "Show passenger details" }).click();
    await ticket.getByText("KMV Darshan Details").waitFor();
    const ticketText = await ticket.innerText();
    for (const part of ["1. Ravi, M,34 years", "Srinivasa Nilayam", "27-Dec-2026", "06:00 AM - 09:00 AM", "7,8"]) {
      expect(ticketText).toContain(part);
    }
    // One leg was booked: the ticket has no tabs for a return.
    expect(await ticket.getByRole("tab").count()).toBe(0);
    const [save] = (await sentRequests()).filter((r) => r.path === "customer/saveBooking");
    expect(JSON.parse(save.body).confirmTicket).toEqual([
      expect.objectContaining({ serviceId: 4102, kmvAccommodationId: 11, kmvAccJourneyDate: "27-Dec-2026" }),
    ]);

    await ticket.getByRole("button", { name: "Back to Booking" }).click();
    await ticket.waitFor({ state: "detached" });
    await openRetrievalForm(page);
    await fillRetrievalForm(page, {
      "Ticket/PNR Number": "900123",
      "Mobile Number": "9876543210",
      "UID Number": "4471 2209 8813",
    });
    await tapRetrieve(page);
    await cancelScreen(page).getByText("Passenger Details").waitFor();
    await cancelScreen(page).getByRole("checkbox", { name: "Select All" }).check();
    await confirmCancellation(page);
    await resultScreen(page).getByText("Confirmation Details").waitFor();
    // count() reads the page at once without waiting, so a zero has meaning only because the
    // Confirmation Details text was awaited first.
    expect(await resultScreen(page).getByText("New PNR").count()).toBe(0);
    // The visit is not refunded: each seat gives back part of its 650.
    expect(await resultScreen(page).locator("p").allTextContents()).toEqual(
      expect.arrayContaining(["Seat No(s)", "7,8", "₹2100.00", "₹1034.00"]),
    );
    // The first Back leads from the result straight to the retrieval form, past the cancel screen;
    // the second closes the form.
    await page.goBack();
    await retrievalForm(page).getByText("Enter Ticket Details").waitFor();

    await page.goBack();
    await retrievalForm(page).waitFor({ state: "detached" });
    await showTrips(page);
    await trips(page).getByText("It seems you do not have any Upcoming Trips").waitFor();
    await tapTab(page, "Cancelled");
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123"]);
    // The app's own errors count, not those of the plain file's page the box files are read from.
    expect(app.errors).toEqual([]);
    const booked = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData);
    const cancelled = await appBoxRecords(page, boxNames.cancelledTickets, CancelledTickets);
    expect(booked).toEqual([]);
    expect(cancelled.map((row) => [row.bookingId, row.seatsBooked])).toEqual([[900123, "7,8"]]);
    // Setting the length empties the same array in place, so whatever reads it later does not see
    // errors added while the box files were read.
    app.errors.length = 0;
  });
});
