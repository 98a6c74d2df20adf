import type { Frame, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { bankPath, returnPagePath } from "../../fixtures/booking-service/handlers/payment_gateway.mjs";
import { hostPagePath } from "../../fixtures/booking-service/handlers/ticket_host.mjs";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { appBoxRecords } from "./box_files";
import {
  fillUpToPayment,
  gatewayFrame,
  gatewayPage,
  openBank,
  paymentDetails,
  paymentOption,
  ticketScreen,
} from "./payment_page";
import { scriptAnswer, sentRequests } from "./stand_in";
import { freshPages } from "./test_browser";

const { newPage } = freshPages();

const saveBookingPath = "customer/saveBooking";

/** The story's seats 7 and 8 chosen on the seat map and two adults entered on the passenger form: its Continue. */
async function openPaymentDetails(): Promise<Page> {
  const page = await newPage();
  await page.goto(`${inject("testPagesUrl")}seat_map.html?service=4102`);
  await fillUpToPayment(page);
  // The helper returns only once the payment details exist, so tests can act on them at once.
  await paymentDetails(page).waitFor();
  return page;
}

const ticketPages = ticketScreen;
/**
 * Reading text through this locator needs exactly one open dialog, as Playwright refuses to read
 * from several matches.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Evaluates an expression on the page's journey object. The text is sent into the page and
 * compiled there, because a closure from the test cannot cross over:
 * "journey.selectedPayment.paymentTypeId" becomes the function body "return
 * journey.selectedPayment.paymentTypeId;". The result travels back by serialization, so ask for
 * plain values, not live objects.
 */
function journeyValue<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((expression) => new Function("journey", `return ${expression};`)(window.journey), read);
}

/**
 * Type information only: it lets the page function above read window.journey, and creates nothing
 * at run time.
 */
declare global {
  interface Window {
    journey: unknown;
  }
}

/**
 * Matches the path exactly and reads the record anew at each call, so call it after the step whose
 * requests matter.
 */
const requestsTo = async (path: string) => (await sentRequests()).filter((request) => request.path === path);

/** The address the gateway frame shows, once it is readable again. */
function frameAddress(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-screen="payment-gateway"] iframe');
    try {
      // Reading the address of a frame on another origin throws, which the catch below turns into
      // undefined. A missing frame gives undefined too, so only a returned address proves
      // anything; callers poll until "about:blank" appears.
      return frame?.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  });
}

