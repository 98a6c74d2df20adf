/*
 * Walks the app through two journeys in a browser page and takes a numbered picture at each stop.
 * Before each picture the code waits for an element of the new screen or finishes a form step, so
 * that a half-loaded screen is not saved. The first journey must keep its order, because the
 * ticket, trips and cancellation pictures show the booking made earlier in that page. No picture
 * is compared with an earlier one; a run fails when a step throws or times out.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { tab } from "../browser/account_pages";
import { homePages } from "../browser/app_page";
import { bookLeg, enterPassengers, screenOnTop } from "../browser/booking_steps";
import { cards, fillSearchForm, storyRoute } from "../browser/bus_list_page";
import { cancelScreen, cancelTrip } from "../browser/cancel_pages";
import {
  bookStoryUpToPayment,
  openBank,
  openWalletCodeStep,
  paymentDetails,
  ticketScreen,
} from "../browser/payment_page";
import { showTrips, cards as tripCards } from "../browser/trips_on_device";

// The main screens of a booking, its trip and its cancellation, the login and the ground-staff wallet, as a phone
// shows them, saved as pictures under docs/screens.

const open = homePages();

/**
 * The trailing slash must stay, as the picture name is appended directly: "01_home" becomes
 * docs/screens/01_home.png.
 */
const folder = fileURLToPath(new URL("../../docs/screens/", import.meta.url));
/**
 * Months count from zero, so 11 is December: 24 December 2026, 10:30 local time.
 */
const morning = new Date(2026, 11, 24, 10, 30);
const phone = { viewport: { width: 390, height: 844 } };

/** Saves what the page shows once it is still: no caret, no animation under way. */
async function picture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${folder}${name}.png`, animations: "disabled", caret: "hide" });
}

describe("the main screens", () => {
  it("of a booking, its trip and its cancellation, and the login", async () => {
    const { page } = await open({ now: morning, contextOptions: phone });
    await page.getByRole("heading", { name: "Search for bus tickets" }).waitFor();
    await picture(page, "01_home");
    await fillSearchForm(page, storyRoute);
    await picture(page, "02_search_form");
    await page.locator('[data-screen="search-form"]').getByRole("button", { name: "Book Now" }).click();
    // `nth` counts from zero, so this waits until at least three buses are listed.
    await cards(page).nth(2).waitFor();
    await picture(page, "03_bus_list");

    // This visit serves the picture alone. Going back and waiting for the screen to detach leaves
    // the list in front for `bookLeg`, which gets the same bus, 4102.
    await cards(page).filter({ hasText: "4102" }).click();
    await screenOnTop(page, "boarding-points").getByTestId("point-row").nth(2).waitFor();
    await picture(page, "04_boarding_points");
    await page.goBack();
    await screenOnTop(page, "boarding-points").waitFor({ state: "detached" });

    // The seat map comes up in the middle of `bookLeg`, so its picture is taken through a
    // callback.
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"], (page) => picture(page, "05_seat_map"));
    await enterPassengers(page);
    await picture(page, "06_passengers");
    await screenOnTop(page, "passenger").getByRole("button", { name: "Continue" }).click();
    await paymentDetails(page).getByTestId("payment-option").first().waitFor();
    await picture(page, "07_payment_details");

    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Pay" }).click();
    // The same number, 900123, picks the trip to cancel further down.
    await ticketScreen(page).getByTestId("ticket-card").getByText("900123").waitFor();
    await picture(page, "08_ticket");
    await ticketScreen(page).getByRole("button", { name: "Back to Booking" }).click();
    await showTrips(page);
    await tripCards(page).first().waitFor();
    await picture(page, "09_trips");
    await cancelTrip(page, 900123);
    await cancelScreen(page).getByText("Passenger Details").waitFor();
    await picture(page, "10_cancellation");
    await page.goBack();
    await cancelScreen(page).waitFor({ state: "detached" });

    await tab(page, "My Account");
    await page.locator('[data-screen="login"]').waitFor();
    await picture(page, "11_login");
  });

  it("of the ground-staff wallet", async () => {
    const { page } = await open({
      now: morning,
      contextOptions: phone,
      query: "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key",
    });
    // Without `exact`, the name would match any button whose label contains "from".
    await page.locator('[data-screen="search-form"]').getByRole("button", { name: "From", exact: true }).waitFor();
    await bookStoryUpToPayment(page);
    await openWalletCodeStep(page);
    await picture(page, "12_ground_staff_wallet");
  });
});
