/*
 * Walks the app through each journey in one browser page: `start` opens it, then the steps run in
 * order, and every screen is checked as soon as its `reach` resolves. A step builds on what the
 * one before left behind, such as an open dialog, chosen seats or a login, so steps cannot be
 * moved or removed on their own. Findings are collected by screen name and judged at the end, so
 * one run reports all of a journey's failing screens. A screen that cannot be reached ends its
 * journey at once.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { standInUser } from "../../fixtures/booking-service/handlers/account.mjs";
import { cancellationTickets } from "../../fixtures/booking-service/handlers/cancellation.mjs";
import { tripsClock, tripsTimeZone } from "../../fixtures/booking-service/handlers/trips.mjs";
import { controlsTabMisses, screenFindings } from "./accessibility_checks";
import { button, field, logIn, tab } from "./account_pages";
import { type AppPage, chooseCity, openApp, openHome, openSideDrawer, sideDrawer } from "./app_page";
import { fillPassengers } from "./booking_steps";
import { storyRoute } from "./bus_list_page";
import { host, installHostBridge } from "./host_bridge";
import { paymentDetails, paymentOption, ticketScreen } from "./payment_page";
import { kmvAlertText, pressInDialog, proceedWithSeats } from "./seat_map_page";
import { testBrowser } from "./test_browser";
import { delhiTrip, showTrips, tapTab, cards as tripCards, tripEntry, untilHome } from "./trips_on_device";

// Every screen and dialog of the journeys, in the order a passenger or a clerk meets them: axe finds nothing
// serious, every control is named and big enough to tap, and on the main screens the Tab key reaches every control.

const browser = testBrowser({ standIn: true });
/**
 * Kept outside the test so that `afterEach` can close the context even when a step has thrown.
 */
let app: AppPage | undefined;
afterEach(async () => {
  // Still undefined when `start` itself failed; then there is nothing to close here.
  await app?.context.close();
  app = undefined;
});

/** A phone's screen. */
const phone = { viewport: { width: 400, height: 800 } };
/** The story's travel day, in the morning. */
const travelDay = new Date(2026, 11, 24, 10, 30);
/**
 * The query string that opens the app in ground-staff mode, used by the two ground-staff journeys.
 */
const groundStaff = "?isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key";

/**
 * Several elements may carry the same screen name, and Playwright refuses to act on more than one
 * match; the last in document order is taken.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Finds a dialog by any text inside it, so the dialog needs no accessible name of its own.
 */
const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
/**
 * `waitFor` without options waits until the element is visible, not merely present.
 */
const shown = async (page: Page, name: string) => {
  await screen(page, name).waitFor();
};
/**
 * Browser Back serves for sheets and dialogs as well as for pages. It does not wait for the old
 * screen to go, so a step that depends on that waits itself.
 */
const back = async (page: Page) => {
  await page.goBack();
};

/** A screen of a journey: how it is reached from the one before, and whether Tab is walked through it. */
interface Step {
  /**
   * Names the step in error messages and is the key of its findings, so it has to be unique within
   * a journey. It need not equal the `data-screen` value.
   */
  screen: string;
  /**
   * Must resolve only when the screen is up, because the checks start right after it.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * When unset, the Tab walk is skipped and counts as having no misses.
   */
  keyboard?: boolean;
}

interface Journey {
  name: string;
  /**
   * Has to leave the app where the first step's `reach` can begin.
   */
  start: () => Promise<AppPage>;
  steps: Step[];
}

/**
 * Month 11 counts from zero, so `travelDay` is the 24th of December, and the days 27 and 28 picked
 * in later steps lie ahead of it.
 */
const home = (query = "") => openHome(browser(), { query, now: travelDay, contextOptions: phone });

