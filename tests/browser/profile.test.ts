import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { sessionExpiredText, standInUser } from "../../fixtures/booking-service/handlers/account.mjs";
import { historyJourneys } from "../../fixtures/booking-service/handlers/trips.mjs";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { wireRecordType } from "../../src/data/models/box_record_adapter";
import { CancelledTickets } from "../../src/data/models/cancelled_tickets";
import { CustomerProfileResponse } from "../../src/data/models/customer_profile_response";
import { button, field, logIn, okDialogText, storedTexts, tab } from "./account_pages";
import { type AppPage, openHome, untilScreensFetched } from "./app_page";
import { appBoxRecords } from "./box_files";
import { earlierAppTrip, host, installHostBridge } from "./host_bridge";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

const browser = testBrowser({ standIn: true });

/** The page clock's day: the date picker opens on it. */
const today = new Date(2026, 10, 20, 10, 0);

const connectionText = "It seems like there is a problem with your internet connection";

/** Tickets of the earlier app, saved while logged out and while logged in. */
const importedTrips = [
  earlierAppTrip("900126", "1", "0", "24-Dec-2026 21:30"),
  earlierAppTrip("900124", "1", "1", "02-Nov-2025 06:15"),
  earlierAppTrip("899871", "2", "0", "02-Nov-2026 06:15"),
  earlierAppTrip("899870", "2", "1", "02-Nov-2026 06:15"),
];

/** A second start whose earlier app had only trips; the stand-in user then logs in on the account tab. */
async function loggedIn(): Promise<AppPage> {
  const app = await openHome(browser(), {
    now: today,
    beforeStart: (page) => installHostBridge(page.context(), host(importedTrips)),
  });
  await tab(app.page, "My Account");
  await logIn(app.page, standInUser.loginName, standInUser.password);
  await profilePage(app.page).waitFor();
  await expect.poll(() => field(app.page, "Login Name").inputValue()).toBe(standInUser.loginName);
  return app;
}

const profilePage = (page: Page) => page.locator('[data-screen="profile"]');
const nationality = (page: Page) => page.getByRole("combobox", { name: "Nationality" });
const gender = (page: Page, name: "Male" | "Female") => page.getByRole("button", { name, exact: true });

/** The profile as the page shows it. */
async function shownProfile(page: Page) {
  const text = (label: string) => field(page, label).inputValue();
  return {
    loginName: await text("Login Name"),
    fullName: await text("Full Name"),
    birthDate: await text("DOB"),
    mobileNo: await text("Mobile"),
    email: await text("Email"),
    address1: await text("Address"),
    country: await text("Country"),
    nationality: await nationality(page).textContent(),
    zipCode: await text("Zip Code"),
    male: await gender(page, "Male").getAttribute("aria-pressed"),
    female: await gender(page, "Female").getAttribute("aria-pressed"),
  };
}

const profileRequests = async () =>
  (await sentRequests()).filter((request) => request.path === "customer/getCustomerProfile").length;

/** Shows the account tab anew: the profile page is built again and loads again. */
async function reopenAccountTab(page: Page): Promise<void> {
  await tab(page, "Home");
  await tab(page, "My Account");
  await profilePage(page).waitFor();
}

/** The trips tab merges the stand-in user's booking history, saved as logged-in trips. */
async function fetchHistory(page: Page): Promise<void> {
  await tab(page, "Trips");
  await page.getByText(String(historyJourneys.upcoming), { exact: false }).first().waitFor();
}

/** The user logs in on another device, which ends the session of this one. */
async function logInElsewhere(): Promise<void> {
  const { loginName, password } = standInUser;
  await fetch(`${inject("serviceUrl")}/mivo-api/rest/booking/customer/getLoginToken`, {
    method: "POST",
    body: JSON.stringify({ loginName, password }),
  });
}

const profileRecords = (page: Page) =>
  appBoxRecords(page, boxNames.customerProfile, wireRecordType(CustomerProfileResponse));
const bookedIds = async (page: Page) =>
  (await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData)).map((row) => row.bookingId);
const cancelledIds = async (page: Page) =>
  (await appBoxRecords(page, boxNames.cancelledTickets, CancelledTickets)).map((row) => row.bookingId);

