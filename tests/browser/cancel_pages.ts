import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openSideDrawer } from "./app_page";
import { pressInDialog } from "./seat_map_page";
import { cards } from "./trips_on_device";

// The cancellation pages as a passenger reaches them: from an upcoming trip's card, or from the drawer's form.

export const cancelScreen = (page: Page) => page.locator('[data-route="/BeforeCancelScreen"]');
export const resultScreen = (page: Page) => page.locator('[data-route="/AfterCancelScreen"]');
export const termTexts = (page: Page, testId: string) =>
  cancelScreen(page).getByTestId(testId).locator("p").allTextContents();

/** Taps "Cancel" on the upcoming card of the ticket and waits for its terms. */
export async function cancelTrip(page: Page, bookingId: number): Promise<void> {
  await cards(page)
    .filter({ hasText: `Ticket Number : ${bookingId}` })
    .getByRole("button", { name: "Cancel" })
    .click();
  await cancelScreen(page).getByText("Ticket Details").waitFor();
  await expect.poll(() => termTexts(page, "label-value")).toContain(String(bookingId));
}

export const tapCancelBar = (page: Page) =>
  cancelScreen(page).getByRole("button", { name: "CANCEL", exact: true }).click();

/** CANCEL on the bar, then OK on its question and on the service's message that the ticket was cancelled. */
export async function confirmCancellation(page: Page): Promise<void> {
  await tapCancelBar(page);
  await pressInDialog(page, "Do you really want to proceed with cancellation?", "OK");
  await pressInDialog(page, "Ticket cancelled successfully", "OK");
}

export const retrievalForm = (page: Page) => page.locator('[data-route="/CancelTicketRetrieveScreen"]');
export const retrievalField = (page: Page, label: string) =>
  retrievalForm(page).getByRole("textbox", { name: label, exact: true });
export const tapRetrieve = (page: Page) => retrievalForm(page).getByRole("button", { name: "Retrieve" }).click();

/** The drawer's "Cancel Ticket" entry, from a screen with the drawer's menu button. */
export async function openRetrievalForm(page: Page): Promise<void> {
  await (await openSideDrawer(page)).getByRole("button", { name: "Cancel Ticket" }).click();
  await retrievalForm(page).getByText("Enter Ticket Details").waitFor();
}

/** Types into the retrieval form's fields, by label. */
export async function fillRetrievalForm(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await retrievalField(page, label).fill(text);
}
