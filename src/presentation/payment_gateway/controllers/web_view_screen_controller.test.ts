/*
 * Drives the gateway page's controller through a whole payment with a real navigator and a fake
 * web view. Each test prepares a journey, calls loadWebView, then plays the gateway's part by
 * finishing pages or posting messages, and reads the outcome from the navigator's stack. The
 * controller reacts to these events asynchronously, so a test must let pending work finish before
 * it looks at the stack. A recurring rule is that the ticket screen opens once, however many
 * signals of the end arrive.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { dialogUtil } from "../../../../tests/unit/dialog_util";
import type { AppConfig } from "../../../common/config/app_config";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { somethingWentWrongText } from "../../../common/utils/failure_text";
import { AppConfigResponse } from "../../../data/models/app_config_response";
import { PaymentType } from "../../../data/models/payment_type";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import { FixedDeviceInfo } from "../../../platform/device_info";
import { FakeWebView } from "../../../platform/web_view";
import { cancelTransactionText, paymentResponseChannel, WebViewScreenController } from "./web_view_screen_controller";

const requestUrl = "https://pay.vorla.example/mivo-pg/paymentRequest.do";
const responseUrl = "https://pay.vorla.example/mivo-pg/paymentResponse.do";
const card = PaymentType.create({ requestUrl, responseUrl, paymentTypeId: 1 });

/**
 * Builds the controller on top of a stack of three routes, with the paid option and the saved
 * answer already in the journey. By default a pause lasts until the test ends it; `pageTimer`
 * leaves out that replacement, so the controller uses its own timer.
 */
function setUp(
  payment: PaymentType = card,
  saved = SaveBookingResponse.create({ bookingId: 900123, status: "0" }),
  options: { pageTimer?: boolean } = {},
) {
  const navigator = new Navigator();
  const instances = new InstanceRegistry(navigator);
  // The order matters: the gateway must be on top when its route id is read below, with the
  // payment details under it as the page to return to.
  for (const name of ["search", "payment details", "gateway"]) void navigator.push({ name, build: () => null });
  const journey = new JourneyDetailsDataModel();
  journey.selectedPayment = payment;
  journey.saveBookingResponse = saved;
  // The use case gets the same registry, so it finds this very journey under the tag.
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const useCase = bookingFlowUseCase({ instances });
  const webView = new FakeWebView();
  const frame = {
    webView,
    // The delegate is looked up at each call, so the event reaches the one set at that moment.
    finish: (address: string | undefined) => webView.delegate.onPageFinished?.(address),
    // A getter, so every read scans the loads made so far; a plain property would keep the answer
    // from the time of set-up.
    get cleared() {
      return webView.loads.some((load) => load.url === "about:blank");
    },
  };
  const delays: number[] = [];
  // Does nothing until a pause begins; then it holds the function that ends the latest pause.
  let endDelay: () => void = () => undefined;
  const controller = new WebViewScreenController(navigator.currentRouteId() as number, {
    useCase,
    navigator,
    util: dialogUtil(navigator),
    device: new FixedDeviceInfo("device-7", "ANDR"),
    // The server start point gives the origin from which the controller accepts a told response
    // address; it differs from the gateway's origin, so the tests can tell the two senders apart.
    appConfig: () => ({ apiVersion: "9", serverStartPoint: "https://book.vorla.example/" }) as AppConfig,
    configAnswer: () => AppConfigResponse.create({ authToken: "config-token", userId: "guest" }),
    webView,
    delay: options.pageTimer
      ? undefined
      : (ms) => {
          delays.push(ms);
          return new Promise((resolve) => (endDelay = resolve));
        },
  });
  // Wrapped in a function because the variable is replaced when a pause begins; returning its
  // present value would hand out the one that does nothing.
  return { navigator, journey, controller, frame, delays, endDelay: () => endDelay() };
}

/**
 * Turns the stack into texts, bottom first: a dialog by its message, a named route by its name,
 * and any other page by its title.
 */
function stack(navigator: Navigator): string[] {
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string; title?: string }> | null;
    if (route.kind === "dialog") return `dialog: ${element?.props.message}`;
    return route.name ?? `page: ${element?.props.title}`;
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the reactions to an event
 * have run by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Presses a button of the topmost route, which must be a dialog. An unknown label is ignored, so a
 * wrong one shows only in the checks that follow.
 */
function press(navigator: Navigator, label: string) {
  const dialog = navigator.current?.element as ReactElement<{ actions: { label: string; onPress(): void }[] }>;
  dialog.props.actions.find((action) => action.label === label)?.onPress();
}

afterEach(() => {
  // Restored after each test, because `settle` would never resolve on fake timers left behind.
  vi.useRealTimers();
});

