/*
 * Drives the payment controller through its countdown on a fake clock and checks what it asks,
 * hands over and opens. setUp joins the controller to a real Navigator and GlobalTimer but a
 * stubbed repository, and starts the countdown. Tests then move the clock to a given second, press
 * dialog buttons and compare the route stack as strings. Status answers are queued in request
 * order or held back, so that a test can let one arrive late.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { dialogUtil } from "../../../../tests/unit/dialog_util";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { GlobalTimer } from "../../../common/timer/global_timer";
import { Failure } from "../../../core/failure";
import { Result } from "../../../core/result";
import { StatusTicketList } from "../../../data/models/status_ticket_list";
import { UpiPaymentStatusReq } from "../../../data/models/upi_payment_status_req";
import { UpiPaymentStatusRes } from "../../../data/models/upi_payment_status_res";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { UpiPaymentUseCase } from "../../../domain/usecases/upi_payment_usecase";
import { paymentErrorText, UpiPaymentController } from "./upi_payment_controller";

// Must run before setUp, so that the countdown is started on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const payment = StatusTicketList.create({ bankRefNo: "BRN7", paymentType: "UPI", trackId: "T-41" });
const status = (text: string) => Result.success(UpiPaymentStatusRes.create({ status: text }));

/** Answers each status request with the next answer, or holds it until the test lets it go. */
function setUp(answers: (Result<UpiPaymentStatusRes> | "held")[] = []) {
  const navigator = new Navigator();
  const instances = new InstanceRegistry(navigator);
  // Two routes lie underneath from the start, so a check of the whole stack shows exactly what the
  // controller opened or closed.
  for (const name of ["payment details", "upi"]) void navigator.push({ name, build: () => null });
  const journey = new JourneyDetailsDataModel();
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const asked: UpiPaymentStatusReq[] = [];
  // Holds resolvers for held requests only, so held[0] belongs to the first held request: after a
  // "pending" and a "held" answer it settles the second request.
  const held: ((result: Result<UpiPaymentStatusRes>) => void)[] = [];
  const repository = {
    upiPaymentStatus: (request: UpiPaymentStatusReq) => {
      asked.push(request);
      // Once the queue is used up, each further request gets "pending", so setUp() without answers
      // runs to the time-out.
      const answer = answers.shift() ?? status("pending");
      if (answer !== "held") return Promise.resolve(answer);
      return new Promise((resolve) => held.push(resolve));
    },
  } as unknown as BusBookingRepository;
  const useCase = bookingFlowUseCase({ repository, instances });
  const handedOver: JourneyDetailsDataModel[] = [];
  const util = dialogUtil(navigator);
  const controller = new UpiPaymentController(payment, {
    useCase,
    upiUseCase: () => new UpiPaymentUseCase(repository),
    navigator,
    util,
    timer: new GlobalTimer(),
    // Puts the payment it is given into the ticket list, which lets a test see which payment a
    // request names.
    paymentRequests: () => ({
      upiStatus: async (named) =>
        Result.success(UpiPaymentStatusReq.create({ ticketList: [named], flowType: "BOOKING" })),
    }),
    sendToHost: (model) => handedOver.push(model),
  });
  // The journey is loaded before the countdown starts, because a success hands over the journey
  // the controller holds at that moment.
  controller.initControler();
  controller.paymentStatus();
  return { navigator, journey, controller, asked, held, handedOver };
}

/**
 * Lists the routes from the bottom up, so at(-1) is the top one. A dialog reads as its message,
 * any other route as its name.
 */
function stack(navigator: Navigator): string[] {
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string }> | null;
    if (route.kind === "dialog") return `dialog: ${element?.props.message}`;
    return route.name ?? "page";
  });
}

/**
 * Looks only at the top route, which must be a dialog; a label it does not have presses nothing.
 */
function press(navigator: Navigator, label: string) {
  const dialog = navigator.current?.element as ReactElement<{ actions: { label: string; onPress(): void }[] }>;
  dialog.props.actions.find((action) => action.label === label)?.onPress();
}

/** Moves the clock on to `seconds` after the start, letting the answers in between arrive. */
async function at(seconds: number) {
  // The target is absolute, the step relative: at(10) after at(5) advances 10000 - 5000 = 5000 ms.
  // The async form also runs promise callbacks between timers, which the controller's awaits need.
  await vi.advanceTimersByTimeAsync(seconds * 1000 - Date.now() + startedAt);
}
/**
 * This beforeEach is registered after the one that installs the fake timers, and they run in that
 * order, so the start is read from the fake clock.
 */
let startedAt = 0;
beforeEach(() => {
  startedAt = Date.now();
});

