/*
 * Drives the wallet controller through its two steps and the booking save, without rendering a
 * screen. setUp builds a real navigator, journey and use cases over a fake repository, so a test
 * chooses only the answers it cares about and reads the effects from recorded requests, toasts,
 * hand-overs and the navigator's stack. Most outcomes are told apart by the top of that stack: a
 * dialog, the wallet page, or the ticket screen. Tests about timing hold an answer back through a
 * promise they resolve themselves.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { dialogUtil } from "../../../../tests/unit/dialog_util";
import { routeBoundInstances } from "../../../common/navigation/app_navigation";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { noConnectionText, somethingWentWrongText } from "../../../common/utils/failure_text";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import { PaymentType } from "../../../data/models/payment_type";
import type { SaveBookingRequest } from "../../../data/models/save_booking_request";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { ServiceFareInfoResponse } from "../../../data/models/service_fare_info_response";
import { WalletSendOtpReq } from "../../../data/models/wallet_send_otp_req";
import { WalletSendOtpRes } from "../../../data/models/wallet_send_otp_res";
import { WalletVerifyOtpReq } from "../../../data/models/wallet_verify_otp_req";
import { WalletVerifyOtpRes } from "../../../data/models/wallet_verify_otp_res";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { WalletPaymentUseCase } from "../../../domain/usecases/wallet_payment_usecase";
import {
  enterMobileText,
  invalidMobileText,
  lowBalanceText,
  PaymentWalletScreenController,
  unableToFetchText,
  wrongOtpText,
} from "./payment_wallet_screen_controller";

/**
 * The id 3 is what later shows up, as "3" in the saved leg's paymentType and at the start of the
 * hand-over text. The option's own paymentType "1" appears in neither.
 */
const walletOption = PaymentType.create({ paymentTypeId: 3, paymentType: "1", title: "Wallet" });
/**
 * Status "0" makes this an accepted save; the refused save further down differs by status "1".
 */
const saved = SaveBookingResponse.create({ bookingId: 900123, obRefNumber: "VRL24122600123", status: "0" });
const sent = WalletSendOtpRes.create({ status: "success" });
const verified = (json: string) => decodeRecord(WalletVerifyOtpRes, json);

/**
 * An answer left out falls back to success, so an empty object gives the whole path from mobile
 * number to ticket screen. With templates set to "fail", both request builders fail and nothing
 * reaches the repository.
 */
interface Options {
  send?: () => Promise<Result<WalletSendOtpRes>>;
  verify?: () => Promise<Result<WalletVerifyOtpRes>>;
  save?: () => Promise<Result<SaveBookingResponse>>;
  templates?: "fail";
}

