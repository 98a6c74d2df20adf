import { defineRecord, type RecordOf, t } from "../../core/record";

/**
 * One passenger of a cancel answer. The service calls it "PassengerInfoList", like the passenger of the
 * cancellation terms (`PassengerInfoList`), which is a different record.
 */
export const CancelledPassengerInfoList = defineRecord("CancelledPassengerInfoList", {
  style: "writeAll",
  fields: {
    categoryCode: t.text,
    genderCode: t.text,
    isReturn: t.text,
    passengerAge: t.number,
    passengerName: t.text,
    seatDetails: t.text,
    seatFare: t.number,
  },
});
export type CancelledPassengerInfoList = RecordOf<typeof CancelledPassengerInfoList>;
