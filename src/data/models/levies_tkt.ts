/*
 * Describes a "writeAll" record whose numeric fields are all `t.number`. `LeviesTktInfo` splits
 * the fields it shares into integers and reals, so the two records are not interchangeable.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** One levy of a cancelled ticket. */
export const LeviesTkt = defineRecord("LeviesTkt", {
  style: "writeAll",
  fields: {
    adultPrice: t.number,
    adultRoundOff: t.number,
    bookingId: t.number,
    childPrice: t.number,
    childRoundOff: t.number,
    countQry: t.bool,
    id: t.number,
    levyId: t.number,
    levyName: t.text,
    levyTypeId: t.number,
    next20Page: t.number,
    pageSize: t.number,
    previous20Page: t.number,
    startIndex: t.number,
    totalAmount: t.number,
  },
});
export type LeviesTkt = RecordOf<typeof LeviesTkt>;
