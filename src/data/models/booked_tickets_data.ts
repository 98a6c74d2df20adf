import type { JsonNumber } from "../../core/record";
import type { JourneyDetailsResponse } from "./journey_details_response";

/**
 * One booked journey as kept in the booked tickets box. Built once and never changed; two rows are the same
 * row only when they are one object.
 */
export class BookedTicketsData {
  static readonly typeName = "BookedTicketsData";

  /** The ticket number; compare by numeric value, a stored 5 and 5.0 are one ticket. */
  readonly bookingId: JsonNumber | null;
  readonly mobileNo: string | null;
  readonly seatsBooked: string | null;
  readonly uidNumber: string | null;
  /** After a partial cancellation whose remaining booking could not be fetched: that booking's id, asked again later. */
  readonly spareText1: string | null;
  readonly spareText2: string | null;
  readonly spareText3: string | null;
  readonly startPlaceName: string | null;
  readonly endPlaceName: string | null;
  /** Always kept as a real, also when whole. */
  readonly totalFare: number | null;
  /** The boarding point's time, "dd-MMM-yyyy HH:mm". */
  readonly depatureTime: string | null;
  readonly serviceCode: string | null;
  readonly boardingPoint: string | null;
  readonly droppingPoint: string | null;
  readonly adults: JsonNumber | null;
  readonly childs: JsonNumber | null;
  readonly passengerName: string | null;
  /** Whether someone was logged in when the row was stored; signing out removes those rows. */
  readonly isLoggedIn: boolean | null;

  constructor(fields: Partial<BookedTicketsData> = {}) {
    this.bookingId = fields.bookingId ?? null;
    this.mobileNo = fields.mobileNo ?? null;
    this.seatsBooked = fields.seatsBooked ?? null;
    this.uidNumber = fields.uidNumber ?? null;
    this.spareText1 = fields.spareText1 ?? null;
    this.spareText2 = fields.spareText2 ?? null;
    this.spareText3 = fields.spareText3 ?? null;
    this.startPlaceName = fields.startPlaceName ?? null;
    this.endPlaceName = fields.endPlaceName ?? null;
    this.totalFare = fields.totalFare ?? null;
    this.depatureTime = fields.depatureTime ?? null;
    this.serviceCode = fields.serviceCode ?? null;
    this.boardingPoint = fields.boardingPoint ?? null;
    this.droppingPoint = fields.droppingPoint ?? null;
    this.adults = fields.adults ?? null;
    this.childs = fields.childs ?? null;
    this.passengerName = fields.passengerName ?? null;
    this.isLoggedIn = fields.isLoggedIn ?? null;
  }

  /** The row of one journey of a booking, of the booking a partial cancellation leaves, or of the history. */
  static fromJourney(journey: JourneyDetailsResponse, isLoggedIn: boolean): BookedTicketsData {
    return new BookedTicketsData({
      bookingId: journey.bookingId,
      mobileNo: journey.mobileNo,
      seatsBooked: journey.seatsBooked,
      uidNumber: journey.uidNumber,
      startPlaceName: journey.startPlaceName,
      endPlaceName: journey.endPlaceName,
      totalFare: journey.totalFare,
      depatureTime: journey.depatureTime,
      serviceCode: journey.serviceCode,
      boardingPoint: journey.boardingPoint,
      droppingPoint: journey.droppingPoint,
      adults: journey.adults,
      childs: journey.childs,
      passengerName: journey.passengerName,
      isLoggedIn,
    });
  }
}