/** The wallet opened over the payment details of a journey whose amount payable is 1300. */
function setUp(options: Options = {}) {
  // Only "/" is registered because groundStaff is true below, and that is the route the controller
  // then takes as home.
  const navigator = new Navigator({ "/": () => null });
  const instances = routeBoundInstances(navigator);
  // The wallet ends up on top of other pages, so a test can tell staying (the top is "wallet")
  // from going home (the stack is just "/").
  for (const name of ["search", "bus list", "payment details", "wallet"])
    void navigator.push({ name, build: () => null });
  // The tests keep this very instance and the controller gets it through the use case, so what a
  // save writes to the journey can be read back here.
  const journey = new JourneyDetailsDataModel();
  // 1300 is the amount the wallet balance is compared with. The single entry in journeyDetails
  // goes with the single leg expected in the save request.
  journey.serviceFareInfo = decodeRecord(ServiceFareInfoResponse, '{"overallFare":1300.0,"journeyDetails":[{}]}');
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const requests = {
    send: [] as WalletSendOtpReq[],
    verify: [] as WalletVerifyOtpReq[],
    save: [] as SaveBookingRequest[],
  };
  // Only the three calls the wallet makes are supplied, hence the cast. Each one records its
  // request before answering, so a request that fails or stays pending is counted too.
  const repository = {
    getTheOtp: (request: WalletSendOtpReq) => {
      requests.send.push(request);
      return options.send?.() ?? Promise.resolve(Result.success(sent));
    },
    verifyTheOtp: (request: WalletVerifyOtpReq) => {
      requests.verify.push(request);
      return (
        options.verify?.() ?? Promise.resolve(Result.success(verified('{"status":"success","walletBalance":2450.5}')))
      );
    },
    saveBooking: (request: SaveBookingRequest) => {
      requests.save.push(request);
      return options.save?.() ?? Promise.resolve(Result.success(saved));
    },
  } as unknown as BusBookingRepository;
  const useCase = bookingFlowUseCase({ repository, instances });
  const toasts: string[] = [];
  const handedOver: string[] = [];
  const util = dialogUtil(navigator, { toasts });
  // Typed as a failure of never, so the one value fits the return type of both request builders.
  const failed = Result.failure<never>(new Failure("Asset not found", FailureType.GENERAL));
  const controller = new PaymentWalletScreenController(
    { paymentInfo: walletOption },
    {
      useCase,
      walletUseCase: () => new WalletPaymentUseCase(repository),
      navigator,
      util,
      groundStaff: () => true,
      // These builders copy the typed number and code into the request, which lets the tests check
      // what was sent without reading a template.
      paymentRequests: () => ({
        walletSendOtp: async (mobileNumber) =>
          options.templates === "fail" ? failed : Result.success(WalletSendOtpReq.create({ mobileNumber })),
        walletSubmitOtp: async (mobileNumber, otpCode) =>
          options.templates === "fail" ? failed : Result.success(WalletVerifyOtpReq.create({ mobileNumber, otpCode })),
      }),
      // What the host would read at the moment of the hand-over.
      sendToHost: (model) =>
        handedOver.push(`${model.selectedPayment?.paymentTypeId} ${model.saveBookingResponse?.obRefNumber}`),
    },
  );
  // The screen does this when it mounts. Without it the controller would keep its empty journey,
  // whose payable amount counts as 0, and a balance of 250 would be enough.
  controller.initController();
  return { navigator, journey, controller, requests, toasts, handedOver };
}

/** What stands on the stack: route names and dialog messages. */
function stack(navigator: Navigator): string[] {
  // A dialog is named by its message and a page by its route name, so one string comparison shows
  // both which kind is on top and what it says.
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string; title?: string }> | null;
    if (route.kind === "dialog") return `dialog: ${element?.props.message}`;
    return route.name ?? "page";
  });
}

/**
 * Presses the first action of the top route, so a dialog must be on top when this is called; a
 * plain page has no actions and would make it throw.
 */
