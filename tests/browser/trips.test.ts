import { describe, expect, it } from "vitest";
import { standInUser } from "../../fixtures/booking-service/handlers/account.mjs";
import { historyJourneys } from "../../fixtures/booking-service/handlers/trips.mjs";
import { host } from "./host_bridge";
import { scriptAnswer, sentRequests } from "./stand_in";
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
  trips,
  untilHome,
} from "./trips_on_device";

const browser = testBrowser({ standIn: true });

describe("the trips page", () => {
  it("lists the trips stored on the device after a restart, split at the current minute, an unreadable one hiding none", async () => {
    const app = await startWith(
      browser(),
      host([
        tripEntry(900140, "24/12/2026 06:00"),
        tripEntry(900123, "24-Dec-2026 21:30"),
        tripEntry(900131, "20-Nov-2026 10:15"),
        delhiTrip,
        tripEntry(899870, "10-Nov-2026 22:00", { START_PLACE_NAME: "HYDERABAD", END_PLACE_NAME: "VIJAYAWADA" }),
        { ...tripEntry(899455, "02-Dec-2026 21:30", { SEATS_BOOKED: "4,5" }), TYPE: "2" },
      ]),
    );
    const { page } = app;
    // The clock is held, so the splash after a reload ends only because untilHome moves the time
    // forward.
    await page.reload();
    await untilHome(page);
    await showTrips(page);

    // Upcoming runs from the earliest departure: 24-Dec before 25-Dec. 900140 is missing because
    // its date is written with slashes, 900131 because it leaves in the pinned minute itself, and
    // 899455 because TYPE "2" puts it under Cancelled although it departs in December.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123", "900150"]);
    expect(await cardTexts(cards(page).first())).toEqual([
      "Vijayawada",
      "→",
      "Hyderabad",
      "₹1300.00",
      "Ticket Number : 900123",
      "Pickup Point Time : 24-Dec-2026 21:30",
      "Service Code : 4102",
      "Seat No(s) : 7,8",
      "Cancel",
    ]);
    // Only the first letter of the whole place name stays a capital, so "NEW DELHI" becomes "New
    // delhi", and a fare of "450" gets two decimals.
    expect(await cardTexts(cards(page).nth(1))).toEqual(
      expect.arrayContaining(["Guntur", "New delhi", "₹450.00", "Seat No(s) : 3"]),
    );

    await tapTab(page, "Past");
    await expect.poll(() => ticketNumbers(page)).toEqual(["899870"]);
    expect(await cards(page).getByText("Cancel", { exact: true }).count()).toBe(0);
    await tapTab(page, "Cancelled");
    await expect.poll(() => ticketNumbers(page)).toEqual(["899455"]);
    expect(await cardTexts(cards(page).first())).toContain("Seat No(s) : 4,5");

    // A minute later the trip of the pinned minute is past; a tap on a tab reads its list anew.
    await page.clock.runFor(60_000);
    await tapTab(page, "Past");
    // Past runs the other way, latest departure first: 20-Nov before 10-Nov.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900131", "899870"]);
    await tapTab(page, "Upcoming");
    await expect.poll(() => ticketNumbers(page)).toEqual(["900123", "900150"]);

    // No login was handed over, so the lists must come from the device alone. Checking last covers
    // every tab opened above.
    expect((await sentRequests()).map((request) => request.path)).not.toContain("customer/getBookingHistory");
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("shows an upcoming trip's details and leads to its cancellation", async () => {
    // One child and an empty boarding point make the dialog show "1" and "NA" below.
    const app = await startWith(browser(), host([{ ...delhiTrip, CHILDS: "1", BOARDING_POINT: "" }]));
    const { page } = app;
    await showTrips(page);
    await cards(page).first().getByText("Ticket Number : 900150").click();
    const dialog = page.getByRole("dialog", { name: "Ticket details" });
    await dialog.waitFor();
    // Unlike the card, the dialog keeps place names in capitals and shows the fare with one
    // decimal, "₹450.0" instead of "₹450.00".
    expect(await dialog.locator("p").allTextContents()).toEqual([
      "Ticket Number",
      "900150",
      "Service Code",
      "4102",
      "From",
      "GUNTUR",
      "→",
      "To",
      "NEW DELHI",
      "Seat No(s)",
      "3",
      "Passenger Name",
      "Ravi Kumar",
      "Boarding point",
      "NA",
      "Pickup Point Time",
      "25-Dec-2026 06:00",
      "Adults",
      "1",
      "Children",
      "1",
      "Dropping point",
      "MGBS",
      "Total Fare",
      "₹450.0",
    ]);
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    // A tap outside closes it too.
    await cards(page).first().getByText("Ticket Number : 900150").click();
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: "detached" });

    // Two taps before the page can change: one cancellation page.
    await cards(page)
      .first()
      .getByRole("button", { name: "Cancel" })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one script call inside the page. Two separate Playwright clicks would
        // leave time for the route to change in between, and the second would no longer test a
        // double tap.
        button.click();
        button.click();
      });
    await page.locator('[data-route="/BeforeCancelScreen"]').getByRole("heading", { name: "Cancel Ticket" }).waitFor();
    expect(await page.locator('[data-route="/BeforeCancelScreen"]').count()).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-route="/BeforeCancelScreen"]').waitFor({ state: "detached" });
    // Opening the cancellation page and going back cancels nothing, so the trip is still listed.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900150"]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // The refresh replaces the device's trips marked ISLOGIN "1": 900200 and the cancelled 899456
  // are absent from the history and vanish. 899001, marked "0", stays although the history does
  // not bring it.
  it("refreshes a logged-in user's trips from the booking history, listing none twice", async () => {
    const app = await startWith(
      browser(),
      host(
        [
          tripEntry(historyJourneys.upcoming, "24-Dec-2026 21:30"),
          tripEntry(900200, "01-Dec-2026 08:00", { ISLOGIN: "1" }),
          tripEntry(899001, "02-Oct-2026 08:00"),
          { ...tripEntry(899456, "01-Dec-2026 08:00", { ISLOGIN: "1" }), TYPE: "2" },
        ],
        [storyLogin],
      ),
    );
    const { page } = app;
    for (const start of ["first", "after a restart"]) {
      await showTrips(page);
      // The log of requests outlives the reload, so the second pass expects two. Each opening of
      // the page asks once; switching tabs adds no request.
      await expect
        .poll(async () => (await sentRequests()).filter((r) => r.path === "customer/getBookingHistory").length)
        .toBe(start === "first" ? 1 : 2);
      // The story booking the device held is listed once; the trips of the pinned minute and with an unreadable
      // departure in neither list.
      await expect.poll(() => ticketNumbers(page)).toEqual([String(historyJourneys.upcoming)]);
      await tapTab(page, "Past");
      await expect.poll(() => ticketNumbers(page)).toEqual(["899001", String(historyJourneys.past)]);
      await tapTab(page, "Cancelled");
      await expect.poll(() => ticketNumbers(page)).toEqual([String(historyJourneys.cancelled)]);
      expect(await cardTexts(cards(page).first())).toContain("Seat No(s) : 4,5");
      await page.reload();
      await untilHome(page);
    }
    // The handed-over AUTH_TOKEN travels as the x-api-key header and the user id in the body. If
    // no request was sent, the optional access makes the expectation fail instead of throwing.
    const request = (await sentRequests()).find((r) => r.path === "customer/getBookingHistory");
    expect(request?.headers["x-api-key"]).toBe("tok-story-20451");
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({ userId: standInUser.userId });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("keeps the overlay on empty tabs only while a refresh runs, and tells a failed one", async () => {
    // The answers are used in order: the first refresh never finishes, the one after the reload
    // fails.
    await scriptAnswer("customer/getBookingHistory", [{ hang: true }, { status: 500, body: { message: "down" } }]);
    const app = await startWith(
      browser(),
      host([tripEntry(900200, "01-Dec-2026 08:00", { ISLOGIN: "1" })], [storyLogin]),
    );
    const { page } = app;
    const overlay = trips(page).getByTestId("progress-overlay");
    await showTrips(page);
    await expect.poll(() => ticketNumbers(page)).toEqual(["900200"]);
    // Waiting for a request first matters: without it, the missing overlay could just mean that
    // the refresh had not begun.
    await expect.poll(async () => (await sentRequests()).length).toBeGreaterThan(0);
    expect(await overlay.count()).toBe(0);
    await tapTab(page, "Cancelled");
    await trips(page).getByText("It seems you do not have any Cancelled Trips").waitFor();
    await overlay.waitFor();

    await page.reload();
    await untilHome(page);
    await showTrips(page);
    await page.getByRole("dialog").getByText("Something went wrong. Please try again.").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // A failed refresh removes nothing, so even a trip marked ISLOGIN "1" stays.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900200"]);
    await tapTab(page, "Past");
    await trips(page).getByText("It seems you do not have any Past Trips").waitFor();
    expect(await overlay.count()).toBe(0);
    // The browser itself logs the scripted 500 as a console error; other errors still fail the
    // test.
    expect(app.errors.filter((line) => !line.includes("status of 500"))).toEqual([]);
    await app.context.close();
  });
});
