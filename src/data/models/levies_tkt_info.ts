import { defineRecord, type RecordOf, t } from "../../core/record";

/** One levy of a saved booking's fare block, on the ticket or on the release. */
export const LeviesTktInfo = defineRecord("LeviesTktInfo", {
  style: "writeAll",
  fields: {
    bookingId: t.integer,
    adultPrice: t.real,
    levyId: t.integer,
    childPrice: t.real,
    totalAmount: t.real,
    bookedDate: t.text,
    levyName: t.text,
    levyTypeId: t.integer,
    levyType: t.text,
    adultRoundOff: t.real,
    childRoundOff: t.real,
    id: t.integer,
    startIndex: t.integer,
    pageSize: t.integer,
    next20Page: t.integer,
    previous20Page: t.integer,
    countQry: t.bool,
  },
});
export type LeviesTktInfo = RecordOf<typeof LeviesTktInfo>;
