import { defineRecord, type RecordOf, t } from "../../core/record";

/** One levy in the fare block of a UPI payment ticket. */
export const Levies = defineRecord("Levies", {
  style: "writeAll",
  fields: {
    adultPrice: t.number,
    adultRoundOff: t.number,
    childPrice: t.number,
    childRoundOff: t.number,
    levyId: t.number,
    levyName: t.text,
    levyTypeId: t.number,
    totalAmount: t.number,
  },
});
export type Levies = RecordOf<typeof Levies>;
