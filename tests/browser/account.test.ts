import { describe, expect, it } from "vitest";
import { standInOtp, standInUser } from "../../fixtures/booking-service/handlers/account.mjs";
import {
  button,
  field,
  logIn,
  okDialogText,
  openDrawerOnHomeTab,
  register,
  signOut,
  sitaDevi,
  storedTexts,
  tab,
} from "./account_pages";
import { type AppPage, openHome, sideDrawer } from "./app_page";
import { scriptAnswer, sentRequests } from "./stand_in";
import { testBrowser } from "./test_browser";

/**
 * A function and not a browser: it is called inside openAccountTab, while a test runs, and not
 * while the tests are being collected.
 */
const browser = testBrowser({ standIn: true });

/** A second start on the page clock, at the home screen's account tab. */
async function openAccountTab(): Promise<AppPage> {
  const app = await openHome(browser());
  await tab(app.page, "My Account");
  // Tests go straight on to fill or click the login form, so the screen has to be in the document
  // before the app is handed over.
  await app.page.locator('[data-screen="login"]').waitFor();
  return app;
}

describe("registration with a one-time password", () => {
  it("registers, refuses a wrong code, confirms the right one and shows the profile, the token kept out of storage", async () => {
    const { page, errors, consoleLines } = await openAccountTab();
    // The number is typed with letters and a hyphen to show that the field keeps digits alone:
    // 91234, 567 and 80 join to 9123456780, the ten digits the dialog and the request must carry.
    const dialog = await register(page, "91234ab567-80");
    expect(await field(page, "Mobile No.").inputValue()).toBe(sitaDevi.mobileNumber);
    await dialog.getByText("We have sent the verification code to +91-9123456780").waitFor();
    // textContent takes in hidden text too, so the code may not be anywhere in the page's text,
    // shown or not.
    expect(await page.locator("body").textContent()).not.toContain(standInOtp);
    expect(await button(page, "Resend Code").isDisabled()).toBe(true);

    await field(page, "Enter OTP").fill("000000");
    await button(page, "SUMBIT").click();
    expect(await okDialogText(page)).toBe("Invalid OTP. Please try again");
    // The dialog has to outlive a refused code, because the right code is entered into the same
    // one below.
    expect(await dialog.isVisible()).toBe(true);

    await field(page, "Enter OTP").fill(standInOtp);
    await button(page, "SUMBIT").click();
    expect(await okDialogText(page)).toBe("OTP verified successfully");
    await page.locator('[data-route="/home"]').getByRole("heading", { name: "Profile" }).waitFor();
    // count() reads once without waiting, so it is polled until a single route is left. The dialog
    // count after it can then be a plain read.
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
    expect(await page.getByRole("dialog").count()).toBe(0);

    const sent = await sentRequests();
    const submits = sent.filter((request) => request.path === "customer/submitOTP").map((request) => request.body);
    // Both codes were submitted, so index 0 holds the wrong one and index 1 the right one. toEqual
    // also fails on an extra field; prd and uid need only be strings.
    expect(JSON.parse(submits[1])).toEqual({
      prd: expect.any(String),
      uid: expect.any(String),
      userId: "30001",
      loginName: "sitadevi",
      mobileNumber: "9123456780",
      otpCode: standInOtp,
      otpType: "1",
    });
    // That somebody is logged in may be stored, but the token may not: neither the stored texts
    // nor the console lines may contain its prefix.
    expect(await page.evaluate(() => localStorage.getItem("isUserLoggedIn"))).toBe("true");
    expect(await storedTexts(page)).not.toContain("login-token-");
    expect(consoleLines.join("\n")).not.toContain("login-token-");
    expect(errors).toEqual([]);
  });

  it("locks Resend Code for 10 seconds, and Back closes the snack bar before the dialog", async () => {
    const { page } = await openAccountTab();
    // The installed clock also moves with real time; paused, the lock's 10 seconds are counted by the test alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Registering comes after the pause, so the lock starts on a standing clock. After 9,900 ms
    // the button must still be locked, and the next 100 ms complete the 10,000 that free it.
    const dialog = await register(page);
    const resend = button(page, "Resend Code");
    await page.clock.runFor(9_900);
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(100);
    await expect.poll(() => resend.isEnabled()).toBe(true);
    // Time runs again from here, so that timers set off by the click are not held up. The lock
    // that the click starts anew is read soon after, well within its 10 seconds.
    await page.clock.resume();
    await resend.click();
    const snackBar = page.getByTestId("snack-bar");
    await snackBar.getByText("Re-enter new OTP").waitFor();
    await snackBar.getByText("A new OTP has been sent to your mobile number").waitFor();
    expect(await resend.isDisabled()).toBe(true);

    // Each Back takes away one layer: first the snack bar, with the dialog still open, then the
    // dialog, with the registration form left underneath.
    await page.goBack();
    await snackBar.waitFor({ state: "detached" });
    expect(await dialog.isVisible()).toBe(true);
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await page.locator('[data-screen="register"]').waitFor();
  });

  it("lets the snack bar go after 5 seconds and a second to leave", async () => {
    const { page } = await openAccountTab();
    await register(page);
    // The clock is not paused here, so more than 10 seconds may pass. That does no harm, as the
    // lock only has to be over before the click.
    await page.clock.runFor(10_000);
    await button(page, "Resend Code").click();
    const snackBar = page.getByTestId("snack-bar");
    await snackBar.waitFor();
    // Five seconds on show and one to leave, 6,000 ms in all. Two calls give the page a turn
    // between them, so the leaving can begin before its own second is run.
    await page.clock.runFor(5_000);
    await page.clock.runFor(1_000);
    await snackBar.waitFor({ state: "detached" });
    await page.getByRole("dialog").filter({ hasText: "Verifying Number" }).waitFor();
  });

  it("shows the service's texts for a taken name and a number registered before", async () => {
    const { page } = await openAccountTab();
    await page.getByRole("button", { name: "Register", exact: true }).first().click();
    const form = page.locator('[data-screen="register"]');
    // Sent empty first, to bring up the form's own message before anything is filled in.
    await form.getByRole("button", { name: "Register", exact: true }).click();
    await form.getByText("Please enter user name").waitFor();
    await field(page, "Login Name").fill(standInUser.loginName);
    await field(page, "Full Name").fill("Ravi K");
    await field(page, "Email").fill("ravi.k@example.com");
    await field(page, "Mobile No.").fill(standInUser.mobileNumber);
    // "abcd" has no special character and is stopped with a text in the form; "Pass#1" gets
    // through, and the answers after it come in a dialog.
    await field(page, "Your Password").fill("abcd");
    await form.getByRole("button", { name: "Register", exact: true }).click();
    await form.getByText("passwords must have at least one special character").waitFor();
    await field(page, "Your Password").fill("Pass#1");
    await field(page, "Confirm Password").fill("Pass#1");
    await form.getByRole("button", { name: "Register", exact: true }).click();
    // Name and number are both taken, yet only the name is reported. The number's text appears
    // once the name is changed to a free one.
    expect(await okDialogText(page)).toBe("Login name already exists");
    await field(page, "Login Name").fill("ravik");
    await form.getByRole("button", { name: "Register", exact: true }).click();
    expect(await okDialogText(page)).toBe("This mobile number is already registered");
    await form.waitFor();
  });
});