describe("the gateway request", () => {
  it("posts the saved booking's fields to the payment type's address and shows the frame", async () => {
    const { controller, frame } = setUp();
    await controller.loadWebView();
    expect(controller.webViewController).toBe(frame.webView);
    expect(controller.isLoading).toBe(false);
    // The payment has to go out as a form post, so no ordinary page load may happen as well.
    expect(frame.webView.loads).toEqual([]);
    expect(frame.webView.posts).toEqual([
      {
        url: requestUrl,
        fields: [
          ["xApiKey", "config-token"],
          ["userId", "guest"],
          ["id", "900123"],
          ["pgId", "1"],
          ["uid", "device-7"],
          ["prd", "ANDR"],
          ["version", "9"],
        ],
      },
    ]);
  });

  it("adds the return booking of a round trip last", async () => {
    const { controller, frame } = setUp(
      card,
      SaveBookingResponse.create({ bookingId: 900123, returnBookingId: 900124 }),
    );
    await controller.loadWebView();
    expect(frame.webView.posts[0].fields.at(-1)).toEqual(["bookingId", "900124"]);
  });

  it("refuses a payment type whose address is not secure and goes back to the payment details", async () => {
    const { controller, frame, navigator } = setUp(PaymentType.create({ ...card, requestUrl: "data:text/html,x" }));
    await controller.loadWebView();
    expect(frame.webView.posts).toEqual([]);
    // The web view is not offered for display, and the dialog still has the gateway page under it;
    // only pressing OK removes both.
    expect(controller.webViewController).toBeUndefined();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${somethingWentWrongText}`);
    press(navigator, "OK");
    await settle();
    expect(stack(navigator)).toEqual(["search", "payment details"]);
  });
});

describe("the end of the payment", () => {
  it("opens the ticket screen once, at the first page on the response address, and empties the frame", async () => {
    const { controller, frame, navigator } = setUp();
    await controller.loadWebView();
    // Neither a page without an address nor another page on the gateway's origin ends the payment.
    frame.finish(undefined);
    frame.finish("https://pay.vorla.example/mivo-pg/bank.do");
    await settle();
    expect(stack(navigator).at(-1)).toBe("gateway");
    frame.finish(`${responseUrl}?status=success`);
    // Sent before anything has settled, so the second signal arrives while the first is still
    // being handled, and must still not open a second ticket screen.
    frame.finish(`${responseUrl}?status=success`);
    await settle();
    expect(stack(navigator)).toEqual(["search", "payment details", "gateway", "/ConfirmationScreen"]);
    expect(frame.cleared).toBe(true);
  });

  it("takes the response address told by a page of the booking server, not of another origin", async () => {
    const { controller, frame, navigator } = setUp();
    await controller.loadWebView();
    // The last argument is the sender's origin. The first message has the right address from the
    // wrong origin, the second the right origin with the wrong address; only the third has both.
    // The page finishing right after it must not open the ticket screen again.
    frame.webView.post(paymentResponseChannel, responseUrl, "https://pay.vorla.example");
    await settle();
    expect(stack(navigator).at(-1)).toBe("gateway");
    frame.webView.post(paymentResponseChannel, "https://book.vorla.example/elsewhere", "https://book.vorla.example");
    await settle();
    expect(stack(navigator).at(-1)).toBe("gateway");
    frame.webView.post(paymentResponseChannel, `${responseUrl}?status=success`, "https://book.vorla.example");
    frame.finish(responseUrl);
    await settle();
    expect(stack(navigator).filter((entry) => entry === "/ConfirmationScreen")).toHaveLength(1);
  });

  it.each([[""], [null]])("never ends at a response address of %j", async (missing) => {
    const { controller, frame, navigator } = setUp(PaymentType.create({ ...card, responseUrl: missing }));
    await controller.loadWebView();
    frame.finish("https://pay.vorla.example/mivo-pg/paymentResponse.do");
    // A missing response address must not be taken as equal to the blank page either.
    frame.finish("about:blank");
    await settle();
    expect(stack(navigator).at(-1)).toBe("gateway");
  });

  it("waits 2 seconds after the last page of payment type 4", async () => {
    const { controller, frame, navigator, delays, endDelay } = setUp(PaymentType.create({ ...card, paymentTypeId: 4 }));
    await controller.loadWebView();
    frame.finish(responseUrl);
    await settle();
    // The replaced pause only records its length, so this checks the 2000 ms without waiting; the
    // ticket screen stays away until the test ends the pause.
    expect(delays).toEqual([2000]);
    expect(stack(navigator).at(-1)).toBe("gateway");
    endDelay();
    await settle();
    expect(stack(navigator).at(-1)).toBe("/ConfirmationScreen");
  });

  it("pauses on the page's own timer by default", async () => {
    // Switched on before the pause begins, so that its timeout is a fake one the test can advance.
    vi.useFakeTimers();
    const { controller, frame, navigator } = setUp(PaymentType.create({ ...card, paymentTypeId: 4 }), undefined, {
      pageTimer: true,
    });
    await controller.loadWebView();
    frame.finish(responseUrl);
    // Stops one millisecond short, so that 1999 still shows the gateway and 2000 the ticket
    // screen, which pins the exact length.
    await vi.advanceTimersByTimeAsync(1999);
    expect(stack(navigator).at(-1)).toBe("gateway");
    await vi.advanceTimersByTimeAsync(1);
    expect(stack(navigator).at(-1)).toBe("/ConfirmationScreen");
  });

  it("opens the ticket screen after Close and OK, and does nothing after Close and CANCEL", async () => {
    const { controller, navigator, frame } = setUp();
    await controller.loadWebView();
    // Kept and not awaited yet, because it waits for the dialog's answer; awaiting it before a
    // button is pressed would hang the test.
    const cancelled = controller.onTapClose();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${cancelTransactionText}`);
    press(navigator, "CANCEL");
    await cancelled;
    expect(stack(navigator).at(-1)).toBe("gateway");
    expect(frame.cleared).toBe(false);

    const confirmed = controller.onTapClose();
    press(navigator, "OK");
    await confirmed;
    expect(stack(navigator).at(-1)).toBe("/ConfirmationScreen");
    // The response page may still finish after the user has closed the payment; the screen opened
    // by Close already counts as the end.
    frame.finish(responseUrl);
    await settle();
    expect(stack(navigator).filter((entry) => entry === "/ConfirmationScreen")).toHaveLength(1);
  });

  it("leaves the page as it was when the Close dialog is closed by Back", async () => {
    const { controller, navigator } = setUp();
    await controller.loadWebView();
    const closing = controller.onTapClose();
    // Back closes the dialog without pressing either button, and that has to count as not
    // confirmed.
    await navigator.back();
    await closing;
    expect(stack(navigator).at(-1)).toBe("gateway");
  });
});
