import type { Frame, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { hostPagePath } from "../../../fixtures/booking-service/handlers/ticket_host.mjs";
import {
  bookStoryUpToPayment,
  openWalletCodeStep,
  paymentOption,
  runUntilStatusAsks,
  ticketScreen,
  upiScreen,
  verifyWalletCode,
} from "../payment_page";
import { sentRequests } from "../stand_in";
import { freshPages } from "../test_browser";

// A ground-staff clerk books inside the operator's host page, which frames the app from another origin: one
// booking paid from a wallet, one by UPI, each handed to the host once.

const { newPage } = freshPages();

/** The morning of the story's travel day: the page clock, and so the day searched. */
const morning = new Date(2026, 11, 24, 10, 30);
const launch = "isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key";

interface Received {
  origin: string;
  data: string;
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { received: Received[] }).received);

/** The host page on the stand-in's second origin, framing the app built for that host, on the page clock. */
async function openHost(): Promise<{ page: Page; app: Frame }> {
  const page = await newPage({ viewport: { width: 420, height: 900 } });
  await page.clock.install({ time: morning });
  const address = `${inject("hostedAppUrl")}?${launch}`;
  await page.goto(`${inject("serviceOtherUrl")}${hostPagePath}?app=${encodeURIComponent(address)}`);
  await page.frameLocator("#app").locator('[data-route="/"] [data-screen="home"]').waitFor();
  const app = page.frames().find((frame) => frame.url().startsWith(inject("hostedAppUrl")));
  if (app === undefined) throw new Error("The host page frames no app.");
  return { page, app };
}

describe("ground-staff mode in the host page", () => {
  it("hands a wallet booking and then a UPI booking to the host, one message each", { timeout: 120_000 }, async () => {
    const { page, app } = await openHost();
    const appOrigin = new URL(inject("hostedAppUrl")).origin;
    expect(appOrigin).not.toBe(new URL(inject("serviceOtherUrl")).origin);

    await bookStoryUpToPayment(app);
    await openWalletCodeStep(app);
    await verifyWalletCode(app);
    await ticketScreen(app).waitFor();
    await expect.poll(() => received(page)).toHaveLength(1);
    const [wallet] = await received(page);
    expect(wallet.origin).toBe(appOrigin);
    expect(JSON.parse(wallet.data).selectedPayment.title).toBe("Wallet");
    expect(JSON.parse(wallet.data).saveBookingResponse.bookingId).toBe(900123);

    await app.getByRole("button", { name: "Back to Booking" }).click();
    await app.locator('[data-route="/"] [data-screen="home"]').waitFor();
    await bookStoryUpToPayment(app);
    // From here the status is asked for only as the test moves the clock.
    await page.clock.pauseAt((await app.evaluate(() => Date.now())) + 60_000);
    await paymentOption(app, "UPI").click();
    await upiScreen(app).waitFor();
    await runUntilStatusAsks(page, 5_000, 1);
    await runUntilStatusAsks(page, 5_000, 2);
    expect(await received(page)).toHaveLength(1);
    await runUntilStatusAsks(page, 5_000, 3);
    await expect.poll(() => received(page)).toHaveLength(2);
    const upi = (await received(page))[1];
    expect(upi.origin).toBe(appOrigin);
    expect(JSON.parse(upi.data).selectedPayment.title).toBe("UPI");
    expect(JSON.parse(upi.data).saveBookingResponse.bookingId).toBe(900201);

    // Nothing more reaches the host, however long the screen stays.
    await page.clock.runFor(60_000);
    expect(await received(page)).toHaveLength(2);
    const saves = (await sentRequests()).filter((r) => r.path === "customer/saveBooking");
    expect(saves.map((save) => JSON.parse(save.body).confirmTicket[0].paymentType)).toEqual(["3", expect.any(String)]);
  });
});
