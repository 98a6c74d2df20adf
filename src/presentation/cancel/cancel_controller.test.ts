/*
 * Checks the cancellation controller through a real use case and navigator, with record boxes in
 * memory and a scripted repository in place of the network. Each test builds its own world with
 * setUp, loads the terms with open, ticks seats, and drives the dialogs by pressing their buttons.
 * It then compares four things: the requests sent, the messages shown, the booked and cancelled
 * records, and the stack of routes. Work that runs on after a press is let through by settle, so
 * assertions come after it.
 */
import { describe, expect, it } from "vitest";
import type { Box } from "vusk";
import { memoryBoxStore } from "../../../tests/unit/memory_boxes";
import { CancelDataModel } from "../../common/data_model/cancel_data_model";
import { Navigator } from "../../common/navigation/navigator";
import { noConnectionText, somethingWentWrongText } from "../../common/utils/failure_text";
import { Failure, FailureType } from "../../core/failure";
import { Result } from "../../core/result";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { BookingInfoResponse } from "../../data/models/booking_info_response";
import { boxNames } from "../../data/models/box_adapters";
import { CancelTicketInfoRes } from "../../data/models/cancel_ticket_info_res";
import type { CancelTicketReq } from "../../data/models/cancel_ticket_req";
import { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { CancelledTickets } from "../../data/models/cancelled_tickets";
import { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import type { NewBookingInfoReq } from "../../data/models/new_booking_info_req";
import { PassengerInfoList } from "../../data/models/passenger_info_list";
import type { BusBookingRepository } from "../../domain/repositories/bus_booking_repository";
import { CancelUseCase } from "../../domain/usecases/cancel_usecase";
import {
  CancelController,
  confirmCancellationText,
  selectSeatsText,
  ticketCancelledText,
  unableToFetchText,
  unknownErrorText,
} from "./cancel_controller";

/** A dialog shown by the controller; `press` taps a button (or Back, with no label) and closes it. */
interface ShownDialog {
  message: string;
  labels: string[];
  press(label?: string): Promise<void>;
}

/**
 * The name follows the seat unless given, so seat "7" belongs to "P7". Passengers start unticked.
 */
const passenger = (seatDetails: string, passengerName = `P${seatDetails}`) =>
  PassengerInfoList.create({ seatDetails, passengerName, categoryCode: "ADULT", isSelected: false });

/**
 * By default an accepted answer for a two-seat ticket that can be cancelled seat by seat. The
 * overrides are spread last, so a test states only what differs, and an explicit null replaces the
 * default as well.
 */
const terms = (fields: Partial<CancelTicketInfoRes> = {}) =>
  CancelTicketInfoRes.create({
    status: "0",
    bookingId: 900123,
    mobileNo: "9876543210",
    seatNos: "7,8",
    isPartialCancelTkt: "0",
    passengerInfoList: [passenger("7"), passenger("8")],
    ...fields,
  });

/**
 * By default an accepted cancellation of seat 8 that names no new booking; tests in which seats
 * remain add newBookingId themselves.
 */
const cancelled = (fields: Partial<CancelTicketRes> = {}) =>
  CancelTicketRes.create({
    status: "0",
    bookingId: 900123,
    bookingReferenceNo: "VRL24122600123",
    seatsDetail: "8",
    mobileNo: "9876543210",
    passengerName: "Ravi Kumar",
    email: "ravi@example.com",
    ...fields,
  });

/**
 * A plain result answers at once, while a function is called when its request arrives and may hold
 * its promise open.
 */
type Answer<T> = Result<T> | (() => Promise<Result<T>>);

/**
 * A controller on a cancellation page above a trips page, over boxes in memory holding booking 900123. Requests take
 * the next scripted answer of their path; a function answer is awaited, so a test can hold a request.
 */
async function setUp(
  options: {
    info?: Answer<CancelTicketInfoRes>[];
    cancel?: Answer<CancelTicketRes>[];
    remaining?: Answer<BookingInfoResponse>[];
    keys?: CancelDataModel;
  } = {},
) {
  const vusk = await memoryBoxStore();
  const booked = await vusk.openBox(boxNames.bookedTickets, BookedTicketsData);
  const cancelledBox = await vusk.openBox(boxNames.cancelledTickets, CancelledTickets);
  // Two records, so a test can show that cancelling 900123 leaves 900150 alone.
  await booked.add(new BookedTicketsData({ bookingId: 900123, seatsBooked: "7,8" }));
  await booked.add(new BookedTicketsData({ bookingId: 900150, seatsBooked: "3" }));
  const sent: { path: string; request: CancelTicketReq | NewBookingInfoReq }[] = [];
  // The request is logged before any answer is looked up, so a failing request is counted too.
  // Answers are used up in order by shift; once the list is empty or was not given, the request
  // fails with a general failure, as an unscripted request would.
  const take = async <T>(path: string, request: CancelTicketReq | NewBookingInfoReq, answers?: Answer<T>[]) => {
    sent.push({ path, request });
    const next = answers?.shift();
    if (next === undefined) return Result.failure<T>(new Failure("offline", FailureType.GENERAL));
    return typeof next === "function" ? next() : next;
  };
  // Both kinds of cancellation draw from the same scripted list, so only the logged path tells
  // which was called. The default terms are built anew on each call and therefore do not run out.
  // The cast is needed because just these four methods are supplied.
  const repository = {
    cancelTicketInfo: (r: CancelTicketReq) => take("cancelTicketInfo", r, options.info ?? [Result.success(terms())]),
    cancelTicket: (r: CancelTicketReq) => take("cancelTicket", r, options.cancel),
    getFullCancelTicket: (r: CancelTicketReq) => take("cancelTicket(whole)", r, options.cancel),
    getNewBookingInfo: (r: NewBookingInfoReq) => take("getBookingInfo", r, options.remaining),
  } as unknown as BusBookingRepository;
  const dialogs: ShownDialog[] = [];
  // Stands in for a dialog: the promise stays pending until a test presses something, as it would
  // while a user is still reading.
  const show = (message: string, buttons: [string, () => void][], onClose?: () => void): Promise<void> =>
    new Promise((resolve) => {
      let open = true;
      dialogs.push({
        message,
        labels: buttons.map(([label]) => label),
        // The flag drops first, so a second press does nothing. Then the button's action runs,
        // then onClose, then the promise resolves. With no label no button matches and only
        // onClose runs, which is how Back differs from OK. The final settle lets the controller
        // finish reacting before the test goes on.
        press: async (label) => {
          if (!open) return;
          open = false;
          buttons.find(([name]) => name === label)?.[1]();
          onClose?.();
          resolve();
          await settle();
        },
      });
    });
  const navigator = new Navigator();
  // The trips page goes in first so that something is left on the stack when the cancellation page
  // closes.
  void navigator.push({ name: "/trips", build: () => null });
  const screen = navigator.push<boolean>({ name: "/BeforeCancelScreen", build: () => null });
  // Must be read straight after the push, while the cancellation page is still the top route. The
  // fallback 0 only satisfies the type.
  const screenId = navigator.currentRouteId() ?? 0;
  const controller = new CancelController({
    cancelUseCase: new CancelUseCase({
      repository,
      bookedTickets: booked,
      cancelledTickets: cancelledBox,
      // Every test here runs as a user who is not logged in.
      isUserLoggedIn: () => false,
      reportError: () => undefined,
    }),
    instances: { find: () => options.keys ?? new CancelDataModel(900123, "9876543210", null) } as never,
    navigator,
    util: {
      // Pressing OK runs onTapOk and then onClose; Back runs onClose alone.
      showOkDialog: (message, o = {}) => show(message, [["OK", () => o.onTapOk?.()]], o.onClose),
      // The labels keep the order of the arguments, so a test can check which button comes first.
      showMultiActionDialog: (message, first, second, firstAction, secondAction, o = {}) =>
        show(
          message,
          [
            [first, firstAction],
            [second, secondAction],
          ],
          o.onClose,
        ),
    },
    routes: { afterCancel: () => ({ name: "/AfterCancelScreen", build: () => null }) },
  });
  // Does what the screen does on mount; without it the controller would not know which route to
  // close.
  controller.bindRoute(screenId);
  // Stays undefined while the page is open. Once closed it becomes an object, so { value:
  // undefined } means closed without a result, which differs from not closed at all.
  let screenResult: { value: boolean | undefined } | undefined;
  void screen.then((value) => {
    screenResult = { value };
  });
  const routes = () => navigator.stack.map((route) => route.name);
  // The extra settle gives a dialog opened by the answer time to appear before the test looks for
  // it.
  const open = async () => {
    await controller.getCancelTicketInfo();
    await settle();
  };
  /** Taps CANCEL and presses OK in the confirmation. */
  const confirm = async () => {
    controller.onCancelTapped();
    // Guards the press below: if the tap opened some other dialog, or none, the test stops here
    // instead of pressing the wrong one.
    expect(dialogs.at(-1)?.message).toBe(confirmCancellationText);
    await dialogs.at(-1)?.press("OK");
  };
  // Closes the result page with true, the value its own screen gives when left, and then lets the
  // controller react to it.
  const leaveResult = async () => {
    const top = navigator.current;
    expect(top?.name).toBe("/AfterCancelScreen");
    navigator.close(top?.id ?? 0, true);
    await settle();
  };
  return {
    controller,
    sent,
    dialogs,
    booked,
    cancelledBox,
    routes,
    open,
    confirm,
    leaveResult,
    screenResult: () => screenResult,
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, including those
 * they queue in turn. One call therefore carries a chain of awaits to its end, provided the chain
 * waits for no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const messages = (dialogs: ShownDialog[]) => dialogs.map((dialog) => dialog.message);
/**
 * Writes each record as number and seats, such as "900123:7,8", so one comparison covers which
 * records exist, their order and their seats.
 */
const ids = (box: Box<{ readonly bookingId: unknown; readonly seatsBooked: string | null }>) =>
  [...box.toMap().values()].map((row) => `${row.bookingId}:${row.seatsBooked}`);

describe("the ticket's terms", () => {
  it("asks with the registered keys and shows the answer", async () => {
    const keys = new CancelDataModel(900150, "9876543210", "UID7");
    const { controller, sent, open } = await setUp({ keys, info: [Result.success(terms({ bookingId: 900150 }))] });
    // The loading flag is checked before the await, so it has to be set in the synchronous part of
    // the call. The open below asks a second time, yet only one request is expected: terms already
    // fetched are not fetched again.
    const started = controller.getCancelTicketInfo();
    expect(controller.isLoading).toBe(true);
    await started;
    await open();
    expect(sent).toEqual([
      { path: "cancelTicketInfo", request: expect.objectContaining({ bookingId: 900150, uidNumber: "UID7" }) },
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.cancelTicketInfo.bookingId).toBe(900150);
  });

  // Any status other than "0" counts as a refusal here, shown with "1" and "3". A refusal's own
  // message wins, and the standard text fills in for null.
  it.each([
    ["no connection", Result.failure(new Failure("x", FailureType.INTERNET)), noConnectionText],
    ["another failure", Result.failure(new Failure("x", FailureType.GENERAL)), somethingWentWrongText],
    [
      "a refusal with a message",
      Result.success(terms({ status: "1", message: "Already cancelled" })),
      "Already cancelled",
    ],
    ["a refusal without one", Result.success(terms({ status: "3", message: null })), unableToFetchText],
  ])("closes the screen without a result after %s, however the dialog is closed", async (_case, answer, text) => {
    // Each way of closing gets a fresh setup, since the first press already takes the page off the
    // stack. The undefined label stands for Back.
    for (const label of ["OK", undefined]) {
      const { dialogs, open, routes, screenResult } = await setUp({ info: [answer] });
      await open();
      expect(messages(dialogs)).toEqual([text]);
      // The page must still be there while the dialog is open; it closes on the press, not on the
      // answer.
      expect(routes()).toContain("/BeforeCancelScreen");
      await dialogs[0].press(label);
      expect(routes()).toEqual(["/trips"]);
      expect(screenResult()).toEqual({ value: undefined });
    }
  });

  it("shows nothing when the answer comes after the screen was left", async () => {
    const { controller, dialogs } = await setUp({ info: [Result.failure(new Failure("x", FailureType.GENERAL))] });
    const started = controller.getCancelTicketInfo();
    // Called before the answer is awaited, so the failure reaches a controller that has already
    // been left.
    controller.onClose();
    await started;
    expect(dialogs).toEqual([]);
  });
});

describe("the seat choice", () => {
  // With one passenger the result is the ticket's own seatNos, blanks included. With more it is
  // built from the ticked passengers: indexes 0 and 2 of "12", "14" and "15 B" give "12,15B". With
  // none ticked it is empty rather than falling back to the whole ticket.
  it.each([
    ["one passenger: the ticket's seats unchanged", [passenger("7 ")], [], "7, 8 "],
    ["the ticked seats without blanks", [passenger("12"), passenger("14"), passenger("15 B")], [0, 2], "12,15B"],
    ["none ticked", [passenger("12"), passenger("15")], [], ""],
  ])("%s", async (_case, passengerInfoList, ticked, seats) => {
    const { controller, open } = await setUp({
      info: [Result.success(terms({ seatNos: "7, 8 ", passengerInfoList }))],
    });
    await open();
    for (const index of ticked) controller.setPassengerSelected(index, true);
    expect(controller.getSelectedSeats()).toBe(seats);
    // This looks at ticks alone, so a single passenger who needs none still gives false.
    expect(controller.isAtLeastOneSelected()).toBe(ticked.length > 0);
  });

  it("ticks all with Select All; ticking each leaves it unticked, unticking one unticks it", async () => {
    const three = [passenger("1"), passenger("2"), passenger("3")];
    const { controller, open } = await setUp({ info: [Result.success(terms({ passengerInfoList: three }))] });
    await open();
    const ticks = () => (controller.cancelTicketInfo.passengerInfoList ?? []).map((p) => p.isSelected);
    // Select All is a flag of its own: three separate ticks leave it false even though every
    // passenger is ticked.
    for (const index of [0, 1, 2]) controller.setPassengerSelected(index, true);
    expect([ticks(), controller.isAllSelected]).toEqual([[true, true, true], false]);
    controller.setAllSelected(false);
    expect([ticks(), controller.isAllSelected]).toEqual([[false, false, false], false]);
    controller.setAllSelected(true);
    expect([ticks(), controller.isAllSelected]).toEqual([[true, true, true], true]);
    // Unticking one passenger clears the flag but leaves the others ticked, giving true, false,
    // true.
    controller.setPassengerSelected(1, false);
    expect([ticks(), controller.isAllSelected]).toEqual([[true, false, true], false]);
  });
});

describe("the CANCEL bar", () => {
  // Each case gives the changed terms, the indexes to tick, the expected path and the expected
  // seats. Only "1" takes the whole-ticket path. A lone passenger needs no tick and sends the
  // ticket's seats "7,8", while ticking index 1 of two sends "8".
  it.each([
    ["whole only", { isPartialCancelTkt: "1" }, [], "cancelTicket(whole)", undefined],
    ["one passenger", { passengerInfoList: [passenger("7")] }, [], "cancelTicket", "7,8"],
    ["ticked seats", {}, [1], "cancelTicket", "8"],
    [
      "another kind, one passenger",
      { isPartialCancelTkt: "", passengerInfoList: [passenger("7")] },
      [],
      "cancelTicket",
      "7,8",
    ],
  ])("%s: confirms, then sends one cancellation", async (_case, fields, ticked, path, selectedSeats) => {
    const { controller, sent, dialogs, open } = await setUp({ info: [Result.success(terms(fields))] });
    await open();
    for (const index of ticked) controller.setPassengerSelected(index, true);
    // The second tap comes while the confirmation is open and must not open another, or one
    // cancellation could be confirmed twice.
    controller.onCancelTapped();
    controller.onCancelTapped();
    expect(messages(dialogs)).toEqual([confirmCancellationText]);
    expect(dialogs[0].labels).toEqual(["OK", "CANCEL"]);
    await dialogs[0].press("OK");
    // The first request is the one for the terms, so it is skipped. A whole cancellation carries
    // null for the seats, which is why an undefined expectation is turned into null.
    expect(sent.slice(1)).toEqual([
      { path, request: expect.objectContaining({ bookingId: 900123, selectedSeats: selectedSeats ?? null }) },
    ]);
  });

  // In these cases the controller cannot tell which seats are meant: several passengers with no
  // tick, or no passengers to tick. A null list is treated like an unmade choice, not like a lone
  // passenger.
  it.each([
    ["partial with none ticked", {}],
    ["another kind, two passengers", { isPartialCancelTkt: "2" }],
    ["no passenger list", { isPartialCancelTkt: "0", passengerInfoList: null }],
  ])("%s: asks to tick seats and sends nothing", async (_case, fields) => {
    const { controller, sent, dialogs, open } = await setUp({ info: [Result.success(terms(fields))] });
    await open();
    controller.onCancelTapped();
    // Ignored while the message is open. Once it is closed the next tap asks again, which makes
    // two messages from three taps.
    controller.onCancelTapped();
    expect(messages(dialogs)).toEqual([selectSeatsText]);
    await dialogs[0].press("OK");
    controller.onCancelTapped();
    expect(messages(dialogs)).toEqual([selectSeatsText, selectSeatsText]);
    expect(sent).toHaveLength(1);
  });

  // The button labelled CANCEL declines the confirmation, and Back does the same. Both must
  // release the guard against double taps, or the bar would stay dead.
  it.each([["CANCEL"], [undefined]])(
    "the confirmation's %s sends nothing and lets the bar ask again",
    async (label) => {
      const { controller, sent, dialogs, open } = await setUp({
        info: [Result.success(terms({ isPartialCancelTkt: "1" }))],
      });
      await open();
      controller.onCancelTapped();
      await dialogs[0].press(label);
      expect(sent).toHaveLength(1);
      controller.onCancelTapped();
      expect(messages(dialogs)).toEqual([confirmCancellationText, confirmCancellationText]);
    },
  );
});

describe("cancelling the whole ticket", () => {
  it("keeps the cancelled ticket, deletes its booked records by the number sent, and shows the result", async () => {
    // The answer has no number and the terms below say 1, while the registered key is 900123. The
    // assertions pass only if the records are handled by the number that was sent.
    const answer = cancelled({ bookingId: null, seatsDetail: "7,8" });
    const { controller, sent, dialogs, booked, cancelledBox, routes, confirm, leaveResult, open, screenResult } =
      await setUp({
        info: [Result.success(terms({ isPartialCancelTkt: "1", bookingId: 1 }))],
        cancel: [Result.success(answer)],
      });
    await open();
    await confirm();
    expect(sent[1].request).toMatchObject({ bookingId: 900123 });
    expect(controller.cancelTicketResult).toBe(answer);
    expect(ids(booked)).toEqual(["900150:3"]);
    expect(ids(cancelledBox)).toEqual(["900123:7,8"]);
    // Only the confirmation was shown: a whole cancellation goes to the result page without a
    // message first.
    expect(dialogs).toHaveLength(1);
    expect(routes()).toEqual(["/trips", "/BeforeCancelScreen", "/AfterCancelScreen"]);
    // A tap after success opens nothing, so a ticket already cancelled cannot be sent again.
    controller.onCancelTapped();
    expect(dialogs).toHaveLength(1);
    // Leaving the result closes the cancellation page too and passes true to its opener, telling
    // it that something changed.
    await leaveResult();
    expect(routes()).toEqual(["/trips"]);
    expect(screenResult()).toEqual({ value: true });
  });

  it.each([
    ["a refusal without a message", Result.success(cancelled({ status: "1", message: null })), unknownErrorText],
    ["a refusal with one", Result.success(cancelled({ status: "1", message: "Too late" })), "Too late"],
    ["a failure", Result.failure(new Failure("x", FailureType.INTERNET)), noConnectionText],
  ])("after %s the screen stays and the records too", async (_case, answer, text) => {
    const { controller, dialogs, booked, cancelledBox, routes, open, confirm } = await setUp({
      info: [Result.success(terms({ isPartialCancelTkt: "1" }))],
      cancel: [answer],
    });
    await open();
    await confirm();
    expect(messages(dialogs)).toEqual([confirmCancellationText, text]);
    await dialogs[1].press("OK");
    expect(routes()).toEqual(["/trips", "/BeforeCancelScreen"]);
    expect([ids(booked).length, ids(cancelledBox).length]).toEqual([2, 0]);
    // The bar works again after a failed attempt. The count of three is the first confirmation,
    // the error and the new confirmation.
    controller.onCancelTapped();
    expect(dialogs).toHaveLength(3);
  });

  it("updates the records but shows nothing when the answer comes after the screen was left", async () => {
    // Filled in when the request arrives, which lets the test decide when the answer comes.
    let answer: (result: Result<CancelTicketRes>) => void = () => undefined;
    const { controller, dialogs, booked, cancelledBox, routes, open, confirm } = await setUp({
      info: [Result.success(terms({ isPartialCancelTkt: "1" }))],
      cancel: [() => new Promise((resolve) => (answer = resolve))],
    });
    await open();
    await confirm();
    expect(controller.isLoading).toBe(true);
    // Only the controller is told that it was left; the navigator is not touched, so the page is
    // still on the stack at the end. The records must change all the same, because the ticket has
    // been cancelled whether or not anyone is watching.
    controller.onClose();
    answer(Result.success(cancelled({ seatsDetail: "7,8" })));
    await settle();
    expect([ids(booked), ids(cancelledBox)]).toEqual([["900150:3"], ["900123:7,8"]]);
    expect(dialogs).toHaveLength(1);
    expect(routes()).toEqual(["/trips", "/BeforeCancelScreen"]);
  });
});

describe("cancelling chosen seats", () => {
  // What is left after seat 8 is cancelled: seat 7 under the new number 900124.
  const remainingBooking = Result.success(
    BookingInfoResponse.create({
      status: "0",
      journeyDetails: [JourneyDetailsResponse.create({ bookingId: 900124, seatsBooked: "7" })],
    }),
  );

  it("tells the cancellation, then shows the result; the remaining booking replaces the old record", async () => {
    const { controller, sent, dialogs, booked, cancelledBox, routes, open, confirm, leaveResult, screenResult } =
      await setUp({
        cancel: [Result.success(cancelled({ newBookingId: 900124, message: null }))],
        remaining: [remainingBooking],
      });
    await open();
    // Index 1 is seat 8, the seat that the default cancellation answer reports.
    controller.setPassengerSelected(1, true);
    await confirm();
    expect(sent.map((s) => s.path)).toEqual(["cancelTicketInfo", "cancelTicket", "getBookingInfo"]);
    // The request for the remaining booking is filled from the cancellation's answer, with the new
    // number 900124 sent as text.
    expect(sent[2].request).toMatchObject({
      email: "ravi@example.com",
      mobileNo: "9876543210",
      passengerName: "Ravi Kumar",
      newBookingId: "900124",
      isDriverConfirmation: "1",
      isTransactionClosed: false,
    });
    // With a null message in the answer the standard text is shown. The records are compared while
    // this dialog is still open, so they do not wait for the user to close it.
    expect(messages(dialogs)).toEqual([confirmCancellationText, ticketCancelledText]);
    expect(ids(cancelledBox)).toEqual(["900123:8"]);
    // The old record is gone and the new one stands after 900150, so it was added rather than
    // written over the old one.
    expect(ids(booked)).toEqual(["900150:3", "900124:7"]);
    await dialogs[1].press("OK");
    await leaveResult();
    expect(routes()).toEqual(["/trips"]);
    expect(screenResult()).toEqual({ value: true });
  });

  it("deletes the old record at once when nothing remains, and shows the answer's message", async () => {
    // This answer has no newBookingId, so there is no remaining booking to ask for and the old
    // record can go without a third request.
    const { controller, sent, dialogs, booked, open, confirm, routes } = await setUp({
      cancel: [Result.success(cancelled({ seatsDetail: "7,8", message: "Ticket cancelled successfully" }))],
    });
    await open();
    controller.setAllSelected(true);
    await confirm();
    expect(sent.map((s) => s.path)).toEqual(["cancelTicketInfo", "cancelTicket"]);
    expect(ids(booked)).toEqual(["900150:3"]);
    expect(dialogs[1].message).toBe("Ticket cancelled successfully");
    // Closing the message with Back leads on to the result just as OK does.
    await dialogs[1].press();
    expect(routes().at(-1)).toBe("/AfterCancelScreen");
  });

  // The cancellation itself succeeded in both cases; only fetching the remaining ticket went
  // wrong. An accepted answer with an empty journey list counts as such a failure, and its text
  // carries the reference number from the cancellation.
  it.each([
    [
      "the request fails",
      Result.failure<BookingInfoResponse>(new Failure("x", FailureType.INTERNET)),
      `${noConnectionText}\n`,
    ],
    [
      "no journey comes back",
      Result.success(BookingInfoResponse.create({ status: "0", journeyDetails: [] })),
      "Sorry! your transaction could not completed. Reference No:VRL24122600123\n",
    ],
  ])("keeps the old record, marked, and says the seats are kept when %s", async (_case, answer, first) => {
    const { controller, dialogs, booked, open, confirm } = await setUp({
      cancel: [Result.success(cancelled({ newBookingId: 900124 }))],
      remaining: [answer],
    });
    await open();
    controller.setPassengerSelected(1, true);
    await confirm();
    // Neither message has been pressed yet, so the second opens without waiting for the first to
    // be closed.
    expect(messages(dialogs).slice(1)).toEqual([
      ticketCancelledText,
      `${first}Your remaining seats are kept (New PNR 900124). Your trips will show them once their ticket can be fetched.`,
    ]);
    // The old record keeps its number 900123 and takes the new number "900124" in spareText1, so
    // the link to the remaining seats is not lost. The unrelated record stays unmarked.
    expect([...booked.toMap().values()].map((row) => [row.bookingId, row.spareText1])).toEqual([
      [900123, "900124"],
      [900150, null],
    ]);
  });

  // A refusal and a failure part ways here: after a refusal the page closes with its message,
  // while after a failure it stays open. Neither touches the records, as no cancellation was
  // confirmed.
  it.each([
    ["a refusal", Result.success(cancelled({ status: "1", message: null })), unableToFetchText, ["/trips"]],
    [
      "a failure",
      Result.failure<CancelTicketRes>(new Failure("x", FailureType.GENERAL)),
      somethingWentWrongText,
      ["/trips", "/BeforeCancelScreen"],
    ],
  ])("after %s the records stay", async (_case, answer, text, left) => {
    const { controller, dialogs, booked, cancelledBox, routes, open, confirm } = await setUp({ cancel: [answer] });
    await open();
    controller.setPassengerSelected(0, true);
    await confirm();
    expect(dialogs[1].message).toBe(text);
    await dialogs[1].press("OK");
    expect(routes()).toEqual(left);
    expect([ids(booked).length, ids(cancelledBox).length]).toEqual([2, 0]);
  });
});