describe("the payment details", () => {
  it("show the journey, the amount payable and the enabled options with their icons and names", async () => {
    const page = await openPaymentDetails();
    const screen = paymentDetails(page);
    await expect(screen.getByTestId("net-payable").innerText()).resolves.toMatch(/Net Payable\s+₹1300\.0/);
    // The comparison covers order as well as names, so a reordered or additional option fails.
    await expect(screen.getByTestId("payment-option").allInnerTexts()).resolves.toEqual([
      "Credit / Debit Card",
      "UPI",
      "Net Banking",
    ]);
    // getAttribute gives the path as written in the markup, where the src property would give a
    // full address that depends on the test server.
    await expect(
      screen
        .getByTestId("payment-option")
        .locator("img")
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute("src"))),
    ).resolves.toEqual(Array(3).fill("assets/images/ic_payment_placeholder.png"));

    const review = screen.getByTestId("journey-review");
    await expect(review.innerText()).resolves.toContain("Review your journey and passenger details");
    // The section is opened before its text is read, because innerText leaves out what is not
    // rendered.
    await review.getByRole("button", { name: "Show journey details" }).click();
    const text = await review.innerText();
    for (const part of ["Service Number", "4102", "Vijayawada", "Hyderabad", "7,8", "1. Ravi, M,34 years"]) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/Adults\s+2\s+Children\s+0/);
    expect(text).toContain("2. Lakshmi, F,31 years");
    // A one-way journey has a single leg, so no tabs are offered for choosing between legs.
    await expect(review.getByRole("tab").count()).resolves.toBe(0);
  });

  it("open the terms in the web page screen", async () => {
    const page = await openPaymentDetails();
    await paymentDetails(page).getByRole("button", { name: "Terms and Conditions" }).click();
    // Without exact, the name would match regardless of case and so also accept the spelling
    // "Terms and conditions" only if the ampersand agreed; here the screen's own title is meant,
    // and the page inside the iframe is checked separately.
    await page.getByRole("heading", { name: "Terms & Conditions", exact: true }).waitFor();
    await page
      .frameLocator('[data-screen="web-view"] iframe')
      .getByRole("heading", { name: "Terms and conditions" })
      .waitFor();
    await page.goBack();
    await paymentDetails(page).waitFor();
    await expect(paymentDetails(page).isVisible()).resolves.toBe(true);
  });

  it("ask for the terms when they are not agreed, and save nothing", async () => {
    const page = await openPaymentDetails();
    const terms = paymentDetails(page).getByRole("checkbox", { name: "I agree all the Terms and Conditions" });
    // The box starts ticked, so this first click takes the agreement away and the later one
    // restores it.
    await terms.click();
    await expect(terms.getAttribute("aria-checked")).resolves.toBe("false");
    await paymentOption(page, "UPI").click();
    await expect(dialog(page).innerText()).resolves.toContain("Please Agree All Terms and Conditions");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await terms.click();
    await expect(terms.getAttribute("aria-checked")).resolves.toBe("true");
    // Checked last, so it covers the option tapped without agreement and also shows that ticking
    // the box again does not resume the refused payment.
    await expect(requestsTo(saveBookingPath)).resolves.toEqual([]);
  });
});