describe("the status requests", () => {
  it("name the payment just started, and stop at the first success with one hand-over", async () => {
    const upi = setUp([status("success")]);
    await at(5);
    expect(upi.asked.map((request) => request.ticketList)).toEqual([[payment]]);
    expect(upi.handedOver).toEqual([upi.journey]);
    // Well past 20 seconds, so a countdown left running would have shown itself by more requests
    // or the error dialog.
    await at(60);
    expect(upi.asked).toHaveLength(1);
    expect(upi.handedOver).toHaveLength(1);
    expect(stack(upi.navigator)).toEqual(["payment details", "upi"]);
  });

  it("are asked at 5, 10 and 15 seconds; without success Payment Error follows at 20, then the ticket screen", async () => {
    // Neither a failed request nor a status other than "success" ends the countdown; each just
    // waits for the next tick.
    const upi = setUp([status("pending"), Result.failure(Failure.noConnection()), status("failed")]);
    const counts = [];
    // Seconds 4 and 19 lie just before the first tick and the time-out, which pins both moments
    // down.
    for (const second of [4, 5, 10, 15, 19]) {
      await at(second);
      counts.push(upi.asked.length);
    }
    expect(counts).toEqual([0, 1, 2, 3, 3]);
    expect(stack(upi.navigator).at(-1)).toBe("upi");
    await at(20);
    expect(stack(upi.navigator).at(-1)).toBe(`dialog: ${paymentErrorText}`);
    press(upi.navigator, "OK");
    await at(21);
    expect(stack(upi.navigator)).toEqual(["payment details", "upi", "/ConfirmationScreen"]);
    await at(60);
    expect(upi.asked).toHaveLength(3);
    expect(upi.handedOver).toEqual([]);
  });

  it("show the waiting dots from the first tick until the time-out", async () => {
    const upi = setUp();
    const seen = [];
    for (const second of [4, 5, 19, 20]) {
      await at(second);
      seen.push(upi.controller.isPolling);
    }
    expect(seen).toEqual([false, true, true, false]);
  });

  it("drop a success that arrives after the time-out", async () => {
    // The third request goes out at 15 seconds and is still open when the time-out settles the
    // payment.
    const upi = setUp([status("pending"), status("pending"), "held"]);
    await at(20);
    expect(stack(upi.navigator).at(-1)).toBe(`dialog: ${paymentErrorText}`);
    upi.held[0](status("success"));
    await at(21);
    expect(upi.handedOver).toEqual([]);
  });

  it("hand over once when two answers of success arrive together", async () => {
    // A tick does not wait for the previous answer, so the requests from 5 and 10 seconds are open
    // together. The first success settles the payment, and the second finds it settled.
    const upi = setUp(["held", "held"]);
    await at(10);
    for (const answer of upi.held) answer(status("success"));
    await at(11);
    expect(upi.handedOver).toHaveLength(1);
  });
});

describe("Back", () => {
  it("then CANCEL goes on asking; then OK stops, opens the ticket screen and drops a late success", async () => {
    const upi = setUp([status("pending"), "held"]);
    await at(6);
    void upi.controller.cancelPayment();
    // Checked without moving the clock: the question is on the stack as soon as cancelPayment is
    // called.
    expect(stack(upi.navigator).at(-1)).toBe("dialog: Do you really want to cancel the transaction?");
    press(upi.navigator, "CANCEL");
    await at(10);
    expect(upi.asked).toHaveLength(2);
    expect(stack(upi.navigator).at(-1)).toBe("upi");

    void upi.controller.cancelPayment();
    press(upi.navigator, "OK");
    await at(11);
    expect(stack(upi.navigator)).toEqual(["payment details", "upi", "/ConfirmationScreen"]);
    // This answers the request made at 10 seconds, before "OK" was pressed.
    upi.held[0](status("success"));
    await at(60);
    expect(upi.asked).toHaveLength(2);
    expect(upi.handedOver).toEqual([]);
  });

  it("a question still open at the time-out is closed, and only Payment Error leads on", async () => {
    const upi = setUp();
    await at(18);
    void upi.controller.cancelPayment();
    await at(20);
    // The question opened at 18 seconds has left the stack, so its buttons can no longer open a
    // second ticket screen.
    expect(stack(upi.navigator)).toEqual(["payment details", "upi", `dialog: ${paymentErrorText}`]);
    press(upi.navigator, "OK");
    await at(21);
    expect(stack(upi.navigator)).toEqual(["payment details", "upi", "/ConfirmationScreen"]);
  });
});

it("stops the countdown when the screen goes", async () => {
  const upi = setUp(["held"]);
  await at(5);
  upi.controller.onClose();
  // The request from 5 seconds was open when the screen closed; its success must be dropped, not
  // handed over.
  upi.held[0](status("success"));
  await at(60);
  expect(upi.asked).toHaveLength(1);
  expect(upi.handedOver).toEqual([]);
  expect(stack(upi.navigator)).toEqual(["payment details", "upi"]);
});
