import type { Frame, Page } from "playwright-core";
import { proceedWithSeats } from "./seat_map_page";

// The payment details as the booking flow reaches them through the seat map test page, and what the payment
// tests read of them.

/**
 * On the seat map, in the page or in the frame that shows the app: the story's seats 7 and 8, two adults on the
 * passenger form, Continue.
 */
export async function fillUpToPayment(app: Page | Frame): Promise<void> {
  await proceedWithSeats(app, ["7", "8"]);
  await fillPassengerForm(app);
}

/** On the passenger form of the story's two seats: the contact details and two adults, Continue. */
export async function fillPassengerForm(app: Page | Frame): Promise<void> {
  const form = app.locator('[data-screen="passenger"]');
  await form.getByRole("textbox", { name: "Email Address" }).fill("ravi@example.in");
  await form.getByRole("textbox", { name: "Mobile Number" }).fill("9876543210");
  const rows = form.getByTestId("passenger-row");
  for (const [index, name, age, gender] of [
    [0, "Ravi", "34", "Male"],
    [1, "Lakshmi", "31", "Female"],
  ] as const) {
    await rows.nth(index).getByRole("textbox", { name: "Full Name" }).fill(name);
    await rows.nth(index).getByRole("textbox", { name: "Age" }).fill(age);
    await rows.nth(index).getByRole("button", { name: gender, exact: true }).click();
  }
  await form.getByRole("button", { name: "Continue" }).click();
}

export const paymentDetails = (app: Page | Frame) => app.locator('[data-screen="payment-details"]');
export const paymentOption = (app: Page | Frame, name: string) =>
  paymentDetails(app).getByTestId("payment-option").filter({ hasText: name });
export const ticketScreen = (page: Page) => page.locator('[data-screen="confirmation"]');