describe("paying at the gateway", () => {
  it("posts the saved booking to the bank on another origin, and Pay opens the ticket page once", async () => {
    const page = await openPaymentDetails();
    const bank = await openBank(page);
    await expect(bank.getByTestId("bank-amount").innerText()).resolves.toBe("₹1300.0");

    // The save is recorded before the bank page opens, so it can be read here without polling.
    const [save] = await requestsTo(saveBookingPath);
    const [onward] = JSON.parse(save.body).confirmTicket;
    expect([onward.paymentType, onward.bookingType, onward.selectedSeats]).toEqual(["1", "1", "7,8"]);

    const [post] = (await sentRequests()).filter((request) => request.path === bankPath);
    expect(post.origin).toBe("other");
    // The device id is read from the page's storage because the posted uid must equal the one this
    // page keeps, whatever it is.
    const uid = await page.evaluate(() => localStorage.getItem("vorla.deviceId"));
    // Every value here is URL-safe, so the form's encoding leaves the body exactly as the text built for it.
    expect(post.body).toBe(`xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=1&uid=${uid}&prd=ANDR&version=9`);
    expect(post.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // The values travel in the body alone; an empty query shows that none of them ended up in the
    // address.
    expect(post.query).toBe("");
    // No form element may remain in the app's document after the post.
    await expect(page.locator("form").count()).resolves.toBe(0);

    await bank.getByRole("button", { name: "Pay" }).click();
    await ticketPages(page).waitFor();
    await expect(ticketPages(page).count()).resolves.toBe(1);
    // Polled, since the ticket screen may be present before these values have settled.
    await expect
      .poll(() =>
        journeyValue(page, "[journey.saveBookingResponse.bookingId, journey.saveBookingResponse.obRefNumber]"),
      )
      .toEqual([900123, "VRL24122600123"]);
    await expect(journeyValue(page, "journey.selectedPayment.paymentTypeId")).resolves.toBe(1);
    // The gateway's page was left for an empty one: nothing of the payment stays behind the ticket.
    await expect.poll(() => frameAddress(page)).toBe("about:blank");
    const returned = (await sentRequests()).filter((request) => request.path === returnPagePath);
    expect(returned.map((request) => request.query)).toEqual(["?id=900123&status=success"]);
    // Counted again after the frame has gone blank and the return page is known to have loaded
    // once, so a second ticket screen opened in the meantime would be noticed.
    await expect(ticketPages(page).count()).resolves.toBe(1);
  });

  it("ends on the saved booking's ticket, which is kept on the device", async () => {
    const page = await openPaymentDetails();
    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Pay" }).click();
    const card = ticketPages(page).getByTestId("ticket-card");
    // The card can appear before its content, so the booking number is awaited before the whole
    // text is read.
    await card.getByText("900123").waitFor();
    const text = await card.innerText();
    // The ticket names the stations as the save did, which the test page spells so.
    for (const part of ["Vijayawada", "Hyderabad", "7,8", "4102/VJA-HYD AMARAVATI AC", "Pandit Nehru Bus Station"]) {
      expect(text).toContain(part);
    }
    const [asked] = await requestsTo("customer/getBookingInfo");
    expect(JSON.parse(asked.body)).toMatchObject({ obRefNumber: "VRL24122600123", mobileNo: "9876543210" });
    // Reads the stored records back through the app's model class, which shows the ticket outlives
    // the screen. The fare is kept as the number 1300, not as the displayed "₹1300.0".
    const stored = await appBoxRecords(page, boxNames.bookedTickets, BookedTicketsData, inject("testPagesUrl"));
    expect(stored.map((record) => [record.bookingId, record.seatsBooked, record.totalFare])).toEqual([
      [900123, "7,8", 1300],
    ]);
  });

  it("reaches the ticket page after Decline too", async () => {
    const page = await openPaymentDetails();
    const bank = await openBank(page);
    await bank.getByRole("button", { name: "Decline" }).click();
    await ticketPages(page).waitFor();
    const returned = (await sentRequests()).filter((request) => request.path === returnPagePath);
    // The status differs from a paid booking, yet the same screen follows: the outcome at the bank
    // does not decide whether the ticket page opens.
    expect(returned.map((request) => request.query)).toEqual(["?id=900123&status=declined"]);
  });

  it("refuses Back, stays after Close and CANCEL, and opens the ticket page after Close and OK", async () => {
    const page = await openPaymentDetails();
    await openBank(page);
    await page.goBack();
    // Going back in the browser's history must leave the gateway in place; leaving takes the Close
    // button and its confirmation.
    await expect(gatewayPage(page).isVisible()).resolves.toBe(true);

    const close = gatewayPage(page).getByRole("button", { name: "Close" });
    await close.click();
    await expect(dialog(page).innerText()).resolves.toContain("Do you really want to cancel the transaction?");
    await dialog(page).getByRole("button", { name: "CANCEL" }).click();
    // The dialog has to be gone before the next checks, so that they see the gateway as it is
    // after CANCEL.
    await dialog(page).waitFor({ state: "detached" });
    await expect(gatewayFrame(page).getByRole("button", { name: "Pay" }).isVisible()).resolves.toBe(true);
    await expect(ticketPages(page).count()).resolves.toBe(0);

    // A locator is looked up anew at each use, so the same constant serves for the second click.
    await close.click();
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await ticketPages(page).waitFor();
    await expect.poll(() => frameAddress(page)).toBe("about:blank");
  });
});

describe("ground-staff mode", () => {
  it("hands a saved booking to the framing host page once, and stays on the payment details", async () => {
    const page = await newPage({ viewport: { width: 420, height: 900 } });
    // The app's address has a query of its own, which is why it is encoded on the next line.
    // Unencoded, everything from "&isGroundStaff=1" on would be read as parameters of the host
    // page, and the app would open without them.
    const app = `${inject("testPagesUrl")}seat_map.html?service=4102&isGroundStaff=1&uid=GS-77&userId=4410&authToken=t`;
    await page.goto(`${inject("serviceOtherUrl")}${hostPagePath}?app=${encodeURIComponent(app)}`);
    // Waiting for the seat map first ensures the frame has loaded its address, by which it is then
    // found. The cast hides that find may give undefined.
    await page.frameLocator("#app").locator('[data-screen="seat-layout"]').waitFor();
    const frame = page.frames().find((candidate) => candidate.url().startsWith(inject("testPagesUrl"))) as Frame;
    await fillUpToPayment(frame);
    await paymentOption(frame, "Cash").click();
    // Reads the list of messages that the host page gathers on its window, copied out at each call
    // so that it can be polled.
    const received = () =>
      page.evaluate(() => (window as unknown as { received: { origin: string; data: string }[] }).received);
    await expect.poll(received).toHaveLength(1);
    const [message] = await received();
    expect(message.origin).toBe(new URL(inject("testPagesUrl")).origin);
    const handedOver = JSON.parse(message.data);
    // Array comparison makes this strict about both the set of keys and their order in the
    // message.
    expect(Object.keys(handedOver)).toEqual(["selectedPayment", "saveBookingResponse"]);
    expect([handedOver.selectedPayment.paymentTypeId, handedOver.saveBookingResponse.obRefNumber]).toEqual([
      1,
      "VRL24122600123",
    ]);
    await expect(paymentDetails(frame).isVisible()).resolves.toBe(true);
    // In this mode the message takes the place of the gateway, so no gateway screen may open.
    await expect(gatewayPage(frame).count()).resolves.toBe(0);
  });
});

describe("a booking that cannot go to the gateway", () => {
  it("stays on the payment details after a failed save, telling so", async () => {
    // Scripted before the page opens, so that the failure is in place when the option is tapped.
    await scriptAnswer(saveBookingPath, { status: 500, body: { message: "Internal error" } });
    const page = await openPaymentDetails();
    await paymentOption(page, "Net Banking").click();
    await expect(dialog(page).innerText()).resolves.toContain("Something went wrong. Please try again.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await dialog(page).waitFor({ state: "detached" });
    await expect(paymentDetails(page).isVisible()).resolves.toBe(true);
    await expect(gatewayPage(page).count()).resolves.toBe(0);
    // A failed save leaves no response on the journey, so nothing later can take it for a saved
    // booking.
    await expect(journeyValue(page, "journey.saveBookingResponse")).resolves.toBeUndefined();
  });

  it("saves once for a double tap", async () => {
    // The delay of 400 ms keeps the first save pending while the second click of the double tap
    // lands, which is when a repeated save could happen.
    await scriptAnswer(saveBookingPath, { delayMs: 400, body: { status: "0", bookingId: 900123 } });
    const page = await openPaymentDetails();
    await paymentOption(page, "Credit / Debit Card").dblclick();
    await gatewayPage(page).waitFor();
    await expect(requestsTo(saveBookingPath)).resolves.toHaveLength(1);
    await expect(gatewayPage(page).count()).resolves.toBe(1);
  });

  it("refuses a gateway at a script address, before anything is saved", async () => {
    // Replaces the payment options with a single enabled one whose address is a script. If it ever
    // ran in a frame, it would set a data attribute on the app's body, which the last check looks
    // for.
    await scriptAnswer("customer/getPaymentTypes", {
      body: {
        status: "0",
        paymentTypesList: [
          {
            requestUrl: "javascript:parent.document.body.dataset.hacked='1'",
            responseUrl: "https://pay.vorla.example/mivo-pg/paymentResponse.do",
            paymentTypeId: 1,
            paymentType: "0",
            paymentTypeName: "Credit / Debit Card",
            isEnabled: "1",
          },
        ],
      },
    });
    const page = await openPaymentDetails();
    await paymentOption(page, "Credit / Debit Card").click();
    await expect(dialog(page).innerText()).resolves.toContain("Something went wrong. Please try again.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(paymentDetails(page).isVisible()).resolves.toBe(true);
    await expect(gatewayPage(page).count()).resolves.toBe(0);
    // The address is refused before the save, so no booking is left behind without a way to pay
    // for it.
    await expect(requestsTo(saveBookingPath)).resolves.toEqual([]);
    await expect(page.evaluate(() => document.body.dataset.hacked)).resolves.toBeUndefined();
  });
});
