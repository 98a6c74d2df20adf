import { defineRecord, type RecordOf, t } from "../../core/record";

/** One passenger of a booked leg; `seatFare` is the seat string's fare field, unchanged. */
export const PassengerInfoRequest = defineRecord("PassengerInfoRequest", {
  style: "leaveOut",
  fields: {
    lastName: t.text,
    passengerAge: t.text,
    cardNumber: t.text,
    passengerName: t.text,
    seatDetails: t.text,
    seatFare: t.text,
    categoryCode: t.text,
    genderCode: t.text,
    concessionId: t.text,
    idProofType: t.integer,
    idProof: t.text,
  },
});
export type PassengerInfoRequest = RecordOf<typeof PassengerInfoRequest>;
