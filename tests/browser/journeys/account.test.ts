import { describe, expect, it } from "vitest";
import { standInOtp } from "../../../fixtures/booking-service/handlers/account.mjs";
import { button, field, logIn, okDialogText, register, signOut, sitaDevi, tab } from "../account_pages";
import { homePages } from "../app_page";
import { bookLeg, fillPassengers } from "../booking_steps";
import { searchRoute, storyRoute } from "../bus_list_page";
import { host, installHostBridge } from "../host_bridge";
import { openBank, ticketScreen } from "../payment_page";
import { sentRequests } from "../stand_in";
import { delhiTrip, showTrips, ticketNumbers } from "../trips_on_device";

// A passenger who registers, books while logged in, signs out and logs in again; the device already held a trip
// booked while nobody was logged in.

const open = homePages();

/**
 * Months count from zero, so 11 is December: 24 December 2026, 10:30 local time.
 */
const morning = new Date(2026, 11, 24, 10, 30);
const phone = { viewport: { width: 390, height: 844 } };

const historyAsks = async () => (await sentRequests()).filter((r) => r.path === "customer/getBookingHistory");

/** The code dialog of a registration or of a login that asks for one: the stand-in's code, SUMBIT. */
async function confirmCode(page: Parameters<typeof field>[0]): Promise<void> {
  await field(page, "Enter OTP").fill(standInOtp);
  await button(page, "SUMBIT").click();
}

describe("an account", () => {
  it("registers with a code, books logged in, loses only that trip on sign-out, and gets it back on login", {
    timeout: 120_000,
  }, async () => {
    const app = await open({
      now: morning,
      contextOptions: phone,
      // The bridge is an init script, so it must be on the context before the app loads.
      beforeStart: (page) => installHostBridge(page.context(), host([delhiTrip])),
    });
    const { page } = app;
    await tab(page, "My Account");
    await register(page);
    await confirmCode(page);
    expect(await okDialogText(page)).toBe("OTP verified successfully");
    await page.getByRole("heading", { name: "Profile" }).waitFor();

    await tab(page, "Home");
    await searchRoute(page, storyRoute);
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);
    await fillPassengers(page, { email: sitaDevi.email, mobile: sitaDevi.mobileNumber });
    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Pay" }).click();
    await ticketScreen(page).getByTestId("ticket-card").getByText("900123").waitFor();
    const [save] = (await sentRequests()).filter((r) => r.path === "customer/saveBooking");
    const registered = (await sentRequests()).find((r) => r.path === "customer/submitOTP");
    // The booking must be saved under the same user id that the registration code was confirmed
    // with.
    expect(JSON.parse(save.body).userId).toBe(JSON.parse(registered?.body ?? "{}").userId);
    await ticketScreen(page).getByRole("button", { name: "Back to Booking" }).click();
    await ticketScreen(page).waitFor({ state: "detached" });

    await showTrips(page);
    // 900150 is the trip the device already held; 900123 is the one just booked.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900150", "900123"]);

    await signOut(page);
    await showTrips(page);
    await expect.poll(() => ticketNumbers(page)).toEqual(["900150"]);
    // Counted before the login, because earlier steps may have asked for the history already; only
    // a higher count afterwards proves a new request.
    const asksBefore = (await historyAsks()).length;

    await tab(page, "My Account");
    await logIn(page, sitaDevi.loginName, sitaDevi.password);
    // The password alone does not finish this login; a code is asked for again.
    await page.getByRole("dialog").filter({ hasText: "Verifying Number" }).waitFor();
    await confirmCode(page);
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await showTrips(page);
    await expect.poll(async () => (await historyAsks()).length).toBeGreaterThan(asksBefore);
    // Sign-out had removed 900123 from the list, so its return follows from the login.
    await expect.poll(() => ticketNumbers(page)).toEqual(["900150", "900123"]);
  });
});
