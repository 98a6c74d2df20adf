import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { airportBookingReference } from "../../fixtures/booking-service/handlers/web_pages.mjs";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { type AppPage, openHome, openSideDrawer } from "./app_page";
import { appBoxRecords } from "./box_files";
import { sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });

const webView = (page: Page) => page.locator('[data-screen="web-view"]');
const frameOf = (page: Page) => page.frameLocator('[data-screen="web-view"] iframe');

/**
 * Returns once the web view is on screen, which can be before its page has loaded. Callers
 * therefore wait for something inside the frame before they read the request log.
 */
async function openPage(page: Page, entry: string): Promise<void> {
  await (await openSideDrawer(page)).getByRole("button", { name: entry, exact: true }).click();
  await webView(page).waitFor();
}

/** The web view's frame, once it shows a page whose address holds the text. */
async function frameShowing(page: Page, addressPart: string): Promise<Frame> {
  // The iframe can exist before it reaches its address, hence the poll. The result is a Frame and
  // not a frame locator because the tests run scripts inside it.
  await expect
    .poll(() => page.frames().some((frame) => frame !== page.mainFrame() && frame.url().includes(addressPart)))
    .toBe(true);
  return page.frames().find((frame) => frame.url().includes(addressPart)) as Frame;
}

/** Waits until the app has handled every message posted to it so far (they are handled in the order posted). */
function messagesHandled(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // A random marker keeps one call from being ended by the marker of another.
        const marker = `handled-${Math.random()}`;
        // This listener is added last, so listeners already on the window see each message before
        // it does. When the marker arrives, the messages queued ahead of it have been delivered.
        window.addEventListener("message", function seen(event) {
          if (event.data !== marker) return;
          window.removeEventListener("message", seen);
          resolve(null);
        });
        window.postMessage(marker, "*");
      }),
  );
}

/**
 * The path is compared without its query, and the method matters because the feedback address also
 * receives the form's POST.
 */
const pageRequests = async (path: string) =>
  (await sentRequests()).filter((request) => request.path === path && request.method === "GET");

