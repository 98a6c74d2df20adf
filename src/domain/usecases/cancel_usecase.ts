import type { Failure } from "../../core/failure";
import { formatInteger, numberValue } from "../../core/json";
import type { JsonNumber } from "../../core/record";
import type { Result } from "../../core/result";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import type { BookingInfoResponse } from "../../data/models/booking_info_response";
import type { CancelTicketInfoRes } from "../../data/models/cancel_ticket_info_res";
import type { CancelTicketReq } from "../../data/models/cancel_ticket_req";
import type { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { CancelledTickets } from "../../data/models/cancelled_tickets";
import type { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import { NewBookingInfoReq } from "../../data/models/new_booking_info_req";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import type { TripBox } from "./trips_usecase";

type TicketKey = number | string;

/** The booked tickets box as the cancellation changes it: a record may also be replaced under its key. */
export interface BookedTicketsBox extends TripBox<BookedTicketsData> {
  put(key: TicketKey, value: BookedTicketsData): Promise<void>;
}

export interface CancelServices {
  readonly repository: BusBookingRepository;
  readonly bookedTickets: BookedTicketsBox;
  readonly cancelledTickets: TripBox<CancelledTickets>;
  isUserLoggedIn(): boolean;
  reportError(error: unknown, reason: string): void;
}

/** How the fetch of the booking a partial cancellation leaves behind ended. */
export type RemainingBooking =
  | { readonly stored: true }
  /** The request failed; the old records stay, marked. */
  | { readonly stored: false; readonly failure: Failure }
  /** The service did not answer with the booking; the old records stay, marked. */
  | { readonly stored: false; readonly failure?: undefined };

/**
 * Cancellation: the service's requests for a ticket's terms, its cancellation and the booking that a partial
 * cancellation leaves behind, and the device's records that follow a cancellation.
 *
 * A booked record whose seats were partly cancelled is kept until the remaining booking is stored in its place; when
 * that booking cannot be fetched, the record carries the remaining booking's id in its first spare text, and the
 * next visit to the trips page tries again.
 */
export class CancelUseCase {
  constructor(private readonly _services: CancelServices) {}

  getCancelTicketInfo(request: CancelTicketReq): Promise<Result<CancelTicketInfoRes>> {
    return this._services.repository.cancelTicketInfo(request);
  }

  getCancelTicketData(request: CancelTicketReq): Promise<Result<CancelTicketRes>> {
    return this._services.repository.cancelTicket(request);
  }

  getFullCancelTicket(request: CancelTicketReq): Promise<Result<CancelTicketRes>> {
    return this._services.repository.getFullCancelTicket(request);
  }

  getNewBookingInfo(request: NewBookingInfoReq): Promise<Result<BookingInfoResponse>> {
    return this._services.repository.getNewBookingInfo(request);
  }

  /**
   * Keeps the cancelled ticket of a cancel answer. The answer's ticket number, else the number that was sent, so the
   * record always names the ticket cancelled.
   */
  saveCancelledTicket(answer: CancelTicketRes, sentBookingId: JsonNumber | null): void {
    const ticket = CancelledTickets.fromCancelAnswer(
      { ...answer, bookingId: answer.bookingId ?? sentBookingId },
      this._services.isUserLoggedIn(),
    );
    if (ticket === null) return;
    this._services.cancelledTickets
      .add(ticket)
      .catch((error) => this._services.reportError(error, "cancelled ticket not stored"));
  }

  /** Deletes every booked record of the ticket, whatever its departure or login; nothing for an absent id. */
  deleteTicketFromUpcomingTickets(bookingId: JsonNumber | null): void {
    this._delete(this._recordsOf(bookingId).map(([key]) => key));
  }

  /**
   * Fetches the booking that a partial cancellation of `cancelledId` left and stores it in place of the cancelled
   * ticket's records, which are deleted only once the new ones are on the device. A journey already on the device
   * (other than as the cancelled ticket) is not added twice. When the booking cannot be had, the old records stay,
   * marked with `request.newBookingId`.
   */
  async takeRemainingBooking(cancelledId: JsonNumber | null, request: NewBookingInfoReq): Promise<RemainingBooking> {
    const result = await this.getNewBookingInfo(request);
    const journeys = result.fold(
      () => [],
      (answer) => (answer.status === "0" ? (answer.journeyDetails ?? []) : []),
    );
    const oldKeys = new Set(this._recordsOf(cancelledId).map(([key]) => key));
    if (journeys.length > 0 && (await this._storeJourneys(journeys, oldKeys))) {
      this._delete(oldKeys);
      return { stored: true };
    }
    this._markRemainingBooking(cancelledId, request.newBookingId ?? "");
    return result.fold(
      (failure) => ({ stored: false, failure }),
      () => ({ stored: false }),
    );
  }

  /**
   * Tries again each remaining booking that could not be fetched after its cancellation; answers whether any was
   * stored.
   */
  async retryRemainingBookings(): Promise<boolean> {
    const pending = new Map<number, BookedTicketsData>();
    this._eachBooked((record) => {
      if (record.bookingId !== null && pendingBookingOf(record) !== "") {
        pending.set(numberValue(record.bookingId), record);
      }
    });
    const outcomes = await Promise.all(
      [...pending.values()].map((record) =>
        this.takeRemainingBooking(record.bookingId, remainingBookingRequest(record, pendingBookingOf(record))),
      ),
    );
    return outcomes.some((outcome) => outcome.stored);
  }

  /**
   * Adds one booked record per journey not yet on the device under another key than `replaced`; answers whether
   * every add reached the file.
   */
  private async _storeJourneys(
    journeys: readonly JourneyDetailsResponse[],
    replaced: Set<TicketKey>,
  ): Promise<boolean> {
    const isLoggedIn = this._services.isUserLoggedIn();
    const onDevice = (journey: JourneyDetailsResponse) =>
      this._recordsOf(journey.bookingId).some(([key]) => !replaced.has(key));
    const adds = journeys
      .filter((journey) => !onDevice(journey))
      .map((journey) => this._services.bookedTickets.add(BookedTicketsData.fromJourney(journey, isLoggedIn)));
    const written = await Promise.allSettled(adds);
    let stored = true;
    for (const write of written) {
      if (write.status === "rejected") {
        stored = false;
        this._services.reportError(write.reason, "remaining booking not stored");
      }
    }
    return stored;
  }

  private _delete(keys: Iterable<TicketKey>): void {
    for (const key of keys) {
      this._services.bookedTickets
        .delete(key)
        .catch((error) => this._services.reportError(error, "booked ticket not deleted"));
    }
  }

  private _markRemainingBooking(cancelledId: JsonNumber | null, newBookingId: string): void {
    if (newBookingId === "") return;
    for (const [key, record] of this._recordsOf(cancelledId)) {
      if (pendingBookingOf(record) === newBookingId) continue;
      this._services.bookedTickets
        .put(key, new BookedTicketsData({ ...record, spareText1: newBookingId }))
        .catch((error) => this._services.reportError(error, "booked ticket not marked"));
    }
  }

  /** The booked records of a ticket with their keys; ids compare by value (a stored 5.0 is ticket 5). */
  private _recordsOf(bookingId: JsonNumber | null): [TicketKey, BookedTicketsData][] {
    if (bookingId === null) return [];
    const wanted = numberValue(bookingId);
    const found: [TicketKey, BookedTicketsData][] = [];
    this._eachBooked((record, key) => {
      if (record.bookingId !== null && numberValue(record.bookingId) === wanted) found.push([key, record]);
    });
    return found;
  }

  /** Visits the booked records in box order; one that cannot be read is reported and skipped. */
  private _eachBooked(visit: (record: BookedTicketsData, key: TicketKey) => void): void {
    const box = this._services.bookedTickets;
    for (let index = 0; index < box.length; index++) {
      try {
        visit(box.getAt(index), box.keyAt(index));
      } catch (error) {
        this._services.reportError(error, "booked ticket skipped");
      }
    }
  }
}

/** The request for the booking that remains after a partial cancellation, as the cancellation sends it. */
export function remainingBookingRequest(
  keys: { readonly email?: string | null; readonly mobileNo: string | null; readonly passengerName: string | null },
  newBookingId: JsonNumber | string,
): NewBookingInfoReq {
  return NewBookingInfoReq.create({
    email: keys.email ?? null,
    mobileNo: keys.mobileNo,
    isTransactionClosed: false,
    isDriverConfirmation: "1",
    newBookingId: typeof newBookingId === "string" ? newBookingId : formatInteger(numberValue(newBookingId)),
    passengerName: keys.passengerName,
  });
}

/** The id of the remaining booking a record waits for; "" when it waits for none. */
function pendingBookingOf(record: BookedTicketsData): string {
  return record.spareText1 ?? "";
}
