import jsQR from "jsqr";
import type { Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { lowBalanceMobile, walletOtpCode } from "../../fixtures/booking-service/handlers/ground_staff_payments.mjs";
import {
  fillUpToPayment,
  openWalletCodeStep,
  paymentDetails,
  paymentOption,
  runUntilStatusAsks,
  statusPath,
  ticketScreen,
  upiScreen,
  verifyWalletCode,
  walletScreen,
} from "./payment_page";
import { pressInDialog } from "./seat_map_page";
import { type SentRequest, scriptAnswer, sentRequests } from "./stand_in";
import { freshPages } from "./test_browser";

const { newPage } = freshPages();

const groundStaff = "isGroundStaff=1&uid=GS01&userId=staff7&authToken=launch-key";

/**
 * Types only: the array itself is made by the init script in openPaymentDetails.
 */
declare global {
  interface Window {
    /** What the host's hand-over function was given, in order. */
    handedOver: string[];
  }
}

/**
 * The payment details in ground-staff mode, inside a host that offers its hand-over function: the story's seats
 * 7 and 8 (on a round trip those of the return leg, the onward leg holding seats 1 and 2) and two adults. With the
 * clock, the page's timers run from there on only when the test moves the clock.
 */
async function openPaymentDetails(options: { roundTrip?: boolean; clock?: boolean } = {}): Promise<Page> {
  const page = await newPage();
  // Runs before the page's own scripts, so the app finds the hand-over function from its first
  // line. It runs again on a full page load, which would empty the list.
  await page.addInitScript(() => {
    window.handedOver = [];
    Object.assign(window, { onTicketSuccess: (message: string) => window.handedOver.push(message) });
  });
  // Installed before the page is opened, so that the timers the app starts are under the test's
  // control.
  if (options.clock) await page.clock.install();
  const trip = options.roundTrip ? "&trip=return&onwardSeats=2" : "";
  await page.goto(`${inject("testPagesUrl")}seat_map.html?service=4102${trip}&${groundStaff}`);
  await fillUpToPayment(page);
  await paymentDetails(page).waitFor();
  // The clock can only be paused at a moment still ahead of it. It has been running since install,
  // so the target lies a minute on, more than filling in the pages should take.
  if (options.clock) await page.clock.pauseAt(Date.now() + 60_000);
  return page;
}

const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
/**
 * The host gets each message as JSON text; parsing it here also fails the test if the text is not
 * valid JSON.
 */
const handedOver = (page: Page) => page.evaluate(() => window.handedOver.map((text) => JSON.parse(text)));
const requestsTo = async (path: string) => (await sentRequests()).filter((request) => request.path === path);
const bodyOf = (request: SentRequest) => JSON.parse(request.body);

describe("the wallet", () => {
  it("sends the code to the typed number, checks it, saves the booking paid from it and hands it to the host", async () => {
    const page = await openPaymentDetails();
    await openWalletCodeStep(page);
    await expect(walletScreen(page).innerText()).resolves.toMatch(/Verification code sent to\s+9123456780/);
    await verifyWalletCode(page);
    await ticketScreen(page).waitFor();

    // Only the first request to each path is taken; if none was sent, the reads below fail on
    // undefined.
    const [send] = await requestsTo("sendOtp");
    const [check] = await requestsTo("submittOtp");
    expect(send.fullPath).toBe("/mivo-smart-api/rest/zvt/sendOtp");
    expect(bodyOf(send)).toMatchObject({ mobileNumber: "9123456780", otpType: "WALLET", role: "CONDUCTOR" });
    expect(bodyOf(check)).toMatchObject({ mobileNumber: "9123456780", otpCode: walletOtpCode, otpType: "WALLET" });
    const [save] = await requestsTo("customer/saveBooking");
    const [leg] = bodyOf(save).confirmTicket;
    expect([leg.paymentType, leg.bookingType, leg.walletMobileNumber, leg.selectedSeats]).toEqual([
      "3",
      "3",
      "9123456780",
      "7,8",
    ]);

    // The length is checked before the content, so a booking handed over twice fails too.
    const messages = await handedOver(page);
    expect(messages).toHaveLength(1);
    expect([messages[0].selectedPayment.title, messages[0].saveBookingResponse.obRefNumber]).toEqual([
      "Wallet",
      "VRL24122600123",
    ]);
  });

  it("stays on the code step after a wrong code, saving nothing", async () => {
    const page = await openPaymentDetails();
    await openWalletCodeStep(page);
    // Has to differ from walletOtpCode, or the check would pass and the booking would be saved.
    await verifyWalletCode(page, "111111");
    await pressInDialog(page, "Invalid OTP", "OK");
    await expect(walletScreen(page).getByRole("button", { name: "VERIFY" }).isVisible()).resolves.toBe(true);
    await expect(requestsTo("customer/saveBooking")).resolves.toEqual([]);
  });

  it("refuses a balance below the amount payable and goes home after the dialog", async () => {
    const page = await openPaymentDetails();
    // The code sent to this number is the right one, so the refusal comes from the balance and not
    // from the check of the code.
    await openWalletCodeStep(page, lowBalanceMobile);
    await verifyWalletCode(page);
    await expect(dialog(page, "You do not have sufficient").innerText()).resolves.toContain(
      "You do not have sufficient\nbalance in your wallet",
    );
    await pressInDialog(page, "You do not have sufficient", "OK");
    // count() answers at once without waiting, so the home screen must be up before the payment
    // screens are counted as gone.
    await page.locator('[data-screen="search"]').waitFor();
    await expect(walletScreen(page).count()).resolves.toBe(0);
    await expect(paymentDetails(page).count()).resolves.toBe(0);
    await expect(requestsTo("customer/saveBooking")).resolves.toEqual([]);
  });

  it("tells of a failed save and stays on the code step, handing nothing to the host", async () => {
    // Only the save is made to fail: the code is still sent and accepted, so the error can come
    // from no earlier step.
    await scriptAnswer("customer/saveBooking", { status: 500, body: { message: "Internal error" } });
    const page = await openPaymentDetails();
    await openWalletCodeStep(page);
    await verifyWalletCode(page);
    await pressInDialog(page, "Something went wrong. Please try again.", "OK");
    await expect(walletScreen(page).getByRole("button", { name: "VERIFY" }).isVisible()).resolves.toBe(true);
    await expect(ticketScreen(page).count()).resolves.toBe(0);
    await expect(handedOver(page)).resolves.toEqual([]);
  });

  it("binds the return leg of a round trip to its own seats, fare and passengers", async () => {
    const page = await openPaymentDetails({ roundTrip: true });
    await openWalletCodeStep(page);
    await verifyWalletCode(page);
    await ticketScreen(page).waitFor();
    const [save] = await requestsTo("customer/saveBooking");
    // Puts each leg's own seat list beside the seats of its passengers: for the return leg "7,8"
    // must equal seats 7 and 8 joined. Legs that swapped seats or passengers would show up as a
    // mismatch.
    const legs = bodyOf(save).confirmTicket.map((leg: Record<string, unknown>) => [
      leg.serviceId,
      leg.selectedSeats,
      (leg.passengerInfo as { seatDetails: string }[]).map((passenger) => passenger.seatDetails).join(","),
      // Each fare element carries its leg's journey type.
      leg.journeyType,
      leg.walletMobileNumber,
    ]);
    expect(legs).toEqual([
      [4102, "1,2", "1,2", "0", "9123456780"],
      [4107, "7,8", "7,8", "1", "9123456780"],
    ]);
  });

  it("goes back to a fresh home screen from the code step, sending nothing more", async () => {
    const page = await openPaymentDetails();
    await openWalletCodeStep(page);
    await page.goBack();
    await page.locator('[data-screen="search"]').waitFor();
    await expect(walletScreen(page).count()).resolves.toBe(0);
    // Opening the code step has already sent sendOtp, so the request left to rule out is the check
    // of the code.
    await expect(requestsTo("submittOtp")).resolves.toEqual([]);
  });
});

describe("UPI", () => {
  /**
   * The UPI option tapped: the booking saved, the payment started, the UPI screen up with its countdown paused.
   * Answers the first ticket the payment service started.
   */
  async function openUpi(): Promise<{ page: Page; started: { bankRefNo: string; qrToken: string } }> {
    const page = await openPaymentDetails({ clock: true });
    // Listening starts before the tap; a quick answer could otherwise pass unseen and leave the
    // test waiting.
    const answer = page.waitForResponse((response) => response.url().endsWith("/pgpp/processUPIPayment"));
    await paymentOption(page, "UPI").click();
    await upiScreen(page).waitFor();
    const { successTickets } = await (await answer).json();
    return { page, started: successTickets[0] };
  }

  const waitingDots = (page: Page) => upiScreen(page).getByRole("progressbar");
  const success = { body: { transactionRefNo: "UTR612240091733", status: "success", statusCode: 200 } };
  const pending = { body: { status: "pending", message: "Payment pending", statusCode: 202 } };

  /** The text the QR code on the screen holds, read back from its picture. */
  async function qrText(page: Page): Promise<string | undefined> {
    const size = 240;
    const picture = await upiScreen(page)
      .getByTestId("upi-qr")
      .locator("svg")
      .evaluate(async (svg, size) => {
        const image = new Image();
        // The picture is drawn from the SVG's own markup as an image, so the code is read as
        // displayed and not taken from the app's data.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const drawing = canvas.getContext("2d") as CanvasRenderingContext2D;
        // A canvas starts transparent, with black colour values; the white fill gives the dark
        // modules contrast. Drawing 200 of the 240 pixels leaves a 20-pixel quiet border, which QR
        // readers need to find the code.
        drawing.fillStyle = "#FFFFFF";
        drawing.fillRect(0, 0, size, size);
        drawing.drawImage(image, 20, 20, size - 40, size - 40);
        // The pixels go back to the test as a plain list of 240 × 240 × 4 = 230,400 numbers, which
        // the reader gets as bytes again.
        return Array.from(drawing.getImageData(0, 0, size, size).data);
      }, size);
    return jsQR(Uint8ClampedArray.from(picture), size, size)?.data;
  }

  it("shows the route, the amount payable and the payment's QR code, and hands over a first success alone", async () => {
    // Success at the very first request, so that any second request or hand-over is a fault of the
    // app's and not of a late answer.
    await scriptAnswer(statusPath, success);
    const { page, started } = await openUpi();
    const text = await upiScreen(page).innerText();
    for (const part of ["Fare Details", "Vijayawada", "Hyderabad", "Total Fare", "₹1300.0", "QR Code to pay"]) {
      expect(text).toContain(part);
    }
    expect(text).toContain("please wait, your transaction is in progress");
    await expect(qrText(page)).resolves.toBe(started.qrToken);
    await expect(waitingDots(page).count()).resolves.toBe(0);

    // The last argument is the total of status requests so far, not how many to add: later calls
    // pass 2 and 3.
    await runUntilStatusAsks(page, 5_000, 1);
    const [asked] = await requestsTo(statusPath);
    expect(bodyOf(asked).ticketList).toEqual([{ bankRefNo: started.bankRefNo, paymentType: "UPI", trackId: "" }]);
    expect(bodyOf(asked)).toMatchObject({ flowType: "BOOKING", role: "CONDUCTOR", version: "9" });
    // Polled because the answer arrives in real time, even though the page's clock stands still.
    await expect.poll(() => handedOver(page)).toHaveLength(1);
    const [message] = await handedOver(page);
    expect([message.selectedPayment.title, message.saveBookingResponse.obRefNumber]).toEqual(["UPI", "VRL24122600123"]);
    await waitingDots(page).waitFor();

    // With the 5 seconds already run this reaches 35, past the later requests and the 20-second
    // time-out, so a timer left running would show.
    await page.clock.runFor(30_000);
    await expect(requestsTo(statusPath)).resolves.toHaveLength(1);
    await expect(handedOver(page)).resolves.toHaveLength(1);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(upiScreen(page).isVisible()).resolves.toBe(true);
  });

  it("is paid when the service reports it, at the third request here, and asks no more", async () => {
    const { page } = await openUpi();
    await runUntilStatusAsks(page, 5_000, 1);
    await runUntilStatusAsks(page, 5_000, 2);
    await expect(handedOver(page)).resolves.toEqual([]);
    await runUntilStatusAsks(page, 5_000, 3);
    await expect.poll(() => handedOver(page)).toHaveLength(1);
    // 15 seconds have run by the third request; 10 more pass the 20-second mark, where a time-out
    // still set would open Payment Error.
    await page.clock.runFor(10_000);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(requestsTo(statusPath)).resolves.toHaveLength(3);
  });

  it("asks three times, shows Payment Error at 20 seconds without a success, then the ticket screen", async () => {
    await scriptAnswer(statusPath, pending);
    const { page } = await openUpi();
    await runUntilStatusAsks(page, 5_000, 1);
    await runUntilStatusAsks(page, 5_000, 2);
    await runUntilStatusAsks(page, 5_000, 3);
    // 15 seconds plus 4.9 is 19.9: no dialog yet. The next 100 milliseconds reach 20.0 and bring
    // it, which pins the limit from both sides.
    await page.clock.runFor(4_900);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await page.clock.runFor(100);
    await dialog(page, "Payment Error").waitFor();
    await expect(waitingDots(page).count()).resolves.toBe(0);
    await pressInDialog(page, "Payment Error", "OK");
    await ticketScreen(page).waitFor();
    // Another 20 seconds show that asking has ended for good, with the total still at three.
    await page.clock.runFor(20_000);
    await expect(requestsTo(statusPath)).resolves.toHaveLength(3);
    await expect(handedOver(page)).resolves.toEqual([]);
  });

  it("ignores a success that arrives after the time-out", async () => {
    await scriptAnswer(statusPath, pending);
    const { page } = await openUpi();
    const held: Route[] = [];
    await page.route("**/pgpp/getPaymentStatus", async (route) => {
      if (held.length === 0 && (await requestsTo(statusPath)).length === 2) held.push(route);
      else await route.continue();
    });
    await runUntilStatusAsks(page, 5_000, 1);
    await runUntilStatusAsks(page, 5_000, 2);
    await page.clock.runFor(5_000);
    await expect.poll(() => held.length).toBe(1);
    await page.clock.runFor(5_000);
    await dialog(page, "Payment Error").waitFor();
    const answered = page.waitForResponse((response) => response.url().endsWith("/pgpp/getPaymentStatus"));
    // Answered by the test itself, so it carries the header that lets a page of another origin
    // read it.
    await held[0].fulfill({ json: success.body, headers: { "Access-Control-Allow-Origin": "*" } });
    // The whole answer must have arrived before the dialog is closed; otherwise the last check
    // could pass merely because the success was still on its way.
    await (await answered).finished();
    await pressInDialog(page, "Payment Error", "OK");
    await ticketScreen(page).waitFor();
    await expect(handedOver(page)).resolves.toEqual([]);
  });

  it("goes on after Back and CANCEL, and after Back and OK stops asking and opens the ticket screen", async () => {
    await scriptAnswer(statusPath, pending);
    const { page } = await openUpi();
    await runUntilStatusAsks(page, 5_000, 1);
    const question = "Do you really want to cancel the transaction?";
    await page.goBack();
    await pressInDialog(page, question, "CANCEL");
    await expect(upiScreen(page).isVisible()).resolves.toBe(true);
    // The second request still comes 5 seconds after the first: the question and CANCEL neither
    // stop nor restart the countdown.
    await runUntilStatusAsks(page, 5_000, 2);

    await page.goBack();
    await pressInDialog(page, question, "OK");
    await ticketScreen(page).waitFor();
    // From 10 seconds on to 40, past the third request due at 15 and the time-out at 20; neither
    // may happen once the payment is given up.
    await page.clock.runFor(30_000);
    await expect(requestsTo(statusPath)).resolves.toHaveLength(2);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(handedOver(page)).resolves.toEqual([]);
  });
});