function pressOk(navigator: Navigator) {
  const dialog = navigator.current?.element as ReactElement<{ actions: { onPress(): void }[] }>;
  dialog.props.actions[0].onPress();
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It is needed where the test has no promise to await, or where that promise is waiting
 * for an answer the test still holds.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Types the number and the code and gets to the code step. */
async function atCodeStep(wallet: ReturnType<typeof setUp>, code = "482913") {
  // The number must pass the validator, or no request is sent and the code step is not reached.
  // The code is set without a check, so a test can pass one that is too short.
  wallet.controller.mobileNumberController.setText("9123456780");
  await wallet.controller.onSubmitMobileNumber();
  wallet.controller.otpController.setText(code);
}

describe("the mobile step", () => {
  // Each row fails for its own reason: nothing typed, ten digits starting with 5, and nine digits
  // starting with 6. Only the empty field has its own text.
  it.each([
    ["", enterMobileText],
    ["5123456780", invalidMobileText],
    ["612345678", invalidMobileText],
  ])("refuses %j before any request", async (mobile, text) => {
    const { controller, navigator, requests } = setUp();
    controller.mobileNumberController.setText(mobile);
    await controller.onSubmitMobileNumber();
    expect(requests.send).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${text}`);
    expect(controller.isOtpSent).toBe(false);
  });

  // Together with the refused 5123456780 above, this fixes the lower edge of the accepted first
  // digits: 5 is out, 6 is in.
  it("sends the password to a number starting with 6 and shows the code step", async () => {
    const { controller, requests } = setUp();
    controller.mobileNumberController.setText("6123456780");
    await controller.onSubmitMobileNumber();
    expect(requests.send.map((request) => request.mobileNumber)).toEqual(["6123456780"]);
    expect(controller.isOtpSent).toBe(true);
  });

  // Only the service's own message and the lack of a connection get a specific text; the other
  // rows fall back to the general one. In the last row send is undefined and would succeed, so the
  // dialog can only come from the template failure.
  it.each([
    {
      name: "another status with its message",
      send: async () => Result.success(WalletSendOtpRes.create({ status: "failed", message: "Wallet blocked" })),
      templates: undefined,
      text: "Wallet blocked",
    },
    {
      name: "another status without one",
      send: async () => Result.success(WalletSendOtpRes.create({ status: "failed" })),
      templates: undefined,
      text: unableToFetchText,
    },
    {
      name: "no connection",
      send: async () => Result.failure<WalletSendOtpRes>(Failure.noConnection()),
      templates: undefined,
      text: noConnectionText,
    },
    {
      name: "a failed request, whose error text is not shown",
      send: async () => Result.failure<WalletSendOtpRes>(new Failure("AxiosError: status 500", FailureType.GENERAL)),
      templates: undefined,
      text: unableToFetchText,
    },
    { name: "a template that cannot be read", send: undefined, templates: "fail" as const, text: unableToFetchText },
  ])("stays on the mobile step after $name", async ({ send, templates, text }) => {
    const { controller, navigator } = setUp({ send, templates });
    controller.mobileNumberController.setText("9123456780");
    await controller.onSubmitMobileNumber();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${text}`);
    expect(controller.isOtpSent).toBe(false);
  });
});

