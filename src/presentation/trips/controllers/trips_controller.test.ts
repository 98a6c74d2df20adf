/*
 * Exercises the refresh of the trips controller with the real use cases over in-memory boxes, so
 * merging and storing run as in the app while the repository, dialogs and login state are doubles.
 * A test starts a refresh without awaiting it, changes something while the request hangs, then
 * answers it and compares the shown lists, the dialogs and the loading flag. The setup stores
 * booking 1 as the starting state, which a successful answer replaces and a failed or dropped one
 * must leave alone.
 */
import { describe, expect, it } from "vitest";
import { memoryBoxStore } from "../../../../tests/unit/memory_boxes";
import { DateUtil } from "../../../common/utils/date_util";
import { noConnectionText, somethingWentWrongText } from "../../../common/utils/failure_text";
import { Failure, FailureType } from "../../../core/failure";
import { Result } from "../../../core/result";
import { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { boxNames } from "../../../data/models/box_adapters";
import { CancelledTickets } from "../../../data/models/cancelled_tickets";
import { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import { TripsResponse } from "../../../data/models/trips_response";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { CancelUseCase } from "../../../domain/usecases/cancel_usecase";
import { TripsUseCase } from "../../../domain/usecases/trips_usecase";
import { TripsController } from "./trips_controller";

/**
 * Builds a history answer from booking ids alone. The upcoming ones share a departure in December
 * 2026, which lies after the fixed clock of the setup.
 */
const historyOf = (upcoming: number[], cancelled: number[] = []) =>
  TripsResponse.create({
    status: "0",
    ticketBookingList: upcoming.map((bookingId) =>
      JourneyDetailsResponse.create({ bookingId, depatureTime: "24-Dec-2026 21:30" }),
    ),
    cancelBookingList: cancelled.map((bookingId) => JourneyDetailsResponse.create({ bookingId })),
  });

/** A controller over boxes in memory; each history request waits until the test answers it. */
async function setUp() {
  // The boxes are made anew for each setup, and both use cases below get the same two, so they see
  // each other's changes.
  const vusk = await memoryBoxStore();
  const booked = await vusk.openBox(boxNames.bookedTickets, BookedTicketsData);
  const cancelled = await vusk.openBox(boxNames.cancelledTickets, CancelledTickets);
  await booked.add(new BookedTicketsData({ bookingId: 1, depatureTime: "01-Dec-2026 08:00", isLoggedIn: true }));
  // Kept mutable because the controller and use cases read it through closures: a test that
  // changes it in mid-request changes the login they see next. The cast lets the id be undefined
  // too, as getUserId allows.
  const user = { loggedIn: true, id: "20451" as string | undefined };
  const dialogs: string[] = [];
  // The resolvers of unanswered requests, in the order the requests were made.
  const pending: ((result: Result<TripsResponse>) => void)[] = [];
  const repository = {
    getBookingHistory: () => new Promise<Result<TripsResponse>>((resolve) => pending.push(resolve)),
  } as unknown as BusBookingRepository;
  const controller = new TripsController({
    tripsUseCase: new TripsUseCase({
      repository,
      bookedTickets: booked,
      cancelledTickets: cancelled,
      readDate: (pattern, text) => DateUtil.instance.getDateFromString(pattern, text),
      // Months count from 0, so this is 20 November 2026; booking 1, departing on 1 December,
      // therefore counts as upcoming.
      now: () => new Date(2026, 10, 20, 10, 15, 30),
      isUserLoggedIn: () => user.loggedIn,
      reportError: () => undefined,
    }),
    cancelUseCase: new CancelUseCase({
      repository,
      bookedTickets: booked,
      cancelledTickets: cancelled,
      isUserLoggedIn: () => user.loggedIn,
      reportError: () => undefined,
    }),
    util: {
      // Records the message and resolves at once, so no test waits for a dialog to be closed.
      showOkDialog: async (message: string) => {
        dialogs.push(message);
      },
    },
    prefs: () => ({ isUserLoggedIn: () => user.loggedIn, getUserId: () => user.id }),
  });
  const ids = (rows: readonly { readonly bookingId: unknown }[]) => rows.map((row) => row.bookingId);
  // The upcoming ids first, then the cancelled ones; past trips are not part of the comparison.
  const shown = () => [ids(controller.upcomingTrips), ids(controller.cancelledTrips)];
  /** Answers the oldest waiting request and lets the controller take it. */
  const answer = async (result: Result<TripsResponse>) => {
    // With nothing waiting this does nothing, so a test may answer more often than requests were
    // made.
    pending.shift()?.(result);
    // A timer runs after the queued promise callbacks, which gives the controller's continuation
    // its turn before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, user, dialogs, shown, answer, booked };
}

type SetUp = Awaited<ReturnType<typeof setUp>>;

describe("the trips refresh", () => {
  it("shows the merged lists and is loading only while it waits; a reload does not end the wait", async () => {
    const { controller, shown, answer } = await setUp();
    controller.getUpcomingTripsDetails();
    expect(shown()).toEqual([[1], []]);
    const refresh = controller.getTripDetailsFromApi();
    expect(controller.isLoading).toBe(true);
    // Reloading a list from the box in mid-request must leave the loading flag alone, since the
    // answer is still to come.
    controller.getPastTripsDetails();
    expect(controller.isLoading).toBe(true);
    await answer(Result.success(historyOf([2, 3], [4])));
    await refresh;
    expect(controller.isLoading).toBe(false);
    // Booking 1 is gone because the history, which holds 2 and 3, takes the place of the logged-in
    // user's stored trips.
    expect(shown()).toEqual([[2, 3], [4]]);
  });

  // The dialog text depends on the failure type, and the loading flag must clear after a failure
  // as well.
  it.each([
    { failure: FailureType.INTERNET, text: noConnectionText },
    { failure: FailureType.GENERAL, text: somethingWentWrongText },
  ])("tells a $failure failure and changes nothing", async ({ failure, text }) => {
    const { controller, dialogs, shown, answer } = await setUp();
    controller.getUpcomingTripsDetails();
    const refresh = controller.getTripDetailsFromApi();
    await answer(Result.failure(new Failure("down", failure)));
    await refresh;
    expect(dialogs).toEqual([text]);
    expect(shown()).toEqual([[1], []]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    {
      name: "a newer refresh started",
      meanwhile: (s: SetUp): void => void s.controller.getTripDetailsFromApi(),
      // Only the newer one's failure is told.
      dialogs: [somethingWentWrongText],
    },
    { name: "the page dropped it", meanwhile: (s: SetUp): void => s.controller.dropRefresh() },
    {
      name: "the user signed out",
      // The controller compares the user from before the request with the one after it; signing
      // out turns "20451" into undefined, so the answer is dropped.
      meanwhile: (s: SetUp): void => {
        s.user.loggedIn = false;
      },
    },
    {
      name: "another user logged in",
      meanwhile: (s: SetUp): void => {
        s.user.id = "30001";
      },
    },
  ])("drops the answer when $name meanwhile", async ({ meanwhile, dialogs = [] }) => {
    const state = await setUp();
    state.controller.getUpcomingTripsDetails();
    const refresh = state.controller.getTripDetailsFromApi();
    meanwhile(state);
    // Answers the first refresh with a success that would show booking 2 if it were taken.
    await state.answer(Result.success(historyOf([2])));
    // Reaches a request only in the case with a newer refresh, whose failure is then told; in the
    // others nothing is waiting.
    await state.answer(Result.failure(new Failure("down", FailureType.GENERAL)));
    await refresh;
    expect(state.shown()).toEqual([[1], []]);
    // The box is checked as well as the lists, because a merge that was stored but not reloaded
    // would not show in them.
    expect([...state.booked.toMap().values()].map((row) => row.bookingId)).toEqual([1]);
    expect(state.dialogs).toEqual(dialogs);
  });
});