describe("login", () => {
  it("logs the preset user in and shows the profile; a wrong password shows the service's text", async () => {
    const { page } = await openAccountTab();
    await button(page, "Login").click();
    await page.getByText("Please enter user name").waitFor();
    await logIn(page, standInUser.loginName, "Wrong#1");
    expect(await okDialogText(page)).toBe("Invalid user name or password");
    // A refused login leaves the typed password in its field, still masked.
    expect(await field(page, "Password").inputValue()).toBe("Wrong#1");
    expect(await field(page, "Password").getAttribute("type")).toBe("password");
    await logIn(page, standInUser.loginName, standInUser.password);
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    expect(await storedTexts(page)).not.toContain("login-token-");
  });

  it("says so without a connection, sending nothing, and shows Login failed for a broken answer", async () => {
    const { page, context } = await openAccountTab();
    await context.setOffline(true);
    await logIn(page, standInUser.loginName, standInUser.password);
    expect(await okDialogText(page)).toBe("It seems like there is a problem with your internet connection");
    expect((await sentRequests()).map((request) => request.path)).not.toContain("customer/getLoginToken");
    await context.setOffline(false);
    await scriptAnswer("customer/getLoginToken", { status: 500, body: { message: "down" } });
    // Login is clicked without filling the form again, so this also relies on the values surviving
    // the failed attempt. The dialog must show the app's own text and not the "down" of the
    // answer.
    await button(page, "Login").click();
    expect(await okDialogText(page)).toBe("Login failed");
  });

  it("opens the change-password page with the current password asked for when the service says it must change", async () => {
    const { page } = await openAccountTab();
    // Has to be scripted before logIn sends its request. Status "3" in the body is what must lead
    // to the change-password page instead of the profile.
    await scriptAnswer("customer/getLoginToken", {
      body: { status: "3", message: "Please change your password", loginName: standInUser.loginName, authToken: "x" },
    });
    await logIn(page, standInUser.loginName, standInUser.password);
    const changePage = page.locator('[data-screen="change-password"]');
    await changePage.waitFor();
    await field(page, "Current Password").waitFor();
    // The new password and its confirmation are valid, so the message can only come from the
    // current password, which is held to the same special character rule.
    await field(page, "Current Password").fill("abcd");
    await field(page, "New Password").fill("New#2027");
    await field(page, "Confirm Password").fill("New#2027");
    await button(page, "Change Password").click();
    await changePage.getByText("passwords must have at least one special character").waitFor();
    await field(page, "Current Password").fill(standInUser.password);
    await button(page, "Change Password").click();
    expect(await okDialogText(page)).toBe("Password changed successfully");
    await changePage.waitFor({ state: "detached" });
    await page.locator('[data-screen="login"]').waitFor();
    expect(await field(page, "User Name").inputValue()).toBe(standInUser.loginName);
    expect(await field(page, "Password").inputValue()).toBe("");
    // find takes the first such request, so this would also fail if the "abcd" attempt had been
    // sent. With no request at all, the "{}" gives a readable mismatch instead of a parse error.
    const change = (await sentRequests()).find((request) => request.path === "customer/changePassword");
    expect(JSON.parse(change?.body ?? "{}")).toMatchObject({
      updatePassword: "New#2027",
      password: standInUser.password,
      loginName: standInUser.loginName,
    });
  });
});

