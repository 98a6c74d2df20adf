import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openSideDrawer } from "./app_page";

// What the account tests do on the account pages.

export const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The message of the OK dialog on top, which it then closes with OK. */
export async function okDialogText(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "OK" }) });
  const text = (await dialog.locator("p").first().textContent()) ?? "";
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
  return text;
}

export async function logIn(page: Page, loginName: string, password: string): Promise<void> {
  await field(page, "User Name").fill(loginName);
  await field(page, "Password").fill(password);
  await button(page, "Login").click();
}

/** Every text the page keeps in its web storage. */
export const storedTexts = (page: Page) =>
  page.evaluate(() => [...Object.values(localStorage), ...Object.values(sessionStorage)].join("\n"));

export const sitaDevi = {
  loginName: "sitadevi",
  fullName: "Sita Devi",
  email: "sita.devi@example.com",
  mobileNumber: "9123456780",
  password: "Pass#1",
};

/** Fills the registration form with mobile text typed as given and sends it; answers the code dialog. */
export async function register(page: Page, typedMobile = sitaDevi.mobileNumber) {
  await page.getByRole("button", { name: "Register", exact: true }).first().click();
  await page.locator('[data-screen="register"]').waitFor();
  await field(page, "Login Name").fill(sitaDevi.loginName);
  await field(page, "Full Name").fill(sitaDevi.fullName);
  await field(page, "Email").fill(sitaDevi.email);
  await field(page, "Mobile No.").pressSequentially(typedMobile);
  await field(page, "Your Password").fill(sitaDevi.password);
  await field(page, "Confirm Password").fill(sitaDevi.password);
  await page.locator('[data-screen="register"]').getByRole("button", { name: "Register", exact: true }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Verifying Number" });
  await dialog.waitFor();
  return dialog;
}

export async function openDrawerOnHomeTab(page: Page) {
  await tab(page, "Home");
  return openSideDrawer(page);
}

/** Signs out from the drawer of the home tab, answering its question and its message. */
export async function signOut(page: Page) {
  await (await openDrawerOnHomeTab(page)).getByRole("button", { name: "Sign out", exact: true }).click();
  await button(page, "OK").click();
  expect(await okDialogText(page)).toBe("You have successfully logged out");
}
