import { defineRecord, type RecordOf, t } from "../../core/record";

/**
 * One passenger in the fare block of a UPI payment ticket. The service calls it "PassengerList", like the
 * passenger of the cancel answer (`PassengerList`), which is a different record.
 */
export const FarePassengerList = defineRecord("FarePassengerList", {
  style: "writeAll",
  fields: {
    adultChildType: t.number,
    bankTranxFare: t.number,
    concessionAmount: t.number,
    levFare: t.number,
    origSeatFare: t.number,
    roundOfFee: t.number,
    seatDetails: t.text,
    seatFare: t.number,
    srtFare: t.number,
    tollFare: t.number,
    totalFare: t.number,
  },
});
export type FarePassengerList = RecordOf<typeof FarePassengerList>;