/** A page of the drawer, opened from the home screen (after Back from the page before, when `backFirst`). */
function drawerPage(entry: string, name: string, { backFirst = true, keyboard = false } = {}): Step {
  return {
    screen: name,
    keyboard,
    // The drawer belongs to the home screen, so the page opened by the previous step is left
    // first. Entry and screen name are separate because they can differ: "Terms & Conditions"
    // opens "web-view".
    reach: async (page) => {
      if (backFirst) await back(page);
      await openSideDrawer(page);
      await sideDrawer(page).getByRole("button", { name: entry, exact: true }).click();
      await shown(page, name);
    },
  };
}

/**
 * Expects an untouched search form on the home screen. The booking, payment and round-trip
 * journeys share it.
 */
const busList: Step = {
  screen: "bus list",
  reach: async (page) => {
    await chooseCity(page, "From", ...storyRoute.from);
    await chooseCity(page, "To", ...storyRoute.to);
    await screen(page, "search-form").getByRole("button", { name: "Book Now" }).click();
    // Waits for a service card and not just the screen, so the checks run on a list with results.
    await screen(page, "bus-list").getByTestId("service-card").first().waitFor();
  },
  keyboard: true,
};

const boardingPoints: Step = {
  screen: "boarding points",
  reach: async (page) => {
    // Chooses the service by a number on its card; `first` settles the case of several matching
    // cards.
    await screen(page, "bus-list").getByTestId("service-card").filter({ hasText: "4102" }).first().click();
    await shown(page, "boarding-points");
  },
  keyboard: true,
};

/** From the boarding points to the story service's seat map, its temple-visit alert up. */
const toTempleVisitAlert: Step[] = [
  {
    screen: "dropping points",
    reach: async (page) => {
      await screen(page, "boarding-points").getByTestId("point-row").filter({ hasText: "Pandit Nehru" }).click();
      await shown(page, "dropping-points");
    },
  },
  {
    screen: "temple-visit alert",
    // Choosing the dropping point opens the seat map with the alert over it. The alert is left
    // open, so whichever step follows has to dismiss it before using the map.
    reach: async (page) => {
      await screen(page, "dropping-points").getByTestId("point-row").filter({ hasText: "MGBS" }).click();
      await dialogWith(page, kmvAlertText).waitFor();
    },
  },
];

const seatMap = (page: Page) => screen(page, "seat-layout");
const kmvSection = (page: Page) => seatMap(page).getByTestId("kmv-section");

/** The seat map with seats 7 and 8, the passengers and the payment details, without a temple visit. */
const toPaymentDetails: Step[] = [
  busList,
  boardingPoints,
  ...toTempleVisitAlert,
  {
    screen: "seat map",
    // The alert is modal, so it goes first; the seats behind it can be tapped only afterwards.
    reach: async (page) => {
      await pressInDialog(page, kmvAlertText, "OK");
      for (const number of ["7", "8"]) await seatMap(page).locator(`[data-seat="${number}"]`).click();
    },
  },
  {
    screen: "passengers",
    reach: async (page) => {
      await seatMap(page).getByTestId("seat-footer").getByRole("button", { name: "Proceed" }).click();
      await shown(page, "passenger");
    },
  },
  {
    screen: "payment details",
    // Without a temple visit the filled passenger form leads straight to payment. In the
    // temple-visit journey the same helper ends at the ID proof sheet.
    reach: async (page) => {
      await fillPassengers(page);
      await paymentDetails(page).waitFor();
    },
  },
];

