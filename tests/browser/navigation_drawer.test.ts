/*
 * Opens the side drawer in the running app and checks which entries it lists, where they lead and
 * what signing out removes. The entries depend on whether a user is stored and on the
 * configuration answer. openDrawer returns the button texts in the order shown, so a test can
 * compare the whole list or just open the drawer and tap with entry. For signing out, a scripted
 * host supplies the user and six trips, and the box files show which of the trips are left.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { CancelledTickets } from "../../src/data/models/cancelled_tickets";
import { type AppPage, openHome, openSideDrawer, sideDrawer } from "./app_page";
import { appBoxRecords } from "./box_files";
import { earlierAppTrip, host, installHostBridge } from "./host_bridge";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });

async function openDrawer(page: Page): Promise<string[]> {
  return (await openSideDrawer(page)).getByRole("button").allTextContents();
}

/**
 * Works on a drawer that is already open. The exact match keeps a short text from also finding a
 * longer entry that contains it.
 */
async function entry(page: Page, text: string): Promise<void> {
  await sideDrawer(page).getByRole("button", { name: text, exact: true }).click();
}

/**
 * The script runs before the page's own code, so the app finds the user already stored when it
 * starts. It runs again at each load of the page.
 */
const loggedIn = async (page: Page) => {
  await page.addInitScript(() => {
    localStorage.setItem("isUserLoggedIn", "true");
    localStorage.setItem("userId", "1207");
    localStorage.setItem("loginName", "asha.rao");
  });
};

/**
 * The full set in the order the drawer shows it. Neither state shows all of it: without a login
 * Change Password and Sign out are missing, with one Cancel Ticket is.
 */
const allEntries = [
  "Book Ticket",
  "Airport Services",
  "Cancel Ticket",
  "My Trips",
  "Change Password",
  "About Us",
  "Help",
  "Contact Us",
  "Write Feedback",
  "Terms & Conditions",
  "Service Info",
  "Sign out",
];
const without = (...left: string[]) => allEntries.filter((text) => !left.includes(text));