describe("the code step", () => {
  it("sends the password again to the same number with Resend OTP, whatever the answer", async () => {
    // The first answer is used up by atCodeStep and the second, a failure, by the resend.
    // isOtpSent stays true because a failed send shows a dialog and does not reset it.
    const answers = [Result.success(sent), Result.success(WalletSendOtpRes.create({ status: "failed" }))];
    const wallet = setUp({ send: async () => answers.shift() ?? Result.success(sent) });
    await atCodeStep(wallet);
    await wallet.controller.onResendOtp();
    expect(wallet.requests.send.map((request) => request.mobileNumber)).toEqual(["9123456780", "9123456780"]);
    expect(wallet.controller.isOtpSent).toBe(true);
  });

  // Five digits fail the length check of six, which runs before the controller marks itself busy
  // or builds a request.
  it("refuses a code of 5 digits before any request", async () => {
    const wallet = setUp();
    await atCodeStep(wallet, "48291");
    await wallet.controller.onVerify();
    expect(wallet.requests.verify).toHaveLength(0);
    expect(stack(wallet.navigator).at(-1)).toBe(`dialog: ${wrongOtpText}`);
  });

  // The default answer's balance of 2450.5 covers 1300, so the check leads straight on to the
  // save. The leg carries the number typed in the first step.
  it("checks the typed number and code, and saves the booking paid from that wallet", async () => {
    const wallet = setUp();
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(wallet.requests.verify.map((request) => [request.mobileNumber, request.otpCode])).toEqual([
      ["9123456780", "482913"],
    ]);
    const [save] = wallet.requests.save;
    expect(save.confirmTicket?.map((leg) => [leg.walletMobileNumber, leg.paymentType])).toEqual([["9123456780", "3"]]);
  });

  // The balance must be above 0 and at least 1300. So 1300 itself passes, 250 and -10 fail, and an
  // absent balance is counted as 0 and fails as well.
  it.each([
    ["a balance above the amount payable", '{"status":"success","walletBalance":2450.5}', 1],
    ["the very amount payable", '{"status":"success","walletBalance":1300}', 1],
    ["less than the amount payable", '{"status":"success","walletBalance":250.0}', 0],
    ["nothing", '{"status":"success","walletBalance":0}', 0],
    ["a debt", '{"status":"success","walletBalance":-10}', 0],
    ["no balance at all", '{"status":"success"}', 0],
  ])("with %s saves %i bookings", async (_, answer, saves) => {
    const wallet = setUp({ verify: async () => Result.success(verified(answer)) });
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(wallet.requests.save).toHaveLength(saves);
    // The rows with enough balance end here; what follows concerns the low balance dialog alone.
    if (saves === 1) return;
    expect(stack(wallet.navigator).at(-1)).toBe(`dialog: ${lowBalanceText}`);
    // Closing this dialog is what leads home, through its onClose callback. The wait lets that
    // finish before the stack is read.
    pressOk(wallet.navigator);
    await settle();
    expect(stack(wallet.navigator)).toEqual(["/"]);
  });

  // In none of these rows is there a balance to compare, so the controller stops after the dialog,
  // before the low balance text or a save can come up.
  it.each([
    [
      "a wrong code",
      async () => Result.success(verified('{"status":"failed","message":"Invalid OTP"}')),
      "Invalid OTP",
    ],
    ["an answer without a message", async () => Result.success(verified('{"status":"failed"}')), unableToFetchText],
    ["no connection", async () => Result.failure<WalletVerifyOtpRes>(Failure.noConnection()), noConnectionText],
  ])("stays on the code step after %s, saving nothing", async (_, verify, text) => {
    const wallet = setUp({ verify });
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(wallet.requests.save).toHaveLength(0);
    expect(stack(wallet.navigator).at(-1)).toBe(`dialog: ${text}`);
    expect(wallet.controller.isOtpSent).toBe(true);
  });
});

