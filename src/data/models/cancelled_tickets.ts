import type { JsonNumber } from "../../core/record";
import type { CancelTicketRes } from "./cancel_ticket_res";

/** The answer status of a ticket that was cancelled. */
const cancelledStatus = "0";

/**
 * One cancelled ticket as kept in the cancelled tickets box. Built once and never changed; two rows are the same
 * row only when they are one object.
 */
export class CancelledTickets {
  static readonly typeName = "CancelledTickets";

  readonly bookingId: JsonNumber | null;
  readonly seatsBooked: string | null;
  readonly startPlaceName: string | null;
  readonly endPlaceName: string | null;
  readonly totalFare: JsonNumber | null;
  /** The boarding point's time. */
  readonly depatureTime: string | null;
  readonly serviceCode: string | null;
  /** Whether someone was logged in when the row was stored; the trips refresh replaces those rows. */
  readonly isLoggedIn: boolean | null;

  constructor(fields: Partial<CancelledTickets> = {}) {
    this.bookingId = fields.bookingId ?? null;
    this.seatsBooked = fields.seatsBooked ?? null;
    this.startPlaceName = fields.startPlaceName ?? null;
    this.endPlaceName = fields.endPlaceName ?? null;
    this.totalFare = fields.totalFare ?? null;
    this.depatureTime = fields.depatureTime ?? null;
    this.serviceCode = fields.serviceCode ?? null;
    this.isLoggedIn = fields.isLoggedIn ?? null;
  }

  /** The row of a cancel answer; none when the answer does not report the ticket as cancelled. */
  static fromCancelAnswer(answer: CancelTicketRes, isLoggedIn: boolean): CancelledTickets | null {
    if (answer.status !== cancelledStatus) return null;
    return new CancelledTickets({
      bookingId: answer.bookingId,
      seatsBooked: answer.seatsDetail,
      startPlaceName: answer.startPlaceName,
      endPlaceName: answer.endPlaceName,
      totalFare: answer.totalAmount,
      depatureTime: answer.departureTime,
      serviceCode: answer.serviceCode,
      isLoggedIn,
    });
  }
}
