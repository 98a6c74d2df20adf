import type { Browser, Locator, Page } from "playwright-core";
import { standInUser } from "../../fixtures/booking-service/handlers/account.mjs";
import { tripsClock, tripsTimeZone } from "../../fixtures/booking-service/handlers/trips.mjs";
import { type AppPage, openApp } from "./app_page";
import { type HostAnswer, type HostMethod, installHostBridge } from "./host_bridge";

// Trips reach the device the way the earlier app hands them over at start, through the host's data channel.

const pinnedAt = Date.parse(tripsClock);

/** A trip of the earlier app as the host hands it over; booked unless `TYPE` is "2". */
export function tripEntry(bookingId: number, departure: string, more: Record<string, string> = {}) {
  return {
    BOOKING_ID: String(bookingId),
    MOBILE_NO: "9876543210",
    SEATS_BOOKED: "7,8",
    START_PLACE_NAME: "VIJAYAWADA",
    END_PLACE_NAME: "HYDERABAD",
    TOTAL_FARE: "1300",
    DEPATURE_TIME: departure,
    SERVICE_CODE: "4102",
    BOARDING_POINT: "Pandit Nehru Bus Station",
    DROPPING_POINT: "MGBS",
    ADULTS: "2",
    CHILDS: "0",
    PASSENGER_NAME: "Ravi Kumar",
    ISLOGIN: "0",
    ...more,
  };
}

export const delhiTrip = tripEntry(900150, "25-Dec-2026 06:00", {
  START_PLACE_NAME: "GUNTUR",
  END_PLACE_NAME: "NEW DELHI",
  TOTAL_FARE: "450",
  SEATS_BOOKED: "3",
  ADULTS: "1",
});

/** The story user as the earlier app hands the login over. */
export const storyLogin = {
  EMAIL: standInUser.email,
  AUTH_TOKEN: "tok-story-20451",
  MOBILE_NUMBER: standInUser.mobileNumber,
  NAME: standInUser.loginName,
  USER_ID: standInUser.userId,
  FULL_NAME: standInUser.fullName,
};

export async function untilHome(page: Page): Promise<void> {
  await page.locator('[data-view="splash"]').waitFor();
  await page.clock.fastForward(2000);
  await page.locator('[data-route="/home"] [data-screen="home"]').waitFor();
}

/**
 * Starts the app in the pinned time zone with the earlier app's data, a few minutes before the pinned moment; once
 * home shows, the page clock is held there (reloads keep it held).
 */
export async function startWith(browser: Browser, answers: Partial<Record<HostMethod, HostAnswer>>): Promise<AppPage> {
  const app = await openApp(
    browser,
    "",
    async (page) => {
      await installHostBridge(page.context(), answers);
      await page.clock.install({ time: pinnedAt - 5 * 60_000 });
    },
    { timezoneId: tripsTimeZone },
  );
  await untilHome(app.page);
  await app.page.clock.pauseAt(pinnedAt);
  return app;
}

export const trips = (page: Page) => page.locator('[data-screen="trips"]');
export const cards = (page: Page) => trips(page).getByTestId("trip-card");

export async function showTrips(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Trips", exact: true }).click();
  await trips(page).waitFor();
}

export const tapTab = (page: Page, name: string) => trips(page).getByRole("tab", { name, exact: true }).click();

/** The ticket number of each card shown, in order. */
export async function ticketNumbers(page: Page): Promise<string[]> {
  const texts = await cards(page)
    .getByText(/^Ticket Number : /)
    .allTextContents();
  return texts.map((text) => text.replace("Ticket Number : ", ""));
}

export const cardTexts = (card: Locator) => card.locator("p, button").allTextContents();
