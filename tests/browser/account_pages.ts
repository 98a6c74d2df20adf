import type { Page } from "playwright-core";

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
