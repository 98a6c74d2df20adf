import type { Frame, Page } from "playwright-core";
import { proceedWithSeats } from "./seat_map_page";

// A booking as a passenger goes through the app's own screens, from the bus list on top to the payment details.

/** The screen of that kind on top (a round trip stacks two bus lists and two seat maps). */
export const screenOnTop = (page: Page | Frame, name: string) => page.locator(`[data-screen="${name}"]`).last();

/**
 * A service of the bus list on top, its boarding and dropping points, and seats on its seat map; `onSeatMap` does
 * what else the seat map is given (a concession, a temple visit) before Proceed.
 */
export async function bookLeg<P extends Page | Frame>(
  page: P,
  service: string,
  boarding: string,
  dropping: string,
  seats: readonly string[],
  onSeatMap: (page: P) => Promise<void> = async () => undefined,
): Promise<void> {
  await screenOnTop(page, "bus-list").getByTestId("service-card").filter({ hasText: service }).first().click();
  await screenOnTop(page, "boarding-points").getByTestId("point-row").filter({ hasText: boarding }).click();
  await screenOnTop(page, "dropping-points").getByTestId("point-row").filter({ hasText: dropping }).click();
  await proceedWithSeats(page, seats, () => onSeatMap(page));
}

export interface Traveller {
  name: string;
  age: string;
  gender: "Male" | "Female";
}

export interface Contact {
  email: string;
  mobile: string;
}

const storyContact: Contact = { email: "ravi@example.in", mobile: "9876543210" };
const storyTravellers: readonly Traveller[] = [
  { name: "Ravi", age: "34", gender: "Male" },
  { name: "Lakshmi", age: "31", gender: "Female" },
];

/** On the passenger form: the contact, a row for each traveller, Continue. */
export async function fillPassengers(
  page: Page | Frame,
  contact: Contact = storyContact,
  travellers: readonly Traveller[] = storyTravellers,
): Promise<void> {
  await enterPassengers(page, contact, travellers);
  await screenOnTop(page, "passenger").getByRole("button", { name: "Continue" }).click();
}

/** On the passenger form: the contact and a row for each traveller. */
export async function enterPassengers(
  page: Page | Frame,
  contact: Contact = storyContact,
  travellers: readonly Traveller[] = storyTravellers,
): Promise<void> {
  const form = screenOnTop(page, "passenger");
  await form.waitFor();
  await form.getByRole("textbox", { name: "Email Address" }).fill(contact.email);
  await form.getByRole("textbox", { name: "Mobile Number" }).fill(contact.mobile);
  const rows = form.getByTestId("passenger-row");
  for (const [index, { name, age, gender }] of travellers.entries()) {
    await rows.nth(index).getByRole("textbox", { name: "Full Name" }).fill(name);
    await rows.nth(index).getByRole("textbox", { name: "Age" }).fill(age);
    await rows.nth(index).getByRole("button", { name: gender, exact: true }).click();
  }
}

/** The ID proof sheet a temple visit asks for after Continue: an Aadhaar number for each passenger, Confirm. */
export async function fillIdProofs(page: Page, numbers: readonly string[]): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "ID Proof Details" });
  await sheet.waitFor();
  for (const [index, number] of numbers.entries()) {
    await sheet
      .getByRole("group", { name: `Passenger ${index + 1}` })
      .getByRole("textbox", { name: "Please enter Id number" })
      .fill(number);
  }
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await sheet.waitFor({ state: "detached" });
}