const journeys: Journey[] = [
  {
    name: "a first start",
    // Uses `openApp` and not `home`, because this journey begins at the help slides, before the
    // home screen.
    start: async () => {
      const opened = await openApp(browser(), "", (page) => page.clock.install(), phone);
      await shown(opened.page, "help");
      return opened;
    },
    steps: [
      { screen: "help slides", reach: async () => undefined, keyboard: true },
      {
        screen: "splash",
        // The splash is marked with `data-view`, so the `screen` helper would not find it.
        reach: async (page) => {
          await page.getByRole("button", { name: "SKIP" }).click();
          await page.locator('[data-view="splash"]').waitFor();
        },
      },
    ],
  },
  {
    name: "the home screen and the drawer",
    start: () => home(),
    steps: [
      { screen: "search form", reach: async () => undefined, keyboard: true },
      {
        screen: "search form's message",
        // No city has been chosen yet, so Book Now has to answer with the message about the
        // origin.
        reach: async (page) => {
          await screen(page, "search-form").getByRole("button", { name: "Book Now" }).click();
          await dialogWith(page, "Please enter your Origin City").waitFor();
        },
      },
      {
        screen: "city picker",
        // Closes the message from the step before, then narrows the city list by typing. The
        // picker stays open with the match visible, for the next step to tap.
        reach: async (page) => {
          await pressInDialog(page, "Please enter your Origin City", "OK");
          await screen(page, "search-form").getByRole("button", { name: "From", exact: true }).click();
          const picker = screen(page, "city-picker");
          await picker.getByRole("textbox", { name: "Search for city" }).fill("vij");
          await picker.getByRole("button", { name: "VIJAYAWADA", exact: true }).waitFor();
        },
        keyboard: true,
      },
      {
        screen: "date picker",
        // Completes the origin choice and switches on the return trip before opening the return
        // date's calendar.
        reach: async (page) => {
          await screen(page, "city-picker").getByRole("button", { name: "VIJAYAWADA", exact: true }).click();
          await screen(page, "search-form").getByRole("button", { name: "Book return" }).click();
          // The parentheses are escaped because they are part of the label; unescaped they would
          // form a group and the pattern would not match.
          await screen(page, "search-form")
            .getByRole("button", { name: /Return\(optional\)/ })
            .click();
          await shown(page, "calendar");
        },
        keyboard: true,
      },
      {
        screen: "trips tab",
        // Back leaves the calendar without a day being picked, and the tabs can be used again.
        reach: async (page) => {
          await back(page);
          await tab(page, "Trips");
          await shown(page, "trips");
        },
        keyboard: true,
      },
      {
        screen: "account tab",
        // Nobody is logged in during this journey, so the account tab shows the login screen.
        reach: async (page) => {
          await tab(page, "My Account");
          await shown(page, "login");
        },
        keyboard: true,
      },
      {
        screen: "hire bus tab",
        reach: async (page) => {
          await tab(page, "Hire Bus");
          await page.getByText("Coming Soon..").waitFor();
        },
      },
      {
        screen: "drawer",
        // Returns to the Home tab first, since the previous step ended on Hire Bus.
        reach: async (page) => {
          await tab(page, "Home");
          await openSideDrawer(page);
        },
        keyboard: true,
      },
      {
        ...drawerPage("About Us", "about-us", { backFirst: false }),
        // Replaces the `reach` from `drawerPage`: the step before has left the drawer open, so it
        // must not be opened a second time.
        reach: async (page) => {
          await sideDrawer(page).getByRole("button", { name: "About Us", exact: true }).click();
          await shown(page, "about-us");
        },
      },
      drawerPage("Contact Us", "contact-us"),
      drawerPage("Help", "help"),
      drawerPage("Terms & Conditions", "web-view"),
      drawerPage("Cancel Ticket", "cancel-ticket-retrieve", { keyboard: true }),
    ],
  },
  {
    name: "a booking with a temple visit",
    start: () => home(),
    steps: [
      busList,
      {
        screen: "filters",
        reach: async (page) => {
          await page.getByTestId("filter-bar").getByRole("button", { name: "More Filters", exact: true }).click();
          await shown(page, "filters");
        },
        keyboard: true,
      },
      {
        ...boardingPoints,
        // Keeps the shared step's name but adds leaving the filters, which this journey opened on
        // top of the bus list.
        reach: async (page) => {
          await back(page);
          // Back can resolve while the filters page is still mounted; waiting for it to go keeps
          // the tap on the service card from hitting it.
          await screen(page, "filters").waitFor({ state: "detached" });
          await boardingPoints.reach(page);
        },
      },
      ...toTempleVisitAlert,
      {
        screen: "seat map",
        // Only dismisses the alert. The seats are chosen two steps later, so the map is checked
        // both without and with a selection.
        reach: async (page) => {
          await pressInDialog(page, kmvAlertText, "OK");
        },
        keyboard: true,
      },
      {
        screen: "seat information sheet",
        reach: async (page) => {
          await seatMap(page).getByRole("button", { name: "Seat legends" }).click();
          await dialog(page, "Information").waitFor();
        },
      },
      {
        screen: "seat map with seats chosen",
        // Closes the information sheet, then selects two seats; the passenger and ID proof steps
        // count on exactly two.
        reach: async (page) => {
          await back(page);
          for (const number of ["7", "8"]) await seatMap(page).locator(`[data-seat="${number}"]`).click();
        },
      },
      {
        screen: "trip details sheet",
        reach: async (page) => {
          await seatMap(page).getByTestId("seat-footer").getByRole("button", { name: "Trip details" }).click();
          await dialog(page, "Trip Details").waitFor();
        },
      },
      {
        screen: "concession list",
        // The option is looked up on the whole page, so it is found even if the list is rendered
        // outside the seat map.
        reach: async (page) => {
          await back(page);
          await seatMap(page).getByTestId("concession-section").locator('[role="combobox"]').click();
          await page.getByRole("option", { name: "Women Passenger" }).waitFor();
        },
      },
      {
        screen: "concession card sheet",
        reach: async (page) => {
          await page.getByRole("option", { name: "Women Passenger" }).click();
          await dialog(page, "Women Passenger").waitFor();
        },
      },
      {
        screen: "darshan date",
        // Back closes the concession card sheet, which would otherwise cover the temple-visit
        // section.
        reach: async (page) => {
          await back(page);
          await kmvSection(page).getByRole("button", { name: "Darshan date" }).click();
          await dialog(page, "Darshan date").waitFor();
        },
      },
      {
        screen: "darshan terms",
        // The 27th lies after the travel day. The date dialog must be gone before Search is
        // pressed, because that button is on the seat map behind it.
        reach: async (page) => {
          await dialog(page, "Darshan date").getByRole("gridcell", { name: "27", exact: true }).click();
          await dialog(page, "Darshan date").waitFor({ state: "detached" });
          await kmvSection(page).getByRole("button", { name: "Search" }).click();
          await dialogWith(page, "cannot be cancelled or changed").waitFor();
        },
      },
      {
        screen: "darshan slots",
        // The slots appear only after the terms have been accepted with OK.
        reach: async (page) => {
          await pressInDialog(page, "cannot be cancelled or changed", "OK");
          await dialog(page, "KMV Darshan Slots").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "passengers",
        reach: async (page) => {
          await dialog(page, "KMV Darshan Slots").getByRole("button", { name: "DONE" }).click();
          await seatMap(page).getByTestId("seat-footer").getByRole("button", { name: "Proceed" }).click();
          await shown(page, "passenger");
        },
        keyboard: true,
      },
      {
        screen: "ID proofs",
        // With darshan slots taken, the filled form opens the ID proof sheet instead of going on
        // to payment.
        reach: async (page) => {
          await fillPassengers(page);
          await dialog(page, "ID Proof Details").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "payment details",
        reach: async (page) => {
          const sheet = dialog(page, "ID Proof Details");
          // Two seats mean two passengers. Their number fields share one label, so each is looked
          // up inside its passenger's group.
          for (const passenger of ["Passenger 1", "Passenger 2"]) {
            await sheet
              .getByRole("group", { name: passenger })
              .getByLabel("Please enter Id number", { exact: true })
              .fill("123412341234");
          }
          await sheet.getByRole("button", { name: "Confirm" }).click();
          await paymentDetails(page).waitFor();
        },
        keyboard: true,
      },
      {
        screen: "gateway",
        // The bank page lives in an iframe, so waiting for the app's own screen would not show
        // that it has loaded; its heading does.
        reach: async (page) => {
          await paymentOption(page, "Credit / Debit Card").click();
          await page
            .frameLocator('[data-screen="payment-gateway"] iframe')
            .getByRole("heading", { name: "Stand-in bank" })
            .waitFor();
        },
      },
      {
        screen: "ticket",
        reach: async (page) => {
          // The bank's return page is on the app's origin: the app sees it and opens the ticket.
          const bank = page.frameLocator('[data-screen="payment-gateway"] iframe');
          // Pay is pressed inside the frame, while the ticket is awaited on the outer page.
          await bank.getByRole("button", { name: "Pay" }).click();
          await ticketScreen(page).getByTestId("ticket-card").first().waitFor();
        },
        keyboard: true,
      },
    ],
  },
  {
    name: "trips and a cancellation",
    // The earlier app's trips handed over at start, on a clock that runs: axe runs its rules on the page's timers.
    start: async () => {
      // Two trips are handed over: one whose ticket the later steps cancel, and another beside it.
      // The departure text has no offset, which is why the context below gets a fixed time zone.
      const trips = host([tripEntry(cancellationTickets.bySeat, "24-Dec-2026 21:30"), delhiTrip]);
      const opened = await openApp(
        browser(),
        "",
        async (page) => {
          await installHostBridge(page.context(), trips);
          // `Date.parse` turns the fixture's time into the starting moment of the page's clock.
          await page.clock.install({ time: Date.parse(tripsClock) });
        },
        { ...phone, timezoneId: tripsTimeZone },
      );
      // The steps begin with the trips tab, so the start waits until the home screen has been
      // reached.
      await untilHome(opened.page);
      return opened;
    },
    steps: [
      {
        screen: "upcoming trips",
        reach: async (page) => {
          await showTrips(page);
          await tripCards(page).first().waitFor();
        },
        keyboard: true,
      },
      {
        screen: "trip's details",
        // Taps the ticket number line and not the card as a whole, because the card also holds a
        // Cancel button.
        reach: async (page) => {
          await tripCards(page)
            .first()
            .getByText(/^Ticket Number : /)
            .click();
          await dialog(page, "Ticket details").waitFor();
        },
      },
      {
        screen: "cancelled trips",
        // Back closes the details dialog, which would otherwise cover the tabs.
        reach: async (page) => {
          await back(page);
          await tapTab(page, "Cancelled");
        },
      },
      {
        screen: "past trips",
        reach: async (page) => {
          await tapTab(page, "Past");
        },
      },
      {
        screen: "cancellation",
        // Returns to Upcoming, where the ticket to cancel is listed, and picks its card by ticket
        // number because several trips were handed over.
        reach: async (page) => {
          await tapTab(page, "Upcoming");
          await tripCards(page)
            .filter({ hasText: `Ticket Number : ${cancellationTickets.bySeat}` })
            .getByRole("button", { name: "Cancel" })
            .click();
          await screen(page, "before-cancel").getByText("Ticket Details").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "cancellation's question",
        // A seat is ticked before CANCEL is pressed, and the question must then appear. `exact`
        // also makes the match case-sensitive.
        reach: async (page) => {
          await screen(page, "before-cancel").getByRole("checkbox", { name: "Seat 7" }).check();
          await screen(page, "before-cancel").getByRole("button", { name: "CANCEL", exact: true }).click();
          await dialogWith(page, "Do you really want to proceed with cancellation?").waitFor();
        },
      },
      {
        screen: "cancellation's message",
        // Confirms the question; the success message must follow, and it stays open for the refund
        // step to close.
        reach: async (page) => {
          await pressInDialog(page, "Do you really want to proceed with cancellation?", "OK");
          await dialogWith(page, "Ticket cancelled successfully").waitFor();
        },
      },
      {
        screen: "refund",
        reach: async (page) => {
          await pressInDialog(page, "Ticket cancelled successfully", "OK");
          await screen(page, "after-cancel").getByRole("heading", { name: "Cancellation Details" }).waitFor();
        },
      },
    ],
  },
  {
    name: "an account",
    start: () => home(),
    steps: [
      {
        screen: "registration",
        reach: async (page) => {
          await tab(page, "My Account");
          await page.getByRole("button", { name: "Register", exact: true }).first().click();
          await shown(page, "register");
        },
        keyboard: true,
      },
      {
        screen: "registration's checks",
        // Submits the empty form to bring up its field messages; the next step fills the same
        // form.
        reach: async (page) => {
          await screen(page, "register").getByRole("button", { name: "Register", exact: true }).click();
          await screen(page, "register").getByText("Please enter user name").waitFor();
        },
      },
      {
        screen: "one-time password",
        // Fills every field with values that pass the checks, the two passwords being equal, so
        // that this second submit reaches the code dialog.
        reach: async (page) => {
          await field(page, "Login Name").fill("sitadevi");
          await field(page, "Full Name").fill("Sita Devi");
          await field(page, "Email").fill("sita.devi@example.com");
          await field(page, "Mobile No.").fill("9123456780");
          await field(page, "Your Password").fill("Pass#1");
          await field(page, "Confirm Password").fill("Pass#1");
          await screen(page, "register").getByRole("button", { name: "Register", exact: true }).click();
          await dialogWith(page, "Verifying Number").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "forgotten password",
        // Two steps back: the first closes the code dialog, the second leaves the registration for
        // the login screen.
        reach: async (page) => {
          await back(page);
          await back(page);
          await page.getByRole("button", { name: "Forgot Password ?" }).click();
          await shown(page, "forgot-password");
        },
        keyboard: true,
      },
      {
        screen: "login's message",
        // The login name is right and the password deliberately wrong, so the refusal message
        // appears.
        reach: async (page) => {
          await back(page);
          await logIn(page, standInUser.loginName, "Wrong#1");
          await dialogWith(page, "Invalid user name or password").waitFor();
        },
      },
      {
        screen: "profile",
        // The refusal is dismissed before the second login, because it covers the form.
        reach: async (page) => {
          await pressInDialog(page, "Invalid user name or password", "OK");
          await logIn(page, standInUser.loginName, standInUser.password);
          await shown(page, "profile");
          // Polls until the field holds the user's name, so the checks run on a filled profile and
          // not on one still loading.
          await expect.poll(() => field(page, "Login Name").inputValue()).toBe(standInUser.loginName);
        },
        keyboard: true,
      },
      {
        screen: "profile in edit mode",
        reach: async (page) => {
          await button(page, "Edit").click();
          await field(page, "Full Name").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "date of birth",
        // The year 1992 being offered as a radio button shows that the date picker is up; no date
        // is picked.
        reach: async (page) => {
          await field(page, "DOB").click();
          await page.getByRole("dialog").getByRole("radio", { name: "1992" }).waitFor();
        },
      },
      {
        screen: "account deletion",
        // Back closes the date picker, so Delete Account can be pressed.
        reach: async (page) => {
          await back(page);
          await page.getByRole("button", { name: "Delete Account" }).click();
          await dialog(page, "Delete account").waitFor();
        },
      },
      {
        screen: "change password",
        // Backs out of the deletion dialog without confirming it, then opens the page from the
        // drawer.
        reach: async (page) => {
          await back(page);
          await openSideDrawer(page);
          await sideDrawer(page).getByRole("button", { name: "Change Password", exact: true }).click();
          await shown(page, "change-password");
        },
        keyboard: true,
      },
    ],
  },
  {
    name: "a round trip",
    start: () => home(),
    steps: [
      {
        ...busList,
        // Sets the return date before running the shared step, which then fills in the cities and
        // searches. The 28th lies after the travel day.
        reach: async (page) => {
          const form = screen(page, "search-form");
          await form.getByRole("button", { name: "Book return" }).click();
          await form.getByRole("button", { name: /Return\(optional\)/ }).click();
          await screen(page, "calendar").getByRole("gridcell", { name: "28", exact: true }).click();
          // The search form is usable again only when the calendar has gone.
          await screen(page, "calendar").waitFor({ state: "detached" });
          await busList.reach(page);
        },
      },
      boardingPoints,
      ...toTempleVisitAlert,
      {
        screen: "return bus list",
        // Starts with the temple-visit alert still open, so `proceedWithSeats` takes over from
        // there.
        reach: async (page) => {
          await proceedWithSeats(page, ["7", "8"]);
          // The onward list has the same screen name; the summary of the onward trip tells the
          // return list apart.
          await screen(page, "bus-list").getByTestId("onward-summary").waitFor();
          await screen(page, "bus-list").getByTestId("service-card").first().waitFor();
        },
        keyboard: true,
      },
    ],
  },
  {
    name: "a route without services",
    start: () => home(),
    steps: [
      {
        screen: "empty bus list",
        // Waits for the picture by part of its file name, so the path around it does not matter.
        reach: async (page) => {
          await chooseCity(page, "From", ...storyRoute.from);
          await chooseCity(page, "To", "sris", "SRISAILAM");
          await screen(page, "search-form").getByRole("button", { name: "Book Now" }).click();
          await screen(page, "bus-list").locator('img[src*="no_buses_found"]').waitFor();
        },
      },
    ],
  },
  {
    name: "a ground-staff wallet payment",
    start: () => home(groundStaff),
    steps: [
      ...toPaymentDetails,
      {
        screen: "wallet",
        // `toPaymentDetails` ends with the payment options shown, so the wallet can be chosen
        // directly.
        reach: async (page) => {
          await paymentOption(page, "Wallet").click();
          await screen(page, "wallet").getByText("Enter mobile number").waitFor();
        },
        keyboard: true,
      },
      {
        screen: "wallet's code",
        reach: async (page) => {
          const wallet = screen(page, "wallet");
          await wallet.getByRole("textbox", { name: "Mobile Number" }).fill("9123456780");
          await wallet.getByRole("button", { name: "SUMBIT" }).click();
          await wallet.getByRole("textbox", { name: "Enter your OTP" }).waitFor();
        },
        keyboard: true,
      },
    ],
  },
  {
    name: "a ground-staff UPI payment",
    start: () => home(groundStaff),
    steps: [
      ...toPaymentDetails,
      {
        screen: "UPI",
        // The QR code is awaited so that the checks cover it along with the rest of the screen.
        reach: async (page) => {
          await paymentOption(page, "UPI").click();
          await screen(page, "upi-payment").getByTestId("upi-qr").waitFor();
        },
        keyboard: true,
      },
    ],
  },
];

describe("every screen of the journeys", () => {
  it.each(journeys)(
    "$name: no serious axe finding, every control named, 44 px and reached by Tab",
    async ({ start, steps }) => {
      // Assigned before the first step, so the cleanup can close the app whichever step fails.
      app = await start();
      const { page } = app;
      const failed: Record<string, object> = {};
      for (const step of steps) {
        // Adds the step's name to the error; a bare Playwright timeout would not tell which screen
        // was not reached.
        await step.reach(page).catch((error: Error) => {
          throw new Error(`On the way to the ${step.screen}: ${error.message}`);
        });
        // Joins the Tab misses to the other findings under `tab`, so both kinds are filtered in
        // the same way.
        const findings = { ...(await screenFindings(page)), tab: step.keyboard ? await controlsTabMisses(page) : [] };
        // Drops the checks with empty lists. With `{ axe: [], tab: ["Next"] }`, for example, only
        // `tab` would remain, and a screen with nothing left gets no entry.
        const found = Object.fromEntries(Object.entries(findings).filter(([, list]) => list.length > 0));
        if (Object.keys(found).length > 0) failed[step.screen] = found;
      }
      // Comparing with an empty object makes the failure print each screen with its findings.
      expect(failed).toEqual({});
    },
    120_000,
  );
});