describe("the booking save", () => {
  it("keeps the option and the answer, hands them to the host, then opens the ticket screen", async () => {
    const wallet = setUp();
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(wallet.journey.selectedPayment).toBe(walletOption);
    expect(wallet.journey.saveBookingResponse).toBe(saved);
    // The text is put together at the moment of the hand-over, so it also proves the order:
    // handing over before the journey was filled would give "undefined undefined".
    expect(wallet.handedOver).toEqual(["3 VRL24122600123"]);
    // The ticket screen is pushed over the wallet and does not replace it.
    expect(stack(wallet.navigator).slice(-2)).toEqual(["wallet", "/ConfirmationScreen"]);
    expect(wallet.controller.isLoading).toBe(false);
  });

  it.each([
    { name: "no connection", failure: Failure.noConnection(), text: noConnectionText },
    { name: "another fault", failure: new Failure("boom", FailureType.GENERAL), text: somethingWentWrongText },
  ])("tells of a failed save ($name) and stays on the code step, handing nothing over", async ({ failure, text }) => {
    const wallet = setUp({ save: async () => Result.failure(failure) });
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(stack(wallet.navigator).slice(-2)).toEqual(["wallet", `dialog: ${text}`]);
    expect(wallet.handedOver).toEqual([]);
    // A failed save must leave the journey untouched, or the host could later read a booking that
    // does not exist.
    expect([wallet.journey.selectedPayment, wallet.journey.saveBookingResponse]).toEqual([undefined, undefined]);
    // Unlike the low balance dialog, this one does not lead home when closed, so the user can
    // press VERIFY again.
    pressOk(wallet.navigator);
    expect(stack(wallet.navigator).at(-1)).toBe("wallet");
    expect(wallet.controller.isOtpSent).toBe(true);
  });

  // The save request itself succeeded here and the answer refuses the booking, which is told by a
  // toast. No dialog joins the stack, so the wallet stays on top; a null message is replaced by a
  // general text.
  it.each([
    ["Seats no longer available", "Seats no longer available"],
    [null, "Please try again"],
  ])("shows a refused save (message %j) as a toast and stays", async (message, toast) => {
    const refused = SaveBookingResponse.create({ status: "1", message });
    const wallet = setUp({ save: async () => Result.success(refused) });
    await atCodeStep(wallet);
    await wallet.controller.onVerify();
    expect(wallet.toasts).toEqual([toast]);
    expect(wallet.handedOver).toEqual([]);
    expect(stack(wallet.navigator).at(-1)).toBe("wallet");
  });

  it("saves one booking for two quick VERIFY taps", async () => {
    let answer!: (result: Result<WalletVerifyOtpRes>) => void;
    // The promise keeps the check pending until the test calls answer, which is assigned only once
    // the repository is asked.
    const wallet = setUp({ verify: () => new Promise((resolve) => (answer = resolve)) });
    await atCodeStep(wallet);
    const first = wallet.controller.onVerify();
    // The first tap has already marked the controller busy, so this call and the resend return
    // without a request. Awaiting them also gives the first tap time to reach the pending check.
    await wallet.controller.onVerify();
    await wallet.controller.onResendOtp();
    answer(Result.success(verified('{"status":"success","walletBalance":2450.5}')));
    await first;
    // One check, one save and one send; that send comes from atCodeStep, so the resend added none.
    expect([wallet.requests.verify.length, wallet.requests.save.length, wallet.requests.send.length]).toEqual([
      1, 1, 1,
    ]);
    expect(stack(wallet.navigator).filter((entry) => entry === "/ConfirmationScreen")).toHaveLength(1);
  });

  it("drops a save answer that arrives after the screen has gone", async () => {
    let answer!: (result: Result<SaveBookingResponse>) => void;
    const wallet = setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    await atCodeStep(wallet);
    const verify = wallet.controller.onVerify();
    // Lets the check finish and the save begin, so that the screen closes while the save is
    // pending and not earlier.
    await settle();
    wallet.controller.onClose();
    answer(Result.success(saved));
    await verify;
    // The save request was already out when the screen closed. What is dropped is its aftermath:
    // no hand-over and no ticket screen.
    expect(wallet.handedOver).toEqual([]);
    expect(stack(wallet.navigator).at(-1)).toBe("wallet");
  });
});

describe("Back", () => {
  it("opens a fresh home screen from either step, sending nothing", async () => {
    const first = setUp();
    // onBack returns false whether it goes home or refuses, so the stack is what tells the two
    // apart.
    expect(first.controller.onBack()).toBe(false);
    expect(stack(first.navigator)).toEqual(["/"]);

    // A new set-up is needed because the first navigator's stack has already been cleared.
    const second = setUp();
    await atCodeStep(second);
    second.controller.onBack();
    expect(stack(second.navigator)).toEqual(["/"]);
    expect(second.requests.verify).toHaveLength(0);
  });

  it("is refused while the booking is being saved", async () => {
    let answer!: (result: Result<SaveBookingResponse>) => void;
    const wallet = setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    await atCodeStep(wallet);
    const verify = wallet.controller.onVerify();
    await settle();
    // isLoading is true only around the save request, and it is what Back looks at. While a
    // password is being sent or checked, Back still goes home.
    expect(wallet.controller.isLoading).toBe(true);
    expect(wallet.controller.onBack()).toBe(false);
    expect(stack(wallet.navigator).at(-1)).toBe("wallet");
    // The refused Back leaves no trace: once the answer arrives, the save runs on to the ticket
    // screen as usual.
    answer(Result.success(saved));
    await verify;
    expect(stack(wallet.navigator).at(-1)).toBe("/ConfirmationScreen");
  });
});