describe("the side drawer", () => {
  it("shows the logged-out entries under 'Login', and Back closes it before the page", async () => {
    const app = await openHome(browser());
    const { page } = app;
    expect(await openDrawer(page)).toEqual(["Login", ...without("Change Password", "Sign out")]);
    await page.goBack();
    await sideDrawer(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor();

    await openDrawer(page);
    await entry(page, "Login");
    await sideDrawer(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="login"]').waitFor();
    // The login page has a drawer of its own; its "Book Ticket" leads back to the search form.
    await openDrawer(page);
    await entry(page, "Book Ticket");
    await page.locator('[data-screen="search-form"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("shows the logged-in entries under the stored name", async () => {
    const app = await openHome(browser(), { beforeStart: loggedIn });
    // Just the login name is stored here, so it heads the list; in the sign-out tests, where a
    // full name was imported as well, the full name does.
    expect(await openDrawer(app.page)).toEqual(["asha.rao", ...without("Cancel Ticket")]);
    await app.context.close();
  });

  // otherParams is JSON text inside the JSON answer. When it cannot be parsed, both entries stay
  // hidden. The first two rows have the same enableServiceInfo and differ in the result, so that
  // switch alone does not decide about Service Info.
  it.each([
    ['{"airportService":"1","enableServiceInfo":"1","airportCnfUrl":""}', true, false],
    ['{"airportService":"0","enableServiceInfo":"1","airportCnfUrl":"x.do"}', false, true],
    ["not a JSON object", false, false],
  ])("follows the configuration switches %s", async (otherParams, airport, serviceInfo) => {
    const sample = { status: "0", advReserveDays: 30, userId: "guest", authToken: "guest-token-stand-in" };
    await scriptAnswer("customer/getAppConfigData", { body: { ...sample, otherParams } });
    const app = await openHome(browser());
    // The drawer is read after the app has sent a request, because its entries rest on the
    // scripted configuration answer.
    await expect.poll(async () => (await sentRequests()).length).toBeGreaterThan(0);
    const entries = await openDrawer(app.page);
    expect([entries.includes("Airport Services"), entries.includes("Service Info")]).toEqual([airport, serviceInfo]);
    await app.context.close();
  });

  it("switches tabs: an entry for the tab shown closes the drawer, one for another tab shows it", async () => {
    const app = await openHome(browser());
    const { page } = app;
    await openDrawer(page);
    await entry(page, "Book Ticket");
    await sideDrawer(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor();

    await openDrawer(page);
    await entry(page, "My Trips");
    await sideDrawer(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Trips", exact: true }).waitFor();
    // The trips page has a drawer of its own.
    await openDrawer(page);
    await entry(page, "Book Ticket");
    await page.locator('[data-screen="search-form"]').waitFor();
    await app.context.close();
  });

  it("opens each page from the drawer, which is gone below it", async () => {
    const app = await openHome(browser());
    const { page } = app;
    const pages: [string, string][] = [
      ["About Us", "About Us"],
      ["Contact Us", "Contact Us"],
      ["Cancel Ticket", "Cancel Ticket"],
      ["Write Feedback", "Feedback"],
      ["Terms & Conditions", "Terms & Conditions"],
    ];
    for (const [text, title] of pages) {
      await openDrawer(page);
      await entry(page, text);
      await page.getByRole("heading", { name: title, exact: true }).waitFor();
      await page.getByRole("button", { name: "Back" }).click();
      await page.locator('[data-screen="search-form"]').waitFor();
      // A drawer merely covered by the opened page would show again on the way back, so it is
      // counted after the search form has returned.
      expect(await sideDrawer(page).count()).toBe(0);
    }
    await openDrawer(page);
    await entry(page, "Help");
    await page.locator('[data-screen="help"]').waitFor();
    await page.getByRole("button", { name: "SKIP" }).click();
    await page.locator('[data-screen="search-form"]').waitFor();
    await app.context.close();
  });
});

describe("signing out", () => {
  const logins = [{ NAME: "asha.rao", USER_ID: "1207", FULL_NAME: "Asha Rao", AUTH_TOKEN: "tok-1" }];
  const trip = earlierAppTrip;
  // The last argument is the departure; the third tells whether the trip was saved while logged
  // in, and the second, 1 or 2, leads to the booked or the cancelled box. Signing out must remove
  // the four trips with a third argument of 1, whether the departure is a date in 2025, one in
  // 2026 or no date at all, and keep 900126 and 899871.
  const trips = [
    trip("900123", "1", "1", "24-Dec-2026 21:30"),
    trip("900124", "1", "1", "02-Nov-2025 06:15"),
    trip("900125", "1", "1", "not a departure"),
    trip("900126", "1", "0", "24-Dec-2026 21:30"),
    trip("899870", "2", "1", "02-Nov-2026 06:15"),
    trip("899871", "2", "0", "02-Nov-2026 06:15"),
  ];

  async function startSignedIn(): Promise<AppPage> {
    const app = await openHome(browser(), {
      // The user comes through the host rather than loggedIn, whose script would write the login
      // back into storage at every load.
      beforeStart: async (page) => installHostBridge(page.context(), host(trips, logins)),
    });
    return app;
  }

  it("asks first; CANCEL keeps the user and closes the drawer", async () => {
    const app = await startSignedIn();
    const { page } = app;
    await openDrawer(page);
    await entry(page, "Sign out");
    await page.getByRole("dialog").getByText("Do you really want to sign out?").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "CANCEL" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await sideDrawer(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("isUserLoggedIn"))).toBe("true");
    await app.context.close();
  });

  it("tells the server, forgets the user and every trip saved while logged in, keeps the others", async () => {
    // The server's failure must not stop the sign-out: everything below is expected despite the
    // 500.
    await scriptAnswer("app/appLogout", { status: 500, body: {} });
    const app = await startSignedIn();
    const { page } = app;
    expect((await openDrawer(page))[0]).toBe("Asha Rao");
    await entry(page, "Sign out");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.getByRole("dialog").getByText("You have successfully logged out").waitFor();
    const logout = (await sentRequests()).find((request) => request.path === "app/appLogout");
    // The key is the token from the imported login, so the request has to be built before that
    // login is forgotten.
    expect(logout?.headers["x-api-key"]).toBe("tok-1");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await sideDrawer(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => [localStorage.getItem("isUserLoggedIn"), localStorage.getItem("userId")])).toEqual(
      [null, null],
    );
    expect((await openDrawer(page))[0]).toBe("Login");

    const booked = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData);
    const cancelled = await appBoxRecords(page, boxNames.cancelledTickets, CancelledTickets);
    expect(booked.map((row) => row.bookingId)).toEqual([900126]);
    expect(cancelled.map((row) => row.bookingId)).toEqual([899871]);
    await app.context.close();
  });
});