describe("the profile page", () => {
  it("shows the loaded profile read-only, saves the edits, and shows them again from the device offline", async () => {
    const { page, context, errors } = await loggedIn();
    expect(await shownProfile(page)).toEqual({
      loginName: "ravikumar",
      fullName: "Ravi Kumar",
      birthDate: "12-Jun-1992",
      mobileNo: "9876543210",
      email: "ravi.kumar@example.com",
      address1: "Door 12-4-56, Governorpet",
      country: "India",
      nationality: "Indian",
      zipCode: "520002",
      male: "true",
      female: "false",
    });
    expect(await field(page, "Full Name").getAttribute("readonly")).not.toBeNull();
    await gender(page, "Female").click({ force: true });
    await field(page, "DOB").click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await gender(page, "Female").getAttribute("aria-pressed")).toBe("false");

    await button(page, "Edit").click();
    await field(page, "Full Name").fill("Ravi K");
    await field(page, "DOB").click();
    const picker = page.getByRole("dialog");
    await picker.getByRole("radio", { name: "2026" }).waitFor();
    expect(await picker.getByRole("radio", { name: "1929" }).count()).toBe(0);
    await picker.getByRole("radio", { name: "1930" }).click();
    await picker.getByRole("gridcell", { name: "15" }).click();
    await picker.getByRole("button", { name: "OK" }).click();
    await picker.waitFor({ state: "detached" });
    expect(await field(page, "DOB").inputValue()).toBe("15-Nov-1930");
    await gender(page, "Female").click();
    await nationality(page).click();
    await page.getByRole("option", { name: "NRI" }).click();
    await button(page, "Save").click();
    await button(page, "Edit").waitFor();

    const update = (await sentRequests()).find((request) => request.path === "customer/updateProfile");
    const sent = JSON.parse(update?.body ?? "{}");
    expect(sent).toMatchObject({
      fullName: "Ravi K",
      birthDate: "15-Nov-1930",
      nationalityId: "68",
      genderId: "25",
      userId: standInUser.userId,
    });
    for (const unchanged of ["loginName", "mobileNo", "email", "address1", "zipCode"]) {
      expect(Object.keys(sent)).not.toContain(unchanged);
    }

    await context.setOffline(true);
    await reopenAccountTab(page);
    expect(await okDialogText(page)).toBe(connectionText);
    expect(await shownProfile(page)).toMatchObject({
      fullName: "Ravi K",
      birthDate: "15-Nov-1930",
      nationality: "NRI",
      male: "false",
      female: "true",
    });
    await context.setOffline(false);
    expect(errors).toEqual([]);
    expect(await storedTexts(page)).not.toContain("login-token-");

    const records = await profileRecords(page);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ fullName: "Ravi K", genderId: 25, authToken: null, password: null });
  });

  it("keeps edit mode while the mobile number is invalid, and a cancelled date changes nothing", async () => {
    const { page } = await loggedIn();
    await button(page, "Edit").click();
    await field(page, "Mobile").fill("5876543210");
    await button(page, "Save").click();
    await profilePage(page).getByText("Please enter a valid mobile number").waitFor();
    await field(page, "DOB").click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await field(page, "DOB").inputValue()).toBe("12-Jun-1992");
    await button(page, "Save").waitFor();
    expect((await sentRequests()).map((request) => request.path)).not.toContain("customer/updateProfile");
  });

  it("loads anew after the password is changed from the profile page's own drawer", async () => {
    const { page } = await loggedIn();
    const loads = await profileRequests();
    await profilePage(page).getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Change Password", exact: true }).click();
    await field(page, "Current Password").fill(standInUser.password);
    await field(page, "New Password").fill("New#2027");
    await field(page, "Confirm Password").fill("New#2027");
    await button(page, "Change Password").click();
    expect(await okDialogText(page)).toBe("Password changed successfully");
    await profilePage(page).waitFor();
    await expect.poll(profileRequests).toBe(loads + 1);
  });

  it("never shows the stored profile of a user logged in before to the user logged in now", async () => {
    const app = await openHome(browser(), { now: today });
    const { page, context } = app;
    await tab(page, "My Account");
    await logIn(page, standInUser.loginName, standInUser.password);
    await expect.poll(() => field(page, "Full Name").inputValue()).toBe("Ravi Kumar");

    // The earlier app hands over another user, who takes the place of the stored one without a sign-out.
    const otherUser = [{ NAME: "asha.rao", USER_ID: "1207", FULL_NAME: "Asha Rao", AUTH_TOKEN: "tok-asha" }];
    await installHostBridge(context, { getLoginData: { text: JSON.stringify(otherUser) } });
    await page.reload();
    await page.locator('[data-view="splash"]').waitFor();
    await page.clock.fastForward(2000);
    await untilScreensFetched(page);
    await context.setOffline(true);
    await tab(page, "My Account");
    expect(await okDialogText(page)).toBe(connectionText);
    expect(await shownProfile(page)).toMatchObject({ loginName: "", fullName: "", birthDate: "", female: "false" });
    expect(await button(page, "Edit").isDisabled()).toBe(true);
  });
});

