import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { homePages } from "../app_page";
import { bookLeg, fillPassengers } from "../booking_steps";
import { searchRoute, cards as serviceCards, shownServices, storyRoute } from "../bus_list_page";
import { cancelScreen, cancelTrip, confirmCancellation, resultScreen } from "../cancel_pages";
import { openBank, paymentDetails, ticketScreen } from "../payment_page";
import { applyConcession } from "../seat_map_page";
import { sentRequests } from "../stand_in";
import { cards, cardTexts, showTrips, tapTab, ticketNumbers, trips, untilHome } from "../trips_on_device";

// A passenger's one-way trip from the search form to a partial cancellation, through every screen between.

const open = homePages();

/** The morning of the story's travel day: the page clock, and so the day searched. */
const morning = new Date(2026, 11, 24, 10, 30);
const phone = { viewport: { width: 390, height: 844 } };

/**
 * Names match by substring unless exact is set, so "AC" would also find a chip whose longer name
 * contains it.
 */
const chip = (page: Page, name: string) => page.getByTestId("filter-bar").getByRole("button", { name, exact: true });
/**
 * Gives every recorded request to the path so far, not just those since the last call.
 */
const requestsTo = async (path: string) => (await sentRequests()).filter((request) => request.path === path);

describe("a one-way trip", () => {
  it("is searched, filtered, sorted, booked with a concession, paid at the gateway, kept, and cancelled seat by seat", {
    timeout: 120_000,
  }, async () => {
    const app = await open({ now: morning, contextOptions: phone });
    const { page } = app;
    await searchRoute(page, storyRoute);

    // The AC coaches alone, the dearest first.
    await chip(page, "AC").click();
    // The same two services come back in reverse order after the price sort, so this order has to
    // be seen first for the later check to mean anything.
    await expect.poll(() => shownServices(page)).toEqual(["4102", "4115"]);
    await page.getByRole("button", { name: "Price", exact: true }).click();
    // The filter left the list by time, ascending; the next sort tap turns the direction.
    await page.getByRole("button", { name: "Price descending" }).waitFor();
    await expect.poll(() => shownServices(page)).toEqual(["4115", "4102"]);
    expect(await serviceCards(page).count()).toBe(2);

    await bookLeg(page, "4102", "Benz Circle", "MGBS", ["9", "10"], (page) =>
      applyConcession(page, "Women Passenger", "WP-2231"),
    );
    await fillPassengers(page, { email: "sita@example.in", mobile: "9123456780" }, [
      { name: "Sita", age: "41", gender: "Female" },
      { name: "Gita", age: "38", gender: "Female" },
    ]);
    await paymentDetails(page).waitFor();
    // Ten per cent off each seat's basic fare of 590.
    await expect.poll(() => paymentDetails(page).getByTestId("net-payable").innerText()).toMatch(/₹1182\.0/);

    const bank = await openBank(page);
    // Ten per cent off 590 leaves 531. Each seat costs 591 in all, so 60 comes on top of the
    // reduced basic fare, and two seats make 1182. The bank must show the same sum as the payment
    // page.
    await expect(bank.getByTestId("bank-amount").innerText()).resolves.toBe("₹1182.0");
    const [post] = await requestsTo("/mivo-pg/paymentRequest.do");
    expect(post.origin).toBe("other");
    // Guards the check above: the payment can only count as coming from another origin if the app
    // and the gateway's server really have different ones.
    expect(new URL(inject("serviceOtherUrl")).origin).not.toBe(new URL(inject("appUrl")).origin);
    await bank.getByRole("button", { name: "Pay" }).click();

    const ticket = ticketScreen(page).getByTestId("ticket-card");
    // The ticket's text is read once, without retrying, so the booking number must have appeared
    // first.
    await ticket.getByText("900123").waitFor();
    const ticketText = await ticket.innerText();
    for (const part of ["Benz Circle", "21:45", "MGBS", "9,10", "4102/VJA-HYD AMARAVATI AC", "sita@example.in"]) {
      expect(ticketText).toContain(part);
    }
    const [save] = await requestsTo("customer/saveBooking");
    expect(JSON.parse(save.body).confirmTicket[0]).toMatchObject({
      selectedSeats: "9,10",
      concessionId: 12,
      boardingPointName: "Benz Circle",
    });

    // The trip is under Upcoming after the app starts again.
    await ticketScreen(page).getByRole("button", { name: "Back to Booking" }).click();
    await ticketScreen(page).waitFor({ state: "detached" });
    // A reload drops all that the page held in memory, so the trip can only reappear if it was
    // kept outside it.
    await page.reload();
    await untilHome(page);
    await showTrips(page);
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123"]);
    expect(await cardTexts(cards(page).first())).toEqual(
      expect.arrayContaining(["Vijayawada", "Hyderabad", "₹1182.00", "Seat No(s) : 9,10"]),
    );

    // Seat 10 cancelled: its refund, and the seat left on a booking of its own.
    await cancelTrip(page, 900123);
    await cancelScreen(page).getByRole("checkbox", { name: "Seat 10" }).check();
    await confirmCancellation(page);
    await resultScreen(page).getByText("New PNR").waitFor();
    await resultScreen(page).getByText("900124", { exact: true }).waitFor();
    // The texts may stand in any order and among others; only their presence is checked.
    expect(await resultScreen(page).locator("p").allTextContents()).toEqual(
      expect.arrayContaining(["Seat No(s)", "10", "Passenger Name", "Gita", "₹591.00", "₹470.00"]),
    );
    await resultScreen(page).getByRole("button", { name: "Back" }).click();
    await cancelScreen(page).waitFor({ state: "detached" });

    // The remaining seat moves to the new number: 900124 holds seat 9 at 591, which is 1182 less
    // the 591 of seat 10. The old number, 900123, is found under Cancelled with seat 10 alone.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900124"]);
    expect(await cardTexts(cards(page).first())).toEqual(expect.arrayContaining(["Seat No(s) : 9", "₹591.00"]));
    await tapTab(page, "Cancelled");
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123"]);
    expect(await cardTexts(cards(page).first())).toEqual(expect.arrayContaining(["Seat No(s) : 10", "₹591.00"]));
    await tapTab(page, "Past");
    // The coach leaves at 21:45 and the page clock started at 10:30 that day, so neither part of
    // the booking belongs under Past.
    await trips(page).getByText("It seems you do not have any Past Trips").waitFor();
  });
});
