import { defineRecord, type RecordOf, t } from "../../core/record";

/** The temple-visit booking of a journey: the slot and its connecting up and down tickets. */
export const KMVBookingInfo = defineRecord("KMVBookingInfo", {
  style: "writeAll",
  fields: {
    kmvSlotName: t.text,
    darshanDate: t.text,
    kmvSlotAddress: t.text,
    darshanAmount: t.real,
    tmlUpDownCharges: t.real,
    tmlUpValidityFromDate: t.text,
    tmlUpValidityToDate: t.text,
    noOfLaddu: t.integer,
    tmlDownValidityFromDate: t.text,
    tmlDownValidityToDate: t.text,
    upRoute: t.text,
    downRoute: t.text,
    kmvSlotTime: t.text,
  },
});
export type KMVBookingInfo = RecordOf<typeof KMVBookingInfo>;
