/*
 * Maps a `BookedTicketsData` row to numbered entries of a box record and back. The table ties
 * entry numbers to properties and value kinds, the constructor hands it to the base adapter, and
 * `build` makes the row from the values read.
 */
import { typeOfClass } from "vusk";
import { BookedTicketsData } from "./booked_tickets_data";
import { type BoxField, BoxRecordAdapter } from "./box_record_adapter";

/**
 * These numbers are part of the stored bytes. Renumbering a field would make rows already kept
 * load into another property or fail the kind check.
 */
const fields: readonly BoxField<BookedTicketsData>[] = [
  { number: 0, name: "bookingId", kind: "number" },
  { number: 1, name: "mobileNo", kind: "text" },
  { number: 2, name: "seatsBooked", kind: "text" },
  { number: 3, name: "uidNumber", kind: "text" },
  { number: 4, name: "spareText1", kind: "text" },
  { number: 5, name: "spareText2", kind: "text" },
  { number: 6, name: "spareText3", kind: "text" },
  { number: 7, name: "startPlaceName", kind: "text" },
  { number: 8, name: "endPlaceName", kind: "text" },
  { number: 9, name: "totalFare", kind: "real" },
  { number: 10, name: "depatureTime", kind: "text" },
  { number: 11, name: "serviceCode", kind: "text" },
  { number: 12, name: "boardingPoint", kind: "text" },
  { number: 13, name: "droppingPoint", kind: "text" },
  { number: 14, name: "adults", kind: "number" },
  { number: 15, name: "childs", kind: "number" },
  { number: 16, name: "passengerName", kind: "text" },
  { number: 17, name: "isLoggedIn", kind: "bool" },
];

export class BookedTicketsDataAdapter extends BoxRecordAdapter<BookedTicketsData> {
  constructor(typeId: number) {
    super(typeId, typeOfClass(BookedTicketsData), fields);
  }

  /**
   * A stored record may lack entries, so `values` can be partial, even empty.
   */
  protected build(values: Partial<BookedTicketsData>): BookedTicketsData {
    return new BookedTicketsData(values);
  }
}
