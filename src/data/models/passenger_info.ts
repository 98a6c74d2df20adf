/*
 * Describes a "writeAll" record in which age and booking id are integers, the fare is a real and
 * the gender and category codes are texts.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** One passenger of a booked journey. */
export const PassengerInfo = defineRecord("PassengerInfo", {
  style: "writeAll",
  fields: {
    bookingId: t.integer,
    genderCode: t.text,
    passengerName: t.text,
    passengerAge: t.integer,
    seatDetails: t.text,
    seatFare: t.real,
    categoryCode: t.text,
    isReturn: t.text,
  },
});
export type PassengerInfo = RecordOf<typeof PassengerInfo>;
