import type { Frame, FrameLocator, Page } from "playwright-core";
import { expect } from "vitest";
import { walletOtpCode } from "../../fixtures/booking-service/handlers/ground_staff_payments.mjs";
import { bookLeg, fillPassengers } from "./booking_steps";
import { searchRoute, storyRoute } from "./bus_list_page";
import { proceedWithSeats } from "./seat_map_page";
import { sentRequests } from "./stand_in";

// The payment details as the booking flow reaches them through the seat map test page, and what the payment
// tests read of them.

/**
 * On the seat map, in the page or in the frame that shows the app: the story's seats 7 and 8, two adults on the
 * passenger form, Continue.
 */
export async function fillUpToPayment(app: Page | Frame): Promise<void> {
  await proceedWithSeats(app, ["7", "8"]);
  await fillPassengers(app);
}

/** From the app's home: the story's coach, seats 7 and 8 and two adults, up to the payment details. */
export async function bookStoryUpToPayment(app: Page | Frame): Promise<void> {
  await searchRoute(app, storyRoute);
  await bookLeg(app, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);
  await fillPassengers(app);
  await paymentDetails(app).waitFor();
}

export const paymentDetails = (app: Page | Frame) => app.locator('[data-screen="payment-details"]');
export const paymentOption = (app: Page | Frame, name: string) =>
  paymentDetails(app).getByTestId("payment-option").filter({ hasText: name });
export const ticketScreen = (app: Page | Frame) => app.locator('[data-screen="confirmation"]');
export const gatewayPage = (app: Page | Frame) => app.locator('[data-screen="payment-gateway"]');
export const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('[data-screen="payment-gateway"] iframe');

/** Opens the gateway of the card option and waits for the stand-in bank's page in it. */
export async function openBank(page: Page): Promise<FrameLocator> {
  await paymentOption(page, "Credit / Debit Card").click();
  await gatewayPage(page).waitFor();
  const bank = gatewayFrame(page);
  await bank.getByRole("heading", { name: "Stand-in bank" }).waitFor();
  return bank;
}

export const walletScreen = (app: Page | Frame) => app.locator('[data-screen="wallet"]');
export const upiScreen = (app: Page | Frame) => app.locator('[data-screen="upi-payment"]');

/** The wallet opened from its option, the number typed and SUMBIT tapped: the code step. */
export async function openWalletCodeStep(app: Page | Frame, mobile = "9123456780"): Promise<void> {
  await paymentOption(app, "Wallet").click();
  const wallet = walletScreen(app);
  await wallet.getByText("Enter mobile number").waitFor();
  await wallet.getByRole("textbox", { name: "Mobile Number" }).fill(mobile);
  await wallet.getByRole("button", { name: "SUMBIT" }).click();
  await wallet.getByRole("textbox", { name: "Enter your OTP" }).waitFor();
}

export async function verifyWalletCode(app: Page | Frame, code = walletOtpCode): Promise<void> {
  await walletScreen(app).getByRole("textbox", { name: "Enter your OTP" }).fill(code);
  await walletScreen(app).getByRole("button", { name: "VERIFY" }).click();
}

export const statusPath = "pgpp/getPaymentStatus";

/** Moves the page's clock on and waits until the stand-in has had `count` UPI status requests. */
export async function runUntilStatusAsks(page: Page, milliseconds: number, count: number): Promise<void> {
  await page.clock.runFor(milliseconds);
  await expect.poll(async () => (await sentRequests()).filter((r) => r.path === statusPath).length).toBe(count);
}
