import type { BrowserContext } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { BookedTicketsData } from "../../../src/data/models/booked_tickets_data";
import { boxNames } from "../../../src/data/models/box_adapters";
import { type AppPage, homePages } from "../app_page";
import { bookLeg, fillPassengers, screenOnTop } from "../booking_steps";
import { appBoxRecords } from "../box_files";
import { searchRoute, storyRoute } from "../bus_list_page";
import { bookStoryUpToPayment, openBank, paymentDetails, ticketScreen } from "../payment_page";
import { pressInDialog } from "../seat_map_page";
import { showTrips, ticketNumbers, trips, untilHome } from "../trips_on_device";

// What a passenger meets when the booking service goes away in the middle of a booking, when the tab dies just
// after the ticket showed, and when the app is opened in a second tab.

const open = homePages();

const morning = new Date(2026, 11, 24, 10, 30);
const phone = { viewport: { width: 390, height: 844 } };
const servicePaths = ["**/mivo-api/**", "**/mivo-smart-api/**"];

/** The booking service stops answering: every connection to it is refused, as when its server is down. */
async function stopService(context: BrowserContext): Promise<void> {
  for (const path of servicePaths) await context.route(path, (route) => route.abort("connectionrefused"));
}

async function startService(context: BrowserContext): Promise<void> {
  for (const path of servicePaths) await context.unroute(path);
}

/** The browser's own lines about the refused connections, which are no error of the app. */
const dropRefusals = (app: AppPage) => {
  const kept = app.errors.filter((line) => !line.includes("ERR_CONNECTION_REFUSED"));
  app.errors.splice(0, app.errors.length, ...kept);
};

describe("faults on the way", () => {
  it("tells the passenger when the service stops, keeps what was typed, and stores no ticket that was not confirmed", {
    timeout: 120_000,
  }, async () => {
    const app = await open({ now: morning, contextOptions: phone });
    const { page, context } = app;
    await searchRoute(page, storyRoute);
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);

    await stopService(context);
    await fillPassengers(page);
    await pressInDialog(page, "Please try again", "OK");
    const form = screenOnTop(page, "passenger");
    expect(
      await form.getByTestId("passenger-row").first().getByRole("textbox", { name: "Full Name" }).inputValue(),
    ).toBe("Ravi");
    expect(await paymentDetails(page).count()).toBe(0);

    await startService(context);
    await form.getByRole("button", { name: "Continue" }).click();
    await paymentDetails(page).waitFor();
    const bank = await openBank(page);
    await stopService(context);
    await bank.getByRole("button", { name: "Pay" }).click();
    // The gateway's return page still loads: only the booking service is down.
    const ticket = ticketScreen(page);
    await ticket.getByRole("status").getByText("Your booking is pending").waitFor();
    expect(await ticket.getByRole("status").innerText()).toContain("Reference No:VRL24122600123");

    await ticket.getByRole("button", { name: "Back to Booking" }).click();
    await showTrips(page);
    await trips(page).getByText("It seems you do not have any Upcoming Trips").waitFor();
    dropRefusals(app);
    expect(app.errors).toEqual([]);
    expect(await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData)).toEqual([]);
    app.errors.length = 0;
  });

  it("finds the ticket in Trips after the tab died just as the ticket showed", { timeout: 120_000 }, async () => {
    const app = await open({ now: morning, contextOptions: phone });
    const { page, context } = app;
    await bookStoryUpToPayment(page);
    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Pay" }).click();
    await ticketScreen(page).getByTestId("ticket-card").getByText("900123").waitFor();
    // The tab goes at once: no unload handler is asked, nothing the page still had in hand is finished.
    await page.close({ runBeforeUnload: false });

    const again = await context.newPage();
    again.on("pageerror", (error) => app.errors.push(error.message));
    await again.clock.install({ time: morning });
    // A plain file of the app's origin, until the closed tab's box locks are gone (a few milliseconds after it).
    await again.goto(`${inject("appUrl")}packages/vorla_pkg/images/footer.png`);
    await expect.poll(() => again.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0);
    await again.goto(inject("appUrl"));
    await untilHome(again);
    await showTrips(again);
    await expect.poll(() => ticketNumbers(again)).toEqual(["900123"]);
  });

  it("refuses a second tab while a booking goes on in the first, which carries on", { timeout: 120_000 }, async () => {
    const app = await open({ now: morning, contextOptions: phone });
    const { page, context } = app;
    await searchRoute(page, storyRoute);
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);

    const second = await context.newPage();
    await second.goto(inject("appUrl"));
    await second.getByRole("alert").getByText("already open in another tab").waitFor();
    expect(await second.locator('[data-screen="home"]').count()).toBe(0);

    await fillPassengers(page);
    await paymentDetails(page).waitFor();
    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Pay" }).click();
    await ticketScreen(page).getByTestId("ticket-card").getByText("900123").waitFor();
    expect(await second.getByRole("alert").getByText("already open in another tab").isVisible()).toBe(true);
    await second.close();
    await expect
      .poll(() => appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData))
      .toEqual([expect.objectContaining({ bookingId: 900123 })]);
    app.errors.length = 0;
  });
});