describe("forgotten password", () => {
  it("sends a code, confirms it, changes the password in place of the page and logs in with the new one", async () => {
    const { page } = await openAccountTab();
    await page.getByRole("button", { name: "Forgot Password ?" }).click();
    const forgotPage = page.locator('[data-screen="forgot-password"]');
    // Eight digits are stopped by the form itself, while a well-formed address without an account
    // gets the service's text in a dialog.
    await field(page, "Email/Mobile Number").fill("98765432");
    await button(page, "SUMBIT").click();
    await forgotPage.getByText("Please enter valid mobile number or email ID").waitFor();
    await field(page, "Email/Mobile Number").fill("nobody@example.com");
    await button(page, "SUMBIT").click();
    expect(await okDialogText(page)).toBe("No account found with this mobile number or email ID");
    await field(page, "Email/Mobile Number").fill(standInUser.email);
    await button(page, "SUMBIT").click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Verifying Number" });
    await dialog.getByText(`We have sent the verification code to +91-${standInUser.mobileNumber}`).waitFor();
    await field(page, "Enter OTP").fill(standInOtp);
    await button(page, "SUMBIT").click();

    const changePage = page.locator('[data-screen="change-password"]');
    await changePage.waitFor();
    await forgotPage.waitFor({ state: "detached" });
    // The confirmed code stands in for the current password, so that field must be missing.
    // count() does not wait, hence the wait for the page first.
    expect(await field(page, "Current Password").count()).toBe(0);
    await field(page, "New Password").fill("New#2027");
    await field(page, "Confirm Password").fill("New#2026");
    await button(page, "Change Password").click();
    await changePage.getByText("Passwords do not match").waitFor();
    await field(page, "Confirm Password").fill("New#2027");
    await button(page, "Change Password").click();
    expect(await okDialogText(page)).toBe("Password changed successfully");
    await page.locator('[data-screen="login"]').waitFor();
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);

    // The old password must be refused before the new one is tried; otherwise a change that never
    // took effect could go unnoticed.
    await logIn(page, standInUser.loginName, standInUser.password);
    expect(await okDialogText(page)).toBe("Invalid user name or password");
    await logIn(page, standInUser.loginName, "New#2027");
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    // The unknown address was submitted earlier, so the last request is the one for the real
    // account. Its otpType is "7", where confirming a registration sends "1".
    const forgot = (await sentRequests()).findLast((request) => request.path === "customer/forgotPassword");
    expect(JSON.parse(forgot?.body ?? "{}")).toMatchObject({ otpType: "7", email: standInUser.email });
  });
});

