/*
 * Describes to `BoxRecordAdapter` how a cancelled ticket is stored and rebuilt. The base class
 * does the writing and reading by the field table, then hands the non-empty values to `build`.
 */
import { typeOfClass } from "vusk";
import { type BoxField, BoxRecordAdapter } from "./box_record_adapter";
import { CancelledTickets } from "./cancelled_tickets";

/**
 * The numbers are part of the stored bytes: giving a used number to another field would misread
 * rows already kept.
 */
const fields: readonly BoxField<CancelledTickets>[] = [
  { number: 0, name: "bookingId", kind: "number" },
  { number: 1, name: "seatsBooked", kind: "text" },
  { number: 2, name: "startPlaceName", kind: "text" },
  { number: 3, name: "endPlaceName", kind: "text" },
  { number: 4, name: "totalFare", kind: "number" },
  { number: 5, name: "depatureTime", kind: "text" },
  { number: 6, name: "serviceCode", kind: "text" },
  { number: 7, name: "isLoggedIn", kind: "bool" },
];

export class CancelledTicketsAdapter extends BoxRecordAdapter<CancelledTickets> {
  constructor(typeId: number) {
    super(typeId, typeOfClass(CancelledTickets), fields);
  }

  protected build(values: Partial<CancelledTickets>): CancelledTickets {
    return new CancelledTickets(values);
  }
}
