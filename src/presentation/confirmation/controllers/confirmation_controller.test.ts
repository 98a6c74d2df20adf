import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { Navigator } from "../../../common/navigation/navigator";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { noConnectionText, somethingWentWrongText, transactionFailedText } from "../../../common/utils/failure_text";
import type { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import type { SharedPrefs } from "../../../common/utils/shared_prefs";
import type { Util } from "../../../common/utils/util";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord, encodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { BookingInfoResponse } from "../../../data/models/booking_info_response";
import { GetBookingInfoRequest } from "../../../data/models/get_booking_info_request";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { bookingPendingText, ConfirmationController } from "./confirmation_controller";

const confirmedSample = readFileSync(
  new URL("../../../../fixtures/booking-service/data/booking/customer/getBookingInfo.json", import.meta.url),
  "utf8",
);
/**
 * A function rather than a value, so each ask decodes its own record and no case can see another's
 * changes.
 */
const confirmed = () => Result.success(decodeRecord(BookingInfoResponse, confirmedSample));
/**
 * Builds the two-leg answer by copying the sample's first journey under booking id 900124, so the
 * legs differ only in that id.
 */
const roundTripConfirmed = () => {
  const answer = decodeRecord(BookingInfoResponse, confirmedSample);
  const [onward] = answer.journeyDetails ?? [];
  return Result.success({ ...answer, journeyDetails: [onward, { ...onward, bookingId: 900124 }] });
};
const unconfirmed = () => Result.success(BookingInfoResponse.create({ status: "1", message: "Pending" }));
/**
 * With the type GENERAL, the third argument decides the outcome: true means no answer came back,
 * so the booking stays pending, while false means an unreadable answer, which releases the seats.
 */
const failed = (type: FailureType, noAnswer = false) =>
  Result.failure<BookingInfoResponse>(new Failure("x", type, noAnswer));
const reference = "VRL24122600123";

type Answer = Result<BookingInfoResponse> | Promise<Result<BookingInfoResponse>>;

interface SetUp {
  /**
   * Scripted answers, used in order with the last one repeating. Each is a function, so its result
   * is made only when the ask happens, and it may return a promise that stays open.
   */
  answers?: (() => Answer)[];
  journey?: (journey: JourneyDetailsDataModel) => void;
  registered?: boolean;
  /**
   * One entry for each connectivity check, used in order with the last one repeating.
   */
  online?: boolean[];
  loginName?: string;
  groundStaff?: boolean;
}

function setUp({
  answers = [confirmed],
  journey: fill,
  registered = true,
  online = [true],
  loginName,
  groundStaff = false,
}: SetUp = {}) {
  // The stack starts as /home with the ticket route on top, which gives Back to Booking two routes
  // to clear away.
  const navigator = new Navigator({ "/home": () => null, "/": () => null });
  void navigator.pushNamed("/home");
  void navigator.push({ name: "ticket", build: () => null });
  const instances = new InstanceRegistry(navigator);
  const journey = new JourneyDetailsDataModel();
  journey.saveBookingResponse = SaveBookingResponse.create({ bookingId: 900123, obRefNumber: reference });
  journey.contactMobile = "9876543210";
  journey.contactEmail = "ravi.kumar@example.com";
  // The case's own changes run after the defaults and before the journey is registered, so they
  // can blank or replace any default field.
  fill?.(journey);
  // The registration carries a tag, and the controller finds the journey only under that same tag.
  // Leaving it out models a screen opened with no journey.
  if (registered) instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const asked: string[] = [];
  const released: string[] = [];
  // A copy, because the asks consume the list and the caller's array has to stay intact.
  const pending = [...answers];
  const repository = {
    getBookingInfo: async (request: GetBookingInfoRequest) => {
      asked.push(encodeRecord(GetBookingInfoRequest, request));
      // Takes answers from the front until one is left, then keeps returning that one. With
      // unconfirmed, unconfirmed, confirmed, the third ask and any later one are confirmed; a
      // single entry serves all four asks of a full retry run. An empty list would make the call
      // below throw.
      const next = pending.length > 1 ? pending.shift() : pending[0];
      return (next as () => Answer)();
    },
    releaseBlockedTicket: async (request: GetBookingInfoRequest) => {
      released.push(encodeRecord(GetBookingInfoRequest, request));
      // The release itself fails here, yet the cases still expect the error text of the booking,
      // so a failed release must not replace what the user reads.
      return Result.failure(new Failure("ignored", FailureType.GENERAL));
    },
  } as unknown as BusBookingRepository;
  const stored: BookedTicketsData[] = [];
  const useCase = bookingFlowUseCase({
    repository,
    instances,
    bookedTickets: {
      add: async (record) => stored.push(record),
      // Built from the live array on each call, with the array index as key, so a later read
      // includes the tickets added before it.
      toMap: () => new Map(stored.map((record, key) => [key, record])),
    },
  });
  const dialogs: string[] = [];
  const connectivity = [...online];
  const util = {
    // The list true, false lets the first ask through and reports offline before the second.
    isInternetConnected: async () => (connectivity.length > 1 ? connectivity.shift() : connectivity[0]),
    showOkDialog: async (message: string) => {
      dialogs.push(message);
    },
  } as unknown as Util;
  const events: string[] = [];
  // Records event names only, so the cases check which events were logged and in what order, not
  // the data sent with them.
  const analytics = { logEventWithData: (name: string) => events.push(name) } as unknown as FirebaseAnalyticsUtil;
  const prefs = { getLoginName: () => loginName } as unknown as SharedPrefs;
  const controller = new ConfirmationController({
    useCase,
    util,
    navigator,
    analytics,
    prefs: () => prefs,
    groundStaff: () => groundStaff,
  });
  return { controller, navigator, journey, asked, released, stored, dialogs, events };
}

/** Lets every answer that is due reach the controller. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The back-off waits are timers, so they pass only when a case advances the clock. A case that
  // awaited the fetch during a wait without advancing it would hang.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a confirmed booking", () => {
  it("asks once for the saved booking, then shows, stores and counts its ticket", async () => {
    const { controller, asked, released, stored, events, dialogs } = setUp();
    const done = controller.getTicketDetails();
    await settle();
    expect(controller.isLoading).toBe(false);
    await done;
    // Comparing the encoded text also fixes the field order and shows that a missing login name is
    // sent as an empty string, not left out.
    expect(asked).toEqual([
      `{"isTransactionClosed":false,"obRefNumber":"${reference}","loginName":"","email":"ravi.kumar@example.com",` +
        `"mobileNo":"9876543210","isDriverConfirmation":"1"}`,
    ]);
    expect(controller.tickets.map((ticket) => ticket.bookingId)).toEqual([900123]);
    expect(controller.firstTicket).toBe(controller.tickets[0]);
    expect(controller.shownTicket).toBe(controller.tickets[0]);
    expect(stored.map((record) => [record.bookingId, record.seatsBooked])).toEqual([[900123, "7,8"]]);
    expect(events).toEqual(["confirmation_screen", "purchase"]);
    expect([released, dialogs, controller.errorMessage]).toEqual([[], [], ""]);
  });

  it("on a round trip asks for both legs and counts the return leg's purchase too", async () => {
    const { controller, asked, stored, events } = setUp({
      answers: [roundTripConfirmed],
      journey: (journey) => {
        journey.isRoundTrip = true;
        journey.isReturnLeg = true;
      },
      loginName: "ravi",
    });
    await controller.getTicketDetails();
    expect(asked[0]).toContain('"loginName":"ravi"');
    // The pattern is anchored at the closing brace, so the return flag must be present and come
    // last.
    expect(asked[0]).toMatch(/"isReturn":"1"}$/);
    expect(stored.map((record) => record.bookingId)).toEqual([900123, 900124]);
    expect(events).toEqual(["confirmation_screen", "purchase", "purchase"]);
    controller.setSelectedTab(1);
    expect(controller.shownTicket?.bookingId).toBe(900124);
  });

  it("stores a booking once when a second screen shows it again", async () => {
    const first = setUp();
    await first.controller.getTicketDetails();
    // The second controller shares the first one's use case, and with it the store and the
    // registered journey, so only the check for an already stored booking can keep the count at
    // one.
    const again = new ConfirmationController({
      useCase: first.controller.useCase,
      util: { isInternetConnected: async () => true } as unknown as Util,
      navigator: first.navigator,
      analytics: { logEventWithData: () => undefined } as unknown as FirebaseAnalyticsUtil,
      prefs: () => ({ getLoginName: () => undefined }) as unknown as SharedPrefs,
    });
    await again.getTicketDetails();
    expect(again.tickets).toHaveLength(1);
    expect(first.stored).toHaveLength(1);
  });
});

describe("a booking the service does not confirm", () => {
  it("is asked again after 2, 5 and 10 seconds, and shown once confirmed, with nothing released", async () => {
    const { controller, asked, released, stored } = setUp({ answers: [unconfirmed, unconfirmed, confirmed] });
    const done = controller.getTicketDetails();
    await settle();
    expect([asked.length, controller.isLoading]).toEqual([1, true]);
    // Stops one millisecond short of the two-second wait, then steps over it, which pins the delay
    // from both sides. The five-second wait below is checked the same way.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The third answer is confirmed, so the fetch ends after 2 + 5 = 7 seconds and the ten-second
    // wait is not begun.
    await done;
    expect(asked).toHaveLength(3);
    expect([controller.isLoading, controller.tickets.length, stored.length, released]).toEqual([false, 1, 1, []]);
  });

  it.each([
    ["an error status", unconfirmed],
    [
      "status 0 without journeys",
      () => Result.success(BookingInfoResponse.create({ status: "0", journeyDetails: [] })),
    ],
  ])("with %s four times: releases its seats once by reference alone and says so", async (_, answer) => {
    const { controller, asked, released, stored, events } = setUp({ answers: [answer] });
    const done = controller.getTicketDetails();
    // 2 + 5 + 10 = 17 seconds covers all three waits, which makes four asks with the first one.
    await vi.advanceTimersByTimeAsync(17_000);
    await done;
    expect(asked).toHaveLength(4);
    expect(released).toEqual([`{"obRefNumber":"${reference}"}`]);
    expect(controller.errorMessage).toBe(transactionFailedText.replace("#VALUE", reference));
    // No event is logged when the asks run out, not even the screen event, unlike the failed
    // requests further down.
    expect([controller.isLoading, controller.tickets, stored, events]).toEqual([false, [], [], []]);
  });

  it.each([
    [
      "without a saved booking",
      (journey: JourneyDetailsDataModel) => {
        journey.saveBookingResponse = undefined;
      },
    ],
    [
      "with a saved booking that has no reference",
      (journey: JourneyDetailsDataModel) => {
        // The booking id alone is not enough: a release goes out by reference, so without one
        // nothing can be released.
        journey.saveBookingResponse = SaveBookingResponse.create({ bookingId: 900123 });
      },
    ],
  ])("%s: asks without a reference and never releases", async (_, journey) => {
    const { controller, asked, released } = setUp({ answers: [unconfirmed], journey });
    const done = controller.getTicketDetails();
    await vi.advanceTimersByTimeAsync(17_000);
    await done;
    expect(asked[0]).not.toContain("obRefNumber");
    expect(released).toEqual([]);
    // Spelled out in full to show that the text ends at the colon when there is no reference to
    // fill in.
    expect(controller.errorMessage).toBe("Sorry! your transaction could not completed. Reference No:");
  });

  it("from the airport coach page: asks by the journey's reference and never releases", async () => {
    const { controller, asked, released } = setUp({
      answers: [unconfirmed],
      journey: (journey) => {
        journey.saveBookingResponse = SaveBookingResponse.create({ obRefNumber: "APT77" });
        // With the contact fields cleared, the expected request below has no email or mobile
        // number at all.
        journey.contactEmail = undefined;
        journey.contactMobile = undefined;
      },
    });
    const done = controller.getTicketDetails({ isFromAirportServices: true, bankRefNo: "APT77" });
    await vi.advanceTimersByTimeAsync(17_000);
    await done;
    expect(asked).toHaveLength(4);
    expect(asked[0]).toBe(
      '{"isTransactionClosed":false,"obRefNumber":"APT77","loginName":"","isDriverConfirmation":"1"}',
    );
    expect(released).toEqual([]);
    expect(controller.errorMessage).toBe(transactionFailedText.replace("#VALUE", "APT77"));
  });
});

describe("a failed request", () => {
  it.each([
    ["no connection", failed(FailureType.INTERNET)],
    ["no answer (a refused or dropped connection, a time-out)", failed(FailureType.GENERAL, true)],
  ])("with %s: says the booking is pending, releases nothing and asks no more", async (_, failure) => {
    // The first ask is answered but not confirmed, so the failure arrives on the second ask, in
    // the middle of the retries.
    const { controller, asked, released, dialogs, events } = setUp({ answers: [unconfirmed, () => failure] });
    const done = controller.getTicketDetails();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    // Twenty more seconds exceed the remaining waits of 5 + 10, so a retry still scheduled would
    // show up as a third ask.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(2);
    expect(released).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(controller.errorMessage).toBe(bookingPendingText.replace("#VALUE", reference));
    expect([controller.isLoading, events]).toEqual([false, ["confirmation_screen"]]);
  });

  it("with an answer that could not be read: releases the seats and tells so on the screen and in a dialog", async () => {
    // The third argument is left out, so this failure counts as an answer that did arrive. The
    // seats are released after one ask, with no retry.
    const { controller, asked, released, dialogs, events } = setUp({ answers: [() => failed(FailureType.GENERAL)] });
    await controller.getTicketDetails();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(1);
    expect(released).toEqual([`{"obRefNumber":"${reference}"}`]);
    expect([controller.errorMessage, dialogs, events]).toEqual([
      somethingWentWrongText,
      [somethingWentWrongText],
      ["confirmation_screen"],
    ]);
  });

  // The last column is the number of requests sent before the connection check stops the fetch.
  it.each([
    ["at the start", [false], 0],
    ["before the second ask", [true, false], 1],
  ])("offline %s: the connection dialog and the pending text, nothing sent further", async (_, online, asks) => {
    const { controller, asked, released, dialogs } = setUp({ answers: [unconfirmed], online });
    const done = controller.getTicketDetails();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect([asked.length, released, dialogs]).toEqual([asks, [], [noConnectionText]]);
    expect([controller.isLoading, controller.errorMessage]).toEqual([
      false,
      bookingPendingText.replace("#VALUE", reference),
    ]);
  });

  it.each([
    ["the airport page posted an empty reference", { isFromAirportServices: true, bankRefNo: "" }, true],
    ["no journey is registered", {}, false],
  ])("when %s: the fallback text at once, no request", async (_, options, registered) => {
    const { controller, asked, dialogs } = setUp({ registered });
    // Awaited without moving the clock, so the fetch must end with no back-off wait.
    await controller.getTicketDetails(options);
    expect([asked, dialogs, controller.isLoading, controller.errorMessage]).toEqual([
      [],
      [],
      false,
      somethingWentWrongText,
    ]);
  });
});

describe("leaving the screen", () => {
  it("during a back-off wait: no further ask, nothing released", async () => {
    const { controller, asked, released } = setUp({ answers: [unconfirmed] });
    const done = controller.getTicketDetails();
    await settle();
    controller.onClose();
    // The clock has not moved since the wait began, so closing must itself end the wait; otherwise
    // this line would not return.
    await done;
    await vi.advanceTimersByTimeAsync(20_000);
    expect([asked.length, released]).toEqual([1, []]);
  });

  it("while a request runs: its answer is dropped, nothing is shown or stored", async () => {
    let answer: (result: Result<BookingInfoResponse>) => void = () => undefined;
    // The resolver is captured only when the ask runs, so the case has to settle before it can
    // deliver the answer.
    const held = () => new Promise<Result<BookingInfoResponse>>((resolve) => (answer = resolve));
    const { controller, stored, events } = setUp({ answers: [held] });
    const done = controller.getTicketDetails();
    await settle();
    // The close has to come before the answer, since the case is about an answer that arrives for
    // a screen already gone.
    controller.onClose();
    answer(confirmed());
    await done;
    expect([controller.tickets, stored, events]).toEqual([[], [], []]);
  });

  it.each([
    [false, "/home"],
    [true, "/"],
  ])("Back to Booking (ground staff %s) leaves only a fresh %s, once", async (groundStaff, home) => {
    // The request stays open for good, so leaving has to work while the fetch is still running.
    const { controller, navigator } = setUp({ answers: [() => new Promise(() => undefined)], groundStaff });
    void controller.getTicketDetails();
    await settle();
    controller.backToBooking();
    // A second tap must change nothing; the single route expected below would also reveal a home
    // pushed twice.
    controller.backToBooking();
    expect(navigator.stack.map((route) => route.name)).toEqual([home]);
  });
});

describe("the ticket card", () => {
  it("starts on the first ticket, closed; its toggle opens and closes it", async () => {
    const { controller } = setUp({ answers: [roundTripConfirmed] });
    await controller.getTicketDetails();
    expect([controller.selectedTab, controller.isPassengerDetailsExpanded]).toEqual([0, false]);
    controller.togglePassengerDetails();
    expect(controller.isPassengerDetailsExpanded).toBe(true);
    controller.togglePassengerDetails();
    expect(controller.isPassengerDetailsExpanded).toBe(false);
  });

  it("shows only the first of three tickets", async () => {
    const three = () => {
      const answer = decodeRecord(BookingInfoResponse, confirmedSample);
      const [ticket] = answer.journeyDetails as JourneyDetailsResponse[];
      // Three journeys with the ids 900123, 2 and 3, so the id of the shown ticket tells which one
      // was picked.
      return Result.success({
        ...answer,
        journeyDetails: [ticket, { ...ticket, bookingId: 2 }, { ...ticket, bookingId: 3 }],
      });
    };
    const { controller } = setUp({ answers: [three] });
    await controller.getTicketDetails();
    expect(controller.shownTicket?.bookingId).toBe(900123);
  });
});