describe("the end of a login", () => {
  it("ends on an invalid token: the user, the logged-in trips and the profile go, and the app starts anew", async () => {
    const { page } = await loggedIn();
    await fetchHistory(page);
    await logInElsewhere();
    await tab(page, "My Account");
    expect(await okDialogText(page)).toBe(sessionExpiredText);
    await page.locator('[data-screen="search-form"]').waitFor();
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
    expect(await page.evaluate(() => [localStorage.getItem("isUserLoggedIn"), localStorage.getItem("userId")])).toEqual(
      [null, null],
    );
    await tab(page, "My Account");
    await page.locator('[data-screen="login"]').waitFor();

    expect(await profileRecords(page)).toEqual([]);
    expect(await bookedIds(page)).toEqual([900126]);
    expect(await cancelledIds(page)).toEqual([899871]);
  });

  it("deletes the account from the sheet: user, profile and logged-in trips go, the logged-out trips stay", async () => {
    const { page } = await loggedIn();
    await fetchHistory(page);
    await tab(page, "My Account");
    await profilePage(page).waitFor();
    await page.getByRole("button", { name: "Delete Account" }).click();
    const sheet = page.getByRole("dialog", { name: "Delete account" });
    await sheet.getByText("Are you sure?").waitFor();
    await sheet
      .getByText(
        "All your personal information and trip history will be deleted permanently. Any upcoming bookings will " +
          "not reflect on the app, but will stay valid.",
      )
      .waitFor();
    await sheet.getByRole("button", { name: "CANCEL" }).click();
    await sheet.waitFor({ state: "detached" });
    expect((await sentRequests()).map((request) => request.path)).not.toContain("customer/deleteAccount");

    await page.getByRole("button", { name: "Delete Account" }).click();
    await sheet.getByRole("button", { name: "Delete Account" }).dblclick();
    await sheet.waitFor({ state: "detached" });
    expect(await okDialogText(page)).toBe("Account Deleted Successfully");
    await page.locator('[data-screen="login"]').waitFor();
    const deletions = (await sentRequests()).filter((request) => request.path === "customer/deleteAccount");
    expect(deletions).toHaveLength(1);
    expect(JSON.parse(deletions[0].body)).toMatchObject({
      mobileNo: standInUser.mobileNumber,
      mobileNumber: standInUser.mobileNumber,
    });
    expect(await page.evaluate(() => localStorage.getItem("isUserLoggedIn"))).toBeNull();
    await logIn(page, standInUser.loginName, standInUser.password);
    expect(await okDialogText(page)).toBe("Invalid user name or password");

    expect(await profileRecords(page)).toEqual([]);
    expect(await bookedIds(page)).toEqual([900126]);
    expect(await cancelledIds(page)).toEqual([899871]);
  });

  it.each<[string, Parameters<typeof scriptAnswer>[1] | "offline", string]>([
    [
      "the service's refusal",
      { body: { status: "1", message: "Please cancel your upcoming trips first" } },
      "Please cancel your upcoming trips first",
    ],
    ["a refusal without a message", { body: { status: "1" } }, "Something went wrong. Please try again."],
    ["a broken answer", { status: 500, body: { message: "down" } }, "Something went wrong. Please try again."],
    ["no connection", "offline", connectionText],
  ])("keeps the user logged in after a failed deletion, telling %s", async (_case, answer, text) => {
    const { page, context } = await loggedIn();
    if (answer === "offline") await context.setOffline(true);
    else await scriptAnswer("customer/deleteAccount", answer);
    await page.getByRole("button", { name: "Delete Account" }).click();
    await page.getByRole("dialog", { name: "Delete account" }).getByRole("button", { name: "Delete Account" }).click();
    expect(await okDialogText(page)).toBe(text);
    await profilePage(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem("isUserLoggedIn"))).toBe("true");
  });
});