describe("with the side drawer", () => {
  it("names the registered user in the drawer, and after a sign-out logs the user in again with a code", async () => {
    const { page } = await openAccountTab();
    await register(page);
    await field(page, "Enter OTP").fill(standInOtp);
    await button(page, "SUMBIT").click();
    expect(await okDialogText(page)).toBe("OTP verified successfully");
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    const menu = await openDrawerOnHomeTab(page);
    await menu.getByText(sitaDevi.fullName, { exact: true }).waitFor();
    // Back closes the drawer, which must be gone before signOut starts working on the page.
    await page.goBack();
    await menu.waitFor({ state: "detached" });

    await signOut(page);
    await tab(page, "My Account");
    await logIn(page, sitaDevi.loginName, sitaDevi.password);
    const dialog = page.getByRole("dialog").filter({ hasText: "Verifying Number" });
    await dialog.waitFor();
    // The login form behind the code dialog has already been emptied.
    expect(await field(page, "User Name").inputValue()).toBe("");
    await field(page, "Enter OTP").fill(standInOtp);
    await button(page, "SUMBIT").click();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await storedTexts(page)).not.toContain("login-token-");
  });

  it("changes the password from the drawer, asking for the current one, and the new one logs in", async () => {
    const { page } = await openAccountTab();
    await logIn(page, standInUser.loginName, standInUser.password);
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await (await openDrawerOnHomeTab(page)).getByRole("button", { name: "Change Password", exact: true }).click();
    const changePage = page.locator('[data-screen="change-password"]');
    await changePage.waitFor();
    await sideDrawer(page).waitFor({ state: "detached" });
    // "Wrong#1" meets the form's rule, so it is the service that refuses it. Only this field is
    // filled again afterwards, as the new password and its confirmation stay in place.
    await field(page, "Current Password").fill("Wrong#1");
    await field(page, "New Password").fill("New#2027");
    await field(page, "Confirm Password").fill("New#2027");
    await button(page, "Change Password").click();
    expect(await okDialogText(page)).toBe("The current password is incorrect");
    await field(page, "Current Password").fill(standInUser.password);
    await button(page, "Change Password").click();
    expect(await okDialogText(page)).toBe("Password changed successfully");
    await changePage.waitFor({ state: "detached" });
    // A change made while logged in leads back to the profile, whereas the forced change and the
    // forgotten password end at the login screen.
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);

    await signOut(page);
    await tab(page, "My Account");
    await logIn(page, standInUser.loginName, "New#2027");
    await page.getByRole("heading", { name: "Profile" }).waitFor();
  });
});