describe("the web pages", () => {
  // Columns: drawer entry, title in the app, path, query and the heading inside the loaded page.
  it.each([
    ["Write Feedback", "Feedback", "/mivo-mobile/guest/home/feedback.do", "?uid=1", "Write to us"],
    ["Terms & Conditions", "Terms & Conditions", "/mivo-mobile/home/terms.do", "?uid=1", "Terms and conditions"],
  ])("%s loads with the user id header and closes at once on Back", async (entry, title, path, query, heading) => {
    const app = await openHome(browser());
    const { page } = app;
    await openPage(page, entry);
    await page.getByRole("heading", { name: title, exact: true }).waitFor();
    await frameOf(page).getByRole("heading", { name: heading }).waitFor();
    // The overlay has to go once the page has loaded, or it would cover the page for good.
    await expect.poll(() => page.getByTestId("progress-overlay").count()).toBe(0);
    const [load] = await pageRequests(path);
    // With nobody logged in, the userid header reads "guest" while the query keeps its fixed uid.
    expect([load.query, load.headers.userid]).toEqual([query, "guest"]);
    await page.goBack();
    await webView(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("sends the stored user's id when a user is logged in", async () => {
    // The login has to be in storage before the app's own scripts run, so it is written by an init
    // script and not after the start.
    const app = await openHome(browser(), {
      beforeStart: async (page) => {
        await page.addInitScript(() => {
          localStorage.setItem("isUserLoggedIn", "true");
          localStorage.setItem("userId", "1207");
        });
      },
    });
    await openPage(app.page, "Terms & Conditions");
    await frameOf(app.page).getByRole("heading", { name: "Terms and conditions" }).waitFor();
    const [load] = await pageRequests("/mivo-mobile/home/terms.do");
    expect(load.headers.userid).toBe("1207");
    await app.context.close();
  });

  it("keeps form posts and links inside the page on the operator's hosts", async () => {
    const app = await openHome(browser());
    const { page } = app;
    await openPage(page, "Write Feedback");
    const frame = frameOf(page);
    await frame.getByRole("textbox").fill("Clean coaches");
    await frame.getByRole("button", { name: "Send feedback" }).click();
    await frame.getByRole("heading", { name: "Thank you" }).waitFor();
    const [post] = (await sentRequests()).filter(
      (request) => request.method === "POST" && request.path.endsWith("feedback.do"),
    );
    // The form is sent URL-encoded, which turns the space in "Clean coaches" into a plus sign. The
    // wait for the thank-you heading ensures that the post is already in the log.
    expect(post.body).toBe("text=Clean+coaches");
    // The browser's Back to the page before the post is the app's Back: the feedback page closes.
    await page.evaluate(() => history.back());
    await webView(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor();
    await app.context.close();
  });
});

describe("the airport coach page", () => {
  // Waits for the app's title and for the heading inside the frame, so tests start with a page
  // that has loaded and can be tapped.
  async function openAirport(): Promise<AppPage> {
    const app = await openHome(browser());
    await openPage(app.page, "Airport Services");
    await app.page.getByRole("heading", { name: "Airport Services", exact: true }).waitFor();
    await frameOf(app.page).getByRole("heading", { name: "Airport coach booking" }).waitFor();
    return app;
  }

  it("names this device and platform, asks before leaving on Back, and follows its own links", async () => {
    const app = await openAirport();
    const { page } = app;
    const [load] = await pageRequests("/mivo-mobile/guest/home/velmoraBooking.do");
    const deviceId = await page.evaluate(() => localStorage.getItem("vorla.deviceId"));
    // The uid in the query is the device id the app keeps in local storage, not a user id; the
    // userid header still says "guest".
    expect(load.query).toBe(`?h=1&uid=${deviceId}&prd=ANDR`);
    expect(load.headers.userid).toBe("guest");

    await frameOf(page).getByRole("link", { name: "Timetable" }).click();
    await frameOf(page).getByRole("heading", { name: "Airport coach timetable" }).waitFor();

    // Going back after following a link asks the question instead of returning to the booking
    // page. CANCEL must leave the frame where it was, on the timetable.
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Do you really want to cancel ?").waitFor();
    await dialog.getByRole("button", { name: "CANCEL" }).click();
    await dialog.waitFor({ state: "detached" });
    await frameOf(page).getByRole("heading", { name: "Airport coach timetable" }).waitFor();

    // The app's own Back button leads to the same question as the browser's Back; this time OK
    // closes the page.
    await page.getByRole("button", { name: "Back" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await webView(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="search-form"]').waitFor();
    await app.context.close();
  });

  it("opens the ticket of the reference the page hands over, the web page gone below it", async () => {
    const app = await openAirport();
    const { page } = app;
    await frameOf(page).getByRole("button", { name: "Confirm booking" }).click();
    await page.getByRole("heading", { name: "Ticket Details" }).waitFor();
    await page.getByTestId("ticket-card").getByText("900123").waitFor();
    // The web view is removed, not just covered, so leaving the ticket leads to the search form
    // and not to the airport page.
    expect(await webView(page).count()).toBe(0);
    const asked = (await sentRequests()).filter((request) => request.path === "customer/getBookingInfo");
    // Comparing the whole list also proves that the booking was asked for exactly once.
    expect(asked.map((request) => JSON.parse(request.body).obRefNumber)).toEqual([airportBookingReference]);
    await page.getByRole("button", { name: "Back to Booking" }).click();
    await page.locator('[data-screen="search-form"]').waitFor();
    await openSideDrawer(page);
    expect(app.errors).toEqual([]);
    // The ticket is also written to the device's box of booked tickets, as a single record.
    const stored = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData);
    expect(stored.map((record) => record.bookingId)).toEqual([900123]);
    await app.context.close();
  });

  it("ignores a reference from another origin, and does not show pages off the operator's hosts", async () => {
    const app = await openAirport();
    const { page } = app;
    // Without exact, the name would also match "More partner offers", and Playwright refuses a
    // click on two matches.
    await frameOf(page).getByRole("link", { name: "Partner offers", exact: true }).click();
    await frameOf(page).getByRole("button", { name: "Confirm booking" }).waitFor();
    expect(await pageRequests("/mivo-mobile/guest/partner/offers.do")).toEqual([]);

    await frameOf(page).getByRole("link", { name: "More partner offers" }).click();
    await webView(page).getByText("This page cannot be shown in the app.").waitFor();
    const [partner] = await pageRequests("/mivo-mobile/guest/partner/offers.do");
    // The log is filtered by path alone, so the origin field is what shows that the request went
    // to the other host.
    expect(partner.origin).toBe("other");
    await expect.poll(() => page.getByTestId("progress-overlay").count()).toBe(0);
    // A reference that was accepted would have opened the ticket and removed the web view, so both
    // are checked.
    expect(await page.getByRole("heading", { name: "Ticket Details" }).count()).toBe(0);
    expect(await webView(page).count()).toBe(1);
    await app.context.close();
  });

  it("ignores a reference posted by another page than the airport page, or one that is no booking reference", async () => {
    const app = await openHome(browser());
    const { page } = app;
    await openPage(page, "Write Feedback");
    const feedback = await frameShowing(page, "feedback.do");
    // Channel and reference are the right ones here; only the page that sends them differs from
    // the airport page.
    await feedback.evaluate(
      (reference) => parent.postMessage({ channel: "JSHandler", message: reference }, "*"),
      airportBookingReference,
    );
    await messagesHandled(page);
    expect(await webView(page).count()).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await webView(page).waitFor({ state: "detached" });

    await openPage(page, "Airport Services");
    const airport = await frameShowing(page, "velmoraBooking.do");
    // Three messages from the right page, each wrong in one way: markup in place of a reference,
    // another channel name, and a bare string without the channel object.
    await airport.evaluate(() => {
      parent.postMessage({ channel: "JSHandler", message: "<b>VRL</b>" }, "*");
      parent.postMessage({ channel: "Other", message: "VRL24122600123" }, "*");
      parent.postMessage("VRL24122600123", "*");
    });
    // Posted by the app's own window and not by the frame, so a correct channel and reference are
    // still not enough.
    await page.evaluate(
      (reference) => window.postMessage({ channel: "JSHandler", message: reference }, "*"),
      airportBookingReference,
    );
    // Both evaluate calls have finished posting by now, so the marker queues behind all four
    // messages.
    await messagesHandled(page);
    expect(await page.getByRole("heading", { name: "Ticket Details" }).count()).toBe(0);
    expect(await webView(page).count()).toBe(1);
    await app.context.close();
  });
});
