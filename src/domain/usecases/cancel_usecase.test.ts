/*
 * Exercises the cancellation use case against real box code held in memory and a repository stub
 * that replays scripted answers. The first group covers deleting booked records and keeping the
 * cancelled ticket; the second covers fetching the remaining booking, marking old records when
 * that fails, and retrying. Tests seed the booked box through `setUp`, call the use case, then
 * read the box back through `rows`, whose third column shows the pending mark. Box contents,
 * requests sent and error reasons belong to a single `setUp` call, so no test sees another's
 * records.
 */
import { describe, expect, it } from "vitest";
import { type Box, Real } from "vusk";
import { memoryBoxStore } from "../../../tests/unit/memory_boxes";
import { Failure, FailureType } from "../../core/failure";
import { Result } from "../../core/result";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { BookingInfoResponse } from "../../data/models/booking_info_response";
import { boxNames } from "../../data/models/box_adapters";
import { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { CancelledTickets } from "../../data/models/cancelled_tickets";
import { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import type { NewBookingInfoReq } from "../../data/models/new_booking_info_req";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { CancelUseCase, remainingBookingRequest } from "./cancel_usecase";

const remaining = (bookingId: number, seatsBooked: string) =>
  JourneyDetailsResponse.create({ bookingId, seatsBooked, depatureTime: "24-Dec-2026 21:30", mobileNo: "9876543210" });
/**
 * Status "0" is the one value the use case accepts as confirmed. Called without arguments, this
 * gives a confirmed answer with an empty journey list, which must still count as not stored.
 */
const confirmed = (...journeys: JourneyDetailsResponse[]) =>
  Result.success(BookingInfoResponse.create({ status: "0", journeyDetails: journeys }));

/** A use case over boxes in memory; each remaining-booking request takes the next of `answers`. */
async function setUp(booked: Partial<BookedTicketsData>[], answers: Result<BookingInfoResponse>[] = []) {
  const vusk = await memoryBoxStore();
  const bookedBox = await vusk.openBox(boxNames.bookedTickets, BookedTicketsData);
  const cancelledBox = await vusk.openBox(boxNames.cancelledTickets, CancelledTickets);
  // Adds are awaited one by one so that box order follows the array, which the ordered `rows`
  // expectations rely on.
  for (const record of booked) await bookedBox.add(new BookedTicketsData(record));
  const sent: NewBookingInfoReq[] = [];
  const errors: string[] = [];
  const repository = {
    getNewBookingInfo: async (request: NewBookingInfoReq) => {
      sent.push(request);
      // Once the scripted answers run out, a further request fails as offline instead of hanging
      // or throwing.
      return answers.shift() ?? Result.failure(new Failure("offline", FailureType.GENERAL));
    },
  } as unknown as BusBookingRepository;
  const useCase = new CancelUseCase({
    repository,
    bookedTickets: bookedBox,
    cancelledTickets: cancelledBox,
    isUserLoggedIn: () => true,
    reportError: (_error, reason) => errors.push(reason),
  });
  return { useCase, bookedBox, cancelledBox, sent, errors };
}

const rows = (box: Box<BookedTicketsData>) =>
  [...box.toMap().values()].map((row) => [row.bookingId, row.seatsBooked, row.spareText1]);

/**
 * Shared by the tests below: its "124" is the id written as the mark on old records when the fetch
 * does not end in a stored booking.
 */
const request = remainingBookingRequest({ email: "r@example.com", mobileNo: "9876543210", passengerName: "Ravi" }, 124);

describe("the cancelled ticket's records", () => {
  it("deletes every booked record of the ticket, by value, and nothing for an absent id", async () => {
    // Ticket 123 appears as a plain number, as a `Real`, with a past departure and with either
    // login state; all three must go. The last record has no id and must survive both calls.
    const { useCase, bookedBox } = await setUp([
      { bookingId: 123, isLoggedIn: true, depatureTime: "01-Jan-2020 10:00" },
      { bookingId: 7 },
      { bookingId: new Real(123) },
      { bookingId: 123, isLoggedIn: false },
      {},
    ]);
    useCase.deleteTicketFromUpcomingTickets(null);
    expect(bookedBox.length).toBe(5);
    // The deletion is not awaited by the use case, so the expectation below also relies on the box
    // dropping records at the call.
    useCase.deleteTicketFromUpcomingTickets(123);
    expect(rows(bookedBox)).toEqual([
      [7, null, null],
      [null, null, null],
    ]);
  });

  it("keeps the cancelled ticket under the answer's number, else the number sent", async () => {
    const { useCase, cancelledBox } = await setUp([]);
    const answer = CancelTicketRes.create({
      status: "0",
      seatsDetail: "8",
      startPlaceName: "VIJAYAWADA",
      endPlaceName: "HYDERABAD",
      totalAmount: new Real(650),
      departureTime: "21:30",
      serviceCode: "4102",
      passengerName: "not stored",
    });
    // The answer's own number 900123 wins over the sent 5; the next call has no number in the
    // answer and falls back to 900150.
    useCase.saveCancelledTicket({ ...answer, bookingId: 900123 }, 5);
    useCase.saveCancelledTicket(answer, 900150);
    expect([...cancelledBox.toMap().values()]).toEqual([
      new CancelledTickets({
        bookingId: 900123,
        seatsBooked: "8",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: new Real(650),
        depatureTime: "21:30",
        serviceCode: "4102",
        isLoggedIn: true,
      }),
      expect.objectContaining({ bookingId: 900150 }),
    ]);
  });
});

describe("the booking a partial cancellation leaves", () => {
  it("asks for it with the cancel answer's keys", () => {
    expect(request).toMatchObject({
      email: "r@example.com",
      mobileNo: "9876543210",
      isTransactionClosed: false,
      isDriverConfirmation: "1",
      newBookingId: "124",
      passengerName: "Ravi",
    });
    // A `Real` id must be sent as "124", without a decimal part.
    expect(remainingBookingRequest({ mobileNo: null, passengerName: null }, new Real(124)).newBookingId).toBe("124");
  });

  it("replaces the cancelled ticket's records once it is stored", async () => {
    // Two records of ticket 123 become one of 124: both old keys are deleted, while the single
    // journey is added once, after the untouched ticket 5.
    const { useCase, bookedBox } = await setUp(
      [{ bookingId: 5 }, { bookingId: 123, seatsBooked: "7,8" }, { bookingId: 123, seatsBooked: "7,8" }],
      [confirmed(remaining(124, "7"))],
    );
    expect(await useCase.takeRemainingBooking(123, request)).toEqual({ stored: true });
    expect(rows(bookedBox)).toEqual([
      [5, null, null],
      [124, "7", null],
    ]);
  });

  // Only a failed request carries a `failure` in its outcome; an unconfirmed or empty answer gives
  // just `stored: false`. All three leave the old record in place.
  it.each([
    [
      "the request fails",
      Result.failure(new Failure("offline", FailureType.INTERNET)),
      { stored: false, failure: expect.any(Failure) },
    ],
    ["the booking is not confirmed", Result.success(BookingInfoResponse.create({ status: "1" })), { stored: false }],
    ["the answer has no journey", confirmed(), { stored: false }],
  ])("keeps the old records, marked, when %s; the next retry stores it", async (_case, answer, outcome) => {
    const { useCase, bookedBox, sent } = await setUp(
      [{ bookingId: 123, seatsBooked: "7,8", mobileNo: "9876543210", passengerName: "Ravi" }],
      [answer, confirmed(remaining(124, "7"))],
    );
    expect(await useCase.takeRemainingBooking(123, request)).toEqual(outcome);
    expect(rows(bookedBox)).toEqual([[123, "7,8", "124"]]);

    // The retry has no request to reuse: it rebuilds one from the record's mobile number,
    // passenger name and mark.
    expect(await useCase.retryRemainingBookings()).toBe(true);
    expect(rows(bookedBox)).toEqual([[124, "7", null]]);
    expect(sent[1]).toMatchObject({ mobileNo: "9876543210", passengerName: "Ravi", newBookingId: "124" });
    // The stored record carries no mark, so nothing is pending and no third request goes out.
    expect(await useCase.retryRemainingBookings()).toBe(false);
    expect(sent).toHaveLength(2);
  });

  it("stores a remaining booking once when two retries overlap", async () => {
    const { useCase, bookedBox } = await setUp(
      [{ bookingId: 123, seatsBooked: "7,8", spareText1: "124" }],
      [confirmed(remaining(124, "7")), confirmed(remaining(124, "7"))],
    );
    // Both retries collect the marked record before either answer arrives, so both fetch. The
    // second finds 124 already in the box under a new key, skips the add and still reports it
    // stored.
    expect(await Promise.all([useCase.retryRemainingBookings(), useCase.retryRemainingBookings()])).toEqual([
      true,
      true,
    ]);
    expect(rows(bookedBox)).toEqual([[124, "7", null]]);
  });

  // With equal ids, only keys tell old from new: the old key does not count as already on the
  // device, and the keys to delete are gathered before the add.
  it("keeps a remaining booking that has the cancelled ticket's number", async () => {
    const { useCase, bookedBox } = await setUp(
      [{ bookingId: 123, seatsBooked: "7,8" }],
      [confirmed(remaining(123, "7"))],
    );
    expect(await useCase.takeRemainingBooking(123, request)).toEqual({ stored: true });
    expect(rows(bookedBox)).toEqual([[123, "7", null]]);
  });

  it("keeps the old records when the new ones cannot be written", async () => {
    const { useCase, bookedBox, errors } = await setUp(
      [{ bookingId: 123, seatsBooked: "7,8" }],
      [confirmed(remaining(124, "7"))],
    );
    const add = bookedBox.add.bind(bookedBox);
    bookedBox.add = async () => {
      throw new Error("disk full");
    };
    expect(await useCase.takeRemainingBooking(123, request)).toEqual({ stored: false });
    bookedBox.add = add;
    expect(rows(bookedBox)).toEqual([[123, "7,8", "124"]]);
    expect(errors).toContain("remaining booking not stored");
  });
});
