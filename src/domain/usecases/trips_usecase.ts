import { startOfMinute } from "date-fns";
import { numberValue, Real } from "../../core/json";
import type { JsonNumber } from "../../core/record";
import type { Result } from "../../core/result";
import type { BaseRequest } from "../../data/models/base_request";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { CancelledTickets } from "../../data/models/cancelled_tickets";
import type { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import type { TripsResponse } from "../../data/models/trips_response";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";

type TripKey = number | string;

/** A box of trip records as the trips work reads, adds and deletes them; changes are in memory at the call. */
export interface TripBox<E> {
  readonly length: number;
  keyAt(index: number): TripKey;
  getAt(index: number): E;
  add(value: E): Promise<number>;
  delete(key: TripKey): Promise<void>;
}

export interface TripsServices {
  readonly repository: BusBookingRepository;
  readonly bookedTickets: TripBox<BookedTicketsData>;
  readonly cancelledTickets: TripBox<CancelledTickets>;
  /** The app's lenient date reader; throws on a text that does not fit the pattern. */
  readDate(pattern: string, text: string): Date;
  now(): Date;
  isUserLoggedIn(): boolean;
  reportError(error: unknown, reason: string): void;
}

/** The form of a trip's departure: a local date and time to the minute. */
export const departurePattern = "dd-MMM-yyyy HH:mm";

/** Where a departure stands against the current minute; "unknown" when the record has none. */
type DepartureTime = "upcoming" | "past" | "thisMinute" | "unknown";

/** Which boxes a merged history changed. */
export interface MergedTrips {
  readonly booked: boolean;
  readonly cancelled: boolean;
}

const nothingMerged: MergedTrips = { booked: false, cancelled: false };

/**
 * The trips kept on the device: the booked and cancelled tickets read into the trip lists, the logged-in user's
 * records replaced by the service's booking history, and the records of a logged-in user removed when the login
 * ends. A record that cannot be read is reported and skipped; it never hides or holds back the others.
 */
export class TripsUseCase {
  constructor(private readonly _services: TripsServices) {}

  getBookingHistory(request: BaseRequest): Promise<Result<TripsResponse>> {
    return this._services.repository.getBookingHistory(request);
  }

  /**
   * The booked tickets departing after the current minute (`upcoming`) or before it, in box order. A ticket of the
   * current minute is in neither list, nor is one without a departure.
   */
  getTripsDetails(upcoming: boolean): BookedTicketsData[] {
    const wanted: DepartureTime = upcoming ? "upcoming" : "past";
    const now = this._nowMinute();
    const trips: BookedTicketsData[] = [];
    this._each(this._services.bookedTickets, (record) => {
      if (this._departureTime(record, now) === wanted) trips.push(record);
    });
    return trips;
  }

  /** Every cancelled ticket, in box order. */
  getCancelledTripsDetails(): CancelledTickets[] {
    const trips: CancelledTickets[] = [];
    this._each(this._services.cancelledTickets, (record) => {
      trips.push(record);
    });
    return trips;
  }

  /**
   * Deletes every booked and cancelled ticket saved while a user was logged in, whatever its departure; the tickets
   * saved while nobody was logged in stay. The records leave memory at once; the answer comes once the files are
   * written, and a failed delete is reported.
   */
  async deleteLoggedInTripsFromDB(): Promise<void> {
    const loggedIn = (record: { readonly isLoggedIn: boolean | null }) => record.isLoggedIn === true;
    const { bookedTickets, cancelledTickets } = this._services;
    await Promise.all([
      this._delete(bookedTickets, this._keysWhere(bookedTickets, loggedIn)),
      this._delete(cancelledTickets, this._keysWhere(cancelledTickets, loggedIn)),
    ]);
  }

  /**
   * Puts a booking history with status "0" in place of the logged-in user's records; any other answer changes
   * nothing. Each list takes part only when it holds a journey: a booked list replaces the logged-in tickets of its
   * kind (upcoming or past), the cancelled list the logged-in cancelled tickets, and a device record with the
   * booking id of a journey of those lists goes too, whoever saved it, so no trip is listed twice. The journeys are
   * then added in the order of the answer. Every change is in memory at once; failed writes are reported.
   */
  mergeBookingHistory(answer: TripsResponse): MergedTrips {
    if (answer.status !== "0") return nothingMerged;
    const upcoming = answer.ticketBookingList ?? [];
    const past = answer.pastBookingList ?? [];
    const cancelled = answer.cancelBookingList ?? [];
    const merged = { booked: upcoming.length > 0 || past.length > 0, cancelled: cancelled.length > 0 };
    const isLoggedIn = this._services.isUserLoggedIn();
    const { bookedTickets, cancelledTickets } = this._services;
    if (merged.booked) {
      const journeys = [...upcoming, ...past];
      const inAnswer = bookingIdTest(journeys);
      const now = this._nowMinute();
      const replaced = (record: BookedTicketsData) => {
        if (inAnswer(record.bookingId)) return true;
        if (record.isLoggedIn !== true) return false;
        const time = this._departureTime(record, now);
        return (time === "upcoming" && upcoming.length > 0) || (time === "past" && past.length > 0);
      };
      void this._delete(bookedTickets, this._keysWhere(bookedTickets, replaced));
      for (const journey of journeys) this._add(bookedTickets, BookedTicketsData.fromJourney(journey, isLoggedIn));
    }
    if (merged.cancelled) {
      const inAnswer = bookingIdTest(cancelled);
      const replaced = (record: CancelledTickets) => record.isLoggedIn === true || inAnswer(record.bookingId);
      void this._delete(cancelledTickets, this._keysWhere(cancelledTickets, replaced));
      for (const journey of cancelled) {
        const ticket = cancelledTicketOf(journey, isLoggedIn);
        if (ticket !== null) this._add(cancelledTickets, ticket);
      }
    }
    return merged;
  }

  /** Visits the records in box order; one that cannot be read or judged is reported and skipped. */
  private _each<E>(box: TripBox<E>, visit: (record: E, key: TripKey) => void): void {
    for (let index = 0; index < box.length; index++) {
      try {
        visit(box.getAt(index), box.keyAt(index));
      } catch (error) {
        this._services.reportError(error, "trip record skipped");
      }
    }
  }

  private _keysWhere<E>(box: TripBox<E>, test: (record: E) => boolean): TripKey[] {
    const keys: TripKey[] = [];
    this._each(box, (record, key) => {
      if (test(record)) keys.push(key);
    });
    return keys;
  }

  private async _delete<E>(box: TripBox<E>, keys: readonly TripKey[]): Promise<void> {
    await Promise.all(
      keys.map((key) => box.delete(key).catch((error) => this._services.reportError(error, "trip record not deleted"))),
    );
  }

  private _add<E>(box: TripBox<E>, record: E): void {
    box.add(record).catch((error) => this._services.reportError(error, "trip record not stored"));
  }

  /** The current minute: seconds and below are dropped, as departures carry none. */
  private _nowMinute(): number {
    return startOfMinute(this._services.now()).getTime();
  }

  /** Throws when the departure text cannot be read. */
  private _departureTime(record: BookedTicketsData, now: number): DepartureTime {
    const text = record.depatureTime?.trim() ?? "";
    if (text === "") return "unknown";
    const departure = this._services.readDate(departurePattern, text).getTime();
    if (departure > now) return "upcoming";
    return departure < now ? "past" : "thisMinute";
  }
}

/** Whether a record's booking id is one of the journeys'; ids compare by value, so a stored 5.0 is ticket 5. */
function bookingIdTest(journeys: readonly JourneyDetailsResponse[]): (id: JsonNumber | null) => boolean {
  const ids = new Set<number>();
  for (const journey of journeys) if (journey.bookingId !== null) ids.add(journey.bookingId);
  return (id) => id !== null && ids.has(numberValue(id));
}

/** The cancelled ticket of a cancelled journey of the history, through the cancellation's own mapping. */
function cancelledTicketOf(journey: JourneyDetailsResponse, isLoggedIn: boolean): CancelledTickets | null {
  const seats = journey.selectedSeats || journey.seatsBooked;
  const answer = CancelTicketRes.create({
    // A journey of the history's cancelled list is a cancelled ticket.
    status: "0",
    startPlaceName: journey.startPlaceName,
    endPlaceName: journey.endPlaceName,
    bookingId: journey.bookingId,
    seatsDetail: seats,
    selectedSeats: seats,
    totalAmount: journey.totalFare === null ? null : new Real(journey.totalFare),
    arrivalTime: journey.arrivalTime,
    departureTime: journey.depatureTime,
    serviceCode: journey.serviceCode,
  });
  return CancelledTickets.fromCancelAnswer(answer, isLoggedIn);
}
