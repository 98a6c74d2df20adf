/*
 * Runs TripsUseCase on boxes held in a MemoryFileSystem, so that lists, deletes and merges can be
 * checked both in memory and after reopening the files. setUp seeds the boxes in the order given,
 * then builds the use case around a shared state object holding the clock, the login flag and the
 * reported errors. Tests change that state between calls or read the errors from it afterwards.
 * Merges are checked right after the call, since they change memory at once, while the outcome of
 * failed writes has to be polled for.
 */
import { describe, expect, it } from "vitest";
import { type Box, Real } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { memoryBoxStore } from "../../../tests/unit/memory_boxes";
import { DateUtil } from "../../common/utils/date_util";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { boxNames } from "../../data/models/box_adapters";
import { CancelledTickets } from "../../data/models/cancelled_tickets";
import { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import { TripsResponse } from "../../data/models/trips_response";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { type TripBox, type TripsServices, TripsUseCase } from "./trips_usecase";

/**
 * Opening goes through the file system passed in, so a second call on the same one reads back what
 * the first boxes wrote. The delete test relies on this.
 */
async function openBoxes(fileSystem: MemoryFileSystem) {
  const vusk = await memoryBoxStore(fileSystem);
  return {
    booked: await vusk.openBox(boxNames.bookedTickets, BookedTicketsData),
    cancelled: await vusk.openBox(boxNames.cancelledTickets, CancelledTickets),
  };
}

/** A booked ticket: [booking id, saved while logged in, departure]. */
type BookedRow = [number, boolean | null, string | null];

/**
 * Rows are added one by one and awaited, so box order equals argument order, which the order
 * checks below depend on. Overrides are spread last and replace a default service; a box given
 * that way is used by the use case in place of the seeded one.
 */
async function setUp(
  booked: BookedRow[] = [],
  cancelled: [number, boolean | null][] = [],
  overrides: Partial<TripsServices> = {},
) {
  const fileSystem = new MemoryFileSystem();
  const boxes = await openBoxes(fileSystem);
  for (const [bookingId, isLoggedIn, depatureTime] of booked) {
    await boxes.booked.add(new BookedTicketsData({ bookingId, isLoggedIn, depatureTime }));
  }
  for (const [bookingId, isLoggedIn] of cancelled) {
    await boxes.cancelled.add(new CancelledTickets({ bookingId, isLoggedIn }));
  }
  // Months count from 0, so this is 20-Nov-2026 10:15:30 local time. The 30 seconds matter: a
  // departure at 10:15 counts as the current minute, not as past.
  const state = { now: new Date(2026, 10, 20, 10, 15, 30), loggedIn: true, errors: [] as string[] };
  const useCase = new TripsUseCase({
    repository: {} as BusBookingRepository,
    bookedTickets: boxes.booked,
    cancelledTickets: boxes.cancelled,
    // The real date reader is used, so its leniency and the errors it throws are part of what
    // these tests check.
    readDate: (pattern, text) => DateUtil.instance.getDateFromString(pattern, text),
    // The clock and the login flag are read from state at each call, so a test can move the time
    // after setUp has returned.
    now: () => state.now,
    isUserLoggedIn: () => state.loggedIn,
    // Reason and error are joined into one string, letting a test match both with a single
    // comparison or pattern.
    reportError: (error, reason) => state.errors.push(`${reason}: ${String(error)}`),
    ...overrides,
  });
  return { useCase, fileSystem, ...boxes, state };
}

/**
 * Takes the rows from the box itself, bypassing the use case, so a check does not depend on the
 * reading code under test.
 */
const ids = (box: Box<{ readonly bookingId: unknown }>) => [...box.toMap().values()].map((row) => row.bookingId);
const listIds = (rows: readonly { readonly bookingId: unknown }[]) => rows.map((row) => row.bookingId);

describe("the upcoming and past lists", () => {
  // The clock is cut to its minute before comparing. At 21:29:59.999 it becomes 21:29, so 21:30 is
  // still upcoming; from 21:30:00.000 to 21:30:59.999 it equals the departure and the trip is in
  // neither list; at 21:31 the trip is past.
  it.each([
    { at: [21, 29, 59, 999], upcoming: [1], past: [] },
    { at: [21, 30, 0, 0], upcoming: [], past: [] },
    { at: [21, 30, 59, 999], upcoming: [], past: [] },
    { at: [21, 31, 0, 0], upcoming: [], past: [1] },
  ])("a trip departing at 21:30, at $at", async ({ at, upcoming, past }) => {
    const { useCase, state } = await setUp([[1, false, "05-Mar-2024 21:30"]]);
    const [hours, minutes, seconds, ms] = at;
    // Month 2 is March, matching the ticket's 05-Mar-2024; the clock is set after the ticket is
    // stored, since the lists are worked out at the call.
    state.now = new Date(2024, 2, 5, hours, minutes, seconds, ms);
    expect([listIds(useCase.getTripsDetails(true)), listIds(useCase.getTripsDetails(false))]).toEqual([upcoming, past]);
  });

  // The departures vary in padding, letter case, a one-digit day and hour, and a full month name.
  // Trip 1 comes before trip 3 although it leaves later, 24 December against 1 December: the lists
  // follow the box and are not sorted by date.
  it("reads departures leniently and keeps box order", async () => {
    const { useCase } = await setUp([
      [1, false, "24-Dec-2026 21:30"],
      [2, true, "  5-nov-2026 6:05 "],
      [3, null, "01-DECEMBER-2026 08:00"],
      [4, false, "31-Oct-2026 23:59"],
    ]);
    expect(listIds(useCase.getTripsDetails(true))).toEqual([1, 3]);
    expect(listIds(useCase.getTripsDetails(false))).toEqual([2, 4]);
  });

  // Trips 2 and 4, with null and empty text, count as having no departure and raise no error. Trip
  // 3 makes the date reader throw, and the walk catches that for the one record, so trips 5 and 6
  // are still reached.
  it("skips a trip without a departure silently and an unreadable one with a report, listing those after them", async () => {
    const { useCase, state } = await setUp([
      [1, false, "24-Dec-2026 21:30"],
      [2, false, null],
      [3, true, "5/3/2024"],
      [4, false, ""],
      [5, false, "25-Dec-2026 21:30"],
      [6, false, "01-Jan-2026 06:00"],
    ]);
    expect(listIds(useCase.getTripsDetails(true))).toEqual([1, 5]);
    expect(listIds(useCase.getTripsDetails(false))).toEqual([6]);
    // One bad record gives two reports because each of the two calls walks the whole box and meets
    // it again.
    expect(state.errors).toHaveLength(2);
    expect(state.errors[0]).toMatch(/^trip record skipped: .*5\/3\/2024/);
  });

  it("gives empty lists for empty boxes", async () => {
    const { useCase, state } = await setUp();
    expect([useCase.getTripsDetails(true), useCase.getTripsDetails(false), useCase.getCancelledTripsDetails()]).toEqual(
      [[], [], []],
    );
    expect(state.errors).toEqual([]);
  });

  // Cancelled tickets are listed without looking at the login flag or a departure; these rows have
  // no departure set.
  it("lists every cancelled ticket in box order, whoever saved it", async () => {
    const { useCase } = await setUp(
      [],
      [
        [7, true],
        [8, false],
        [9, null],
      ],
    );
    expect(listIds(useCase.getCancelledTripsDetails())).toEqual([7, 8, 9]);
  });
});

describe("deleting the logged-in user's trips", () => {
  // Only a flag of exactly true marks a trip for deletion, so 7 with null stays like 2 and 8 with
  // false. Trips 3 to 6 go although they are past, of the current minute, unreadable or without a
  // departure.
  it("deletes every trip saved while logged in, whatever its departure, and keeps the others", async () => {
    const { useCase, fileSystem, booked, cancelled, state } = await setUp(
      [
        [1, true, "24-Dec-2026 21:30"],
        [2, false, "24-Dec-2026 21:30"],
        [3, true, "01-Jan-2020 06:00"],
        [4, true, "20-Nov-2026 10:15"],
        [5, true, "5/3/2024"],
        [6, true, null],
        [7, null, null],
        [8, false, "5/3/2024"],
      ],
      [
        [11, true],
        [12, false],
        [13, null],
      ],
    );
    await useCase.deleteLoggedInTripsFromDB();
    expect([ids(booked), ids(cancelled)]).toEqual([
      [2, 7, 8],
      [12, 13],
    ]);
    // Closing and reopening shows that the deletions reached the files and not just the memory of
    // the open boxes.
    await Promise.all([booked.close(), cancelled.close()]);
    const reopened = await openBoxes(fileSystem);
    expect([ids(reopened.booked), ids(reopened.cancelled)]).toEqual([
      [2, 7, 8],
      [12, 13],
    ]);
    // The unreadable departures of 5 and 8 cause no report, because deleting tests the login flag
    // and does not read the date.
    expect(state.errors).toEqual([]);
  });

  it("skips a record that cannot be read and reports a failed delete, going on with the rest", async () => {
    const rows = new Map<number, { isLoggedIn: boolean } | "unreadable">([
      [0, { isLoggedIn: true }],
      [1, "unreadable"],
      [2, { isLoggedIn: true }],
      [3, { isLoggedIn: true }],
    ]);
    const deleted: number[] = [];
    // A hand-made box can fail at a chosen record, on reading or on deleting. Typing its rows as
    // never lets it stand in for the booked box although they hold nothing but the login flag.
    const box: TripBox<never> = {
      get length() {
        return rows.size;
      },
      // Index and key are both positions in the map's insertion order. Rows stay in the map after
      // a delete, so positions do not shift during the test.
      keyAt: (index) => [...rows.keys()][index],
      getAt: (index) => {
        const row = [...rows.values()][index];
        // Thrown while the keys are being collected, so key 1 is never put up for deletion.
        if (row === "unreadable") throw new RangeError("unreadable record");
        return row as never;
      },
      add: async () => 0,
      delete: async (key) => {
        // Inside an async function the throw becomes a rejected promise, which the use case
        // catches for each key; the delete of key 3 therefore still goes through.
        if (key === 2) throw new Error("disk full");
        deleted.push(key as number);
      },
    };
    const { useCase, state } = await setUp([], [], { bookedTickets: box });
    await useCase.deleteLoggedInTripsFromDB();
    expect(deleted).toEqual([0, 3]);
    // The skip comes first because the scan for keys runs to its end before the deletes'
    // rejections are handled.
    expect(state.errors).toEqual([
      "trip record skipped: RangeError: unreadable record",
      "trip record not deleted: Error: disk full",
    ]);
  });
});

/**
 * The default departure is upcoming by the test clock. The extra fields are spread last, so they
 * can override the defaults, the fare included.
 */
const journey = (bookingId: number, depatureTime = "24-Dec-2026 21:30", more: Partial<JourneyDetailsResponse> = {}) =>
  JourneyDetailsResponse.create({ bookingId, depatureTime, totalFare: 650, ...more });

/**
 * A list left out becomes empty, while null stays null, so both forms of "no journeys" can be
 * tested. Past journeys get 10-Nov-2026, before the test clock; the default status "0" is the one
 * a merge accepts.
 */
const history = (lists: Partial<Record<"up" | "past" | "cancelled", number[] | null>>, status = "0") =>
  TripsResponse.create({
    status,
    ticketBookingList: lists.up === null ? null : (lists.up ?? []).map((id) => journey(id)),
    pastBookingList: lists.past === null ? null : (lists.past ?? []).map((id) => journey(id, "10-Nov-2026 22:00")),
    cancelBookingList:
      lists.cancelled === null ? null : (lists.cancelled ?? []).map((id) => journey(id, "02-Dec-2026 21:30")),
  });

describe("merging the booking history", () => {
  // At 20-Nov-2026 10:15:30.
  const device: BookedRow[] = [
    [900123, false, "24-Dec-2026 21:30"],
    [900200, true, "01-Dec-2026 08:00"],
    [899000, true, "01-Oct-2026 08:00"],
    [899001, false, "02-Oct-2026 08:00"],
    [900300, true, "20-Nov-2026 10:15"],
    [900400, true, "5/3/2024"],
  ];
  // Only 899456 was saved while logged in; the other two can be replaced just by a journey with
  // the same booking id.
  const deviceCancelled: [number, boolean][] = [
    [899455, false],
    [899456, true],
    [899457, false],
  ];
  const untouched = [900123, 900200, 899000, 899001, 900300, 900400];

  // Survivors keep their order and the answer's journeys follow. With up [900123, 900500], 900123
  // goes by its id and 900200 as a logged-in upcoming trip; 899000, 899001, 900300 and 900400
  // remain, then the two journeys are added. 900400 has an unreadable date and is kept, unless its
  // id is in the answer, since the id is tested before the date is read.
  it.each([
    {
      name: "upcoming journeys replace the logged-in upcoming trips and a trip of the same booking",
      answer: history({ up: [900123, 900500] }),
      booked: [899000, 899001, 900300, 900400, 900123, 900500],
      merged: { booked: true, cancelled: false },
    },
    {
      name: "past journeys replace the logged-in past trips only",
      answer: history({ past: [899870] }),
      booked: [900123, 900200, 899001, 900300, 900400, 899870],
      merged: { booked: true, cancelled: false },
    },
    {
      name: "both lists; a trip whose departure cannot be read goes by its booking id",
      answer: history({ up: [900123], past: [899870, 900400] }),
      booked: [899001, 900300, 900123, 899870, 900400],
      merged: { booked: true, cancelled: false },
    },
    {
      name: "a trip of the current minute stays unless the answer holds its booking",
      answer: history({ up: [900300] }),
      booked: [900123, 899000, 899001, 900400, 900300],
      merged: { booked: true, cancelled: false },
    },
    {
      name: "cancelled journeys replace the logged-in cancelled tickets and one of the same booking",
      answer: history({ cancelled: [899455, 899999] }),
      booked: untouched,
      cancelled: [899457, 899455, 899999],
      merged: { booked: false, cancelled: true },
    },
    {
      name: "empty lists keep every trip",
      answer: history({}),
      booked: untouched,
      merged: { booked: false, cancelled: false },
    },
    {
      name: "absent lists keep every trip",
      answer: history({ up: null, past: null, cancelled: null }),
      booked: untouched,
      merged: { booked: false, cancelled: false },
    },
    {
      name: "an answer with another status changes nothing",
      answer: history({ up: [900500], past: [899870], cancelled: [899999] }, "1"),
      booked: untouched,
      merged: { booked: false, cancelled: false },
    },
  ])("$name", async ({ answer, booked: expected, cancelled: expectedCancelled, merged }) => {
    const { useCase, booked, cancelled } = await setUp(device, deviceCancelled);
    // Nothing is awaited between the merge and the checks: the boxes must show the new records as
    // soon as the call returns.
    expect(useCase.mergeBookingHistory(answer)).toEqual(merged);
    expect(ids(booked)).toEqual(expected);
    // A case without a cancelled list of its own expects the three seeded tickets unchanged.
    expect(ids(cancelled)).toEqual(expectedCancelled ?? [899455, 899456, 899457]);
  });

  it("stores the journeys as the logged-in user's, through the ticket and cancellation mappings", async () => {
    const { useCase, booked, cancelled, state } = await setUp();
    const upcoming = journey(900123, "24-Dec-2026 21:30", {
      mobileNo: "9876543210",
      seatsBooked: "7,8",
      startPlaceName: "VIJAYAWADA",
      endPlaceName: "HYDERABAD",
      serviceCode: "4102",
      boardingPoint: "Pandit Nehru Bus Station",
      droppingPoint: "MGBS",
      adults: 2,
      childs: 0,
      passengerName: "Ravi Kumar",
    });
    // The seats come from selectedSeats when it has text and from seatsBooked otherwise: "5,6"
    // wins over "5,6,7" for the first ticket, and null falls back to "5,6,7" for the second.
    const cancelledJourney = (bookingId: number, selectedSeats: string | null) =>
      journey(bookingId, "02-Dec-2026 21:30", {
        selectedSeats,
        seatsBooked: "5,6,7",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        serviceCode: "4102",
        totalFare: 1300,
      });
    useCase.mergeBookingHistory(
      TripsResponse.create({
        status: "0",
        ticketBookingList: [upcoming],
        cancelBookingList: [cancelledJourney(899455, "5,6"), cancelledJourney(899456, null)],
      }),
    );
    expect(booked.getAt(0)).toStrictEqual(BookedTicketsData.fromJourney(upcoming, true));
    // The journey's plain number fare is expected wrapped as a Real, and the login flag as true,
    // taken from the state at the merge.
    const stored = (bookingId: number, seatsBooked: string) =>
      new CancelledTickets({
        bookingId,
        seatsBooked,
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: new Real(1300),
        depatureTime: "02-Dec-2026 21:30",
        serviceCode: "4102",
        isLoggedIn: true,
      });
    expect([...cancelled.toMap().values()]).toStrictEqual([stored(899455, "5,6"), stored(899456, "5,6,7")]);
    expect(state.errors).toEqual([]);
  });

  it("reports each journey whose write failed, and stores them at the next merge", async () => {
    const { useCase, booked, fileSystem, state } = await setUp();
    // The adds of one merge go to the file together, with one write.
    fileSystem.injectFault({ operation: "write" });
    useCase.mergeBookingHistory(history({ up: [900500, 900501] }));
    // The merge does not wait for its writes, so the reports arrive later and are polled for. One
    // failed write rejects both adds, giving one report for each journey.
    await expect.poll(() => state.errors).toHaveLength(2);
    for (const error of state.errors) expect(error).toMatch(/^trip record not stored/);
    // Records whose write failed are no longer in the box, so the next merge adds them anew.
    expect(ids(booked)).toEqual([]);
    useCase.mergeBookingHistory(history({ up: [900500, 900501] }));
    await expect.poll(() => ids(booked)).toEqual([900500, 900501]);
    expect(state.errors).toHaveLength(2);
  });
});
