import { defineRecord, type RecordOf, t } from "../../core/record";

/** One concession; a service offers it when its layout lists `concessionId`. */
export const ConcessionInfo = defineRecord("ConcessionInfo", {
  style: "writeAll",
  fields: {
    concessionId: t.integer,
    concTypeId: t.integer,
    concessionName: t.text,
    concPercent: t.real,
    maxPassengersAllowed: t.integer,
    genderSpecific: t.text,
    applyToChild: t.text,
    concessionOnTotalFare: t.real,
    concTypeValue: t.integer,
    minimumAge: t.integer,
  },
});
export type ConcessionInfo = RecordOf<typeof ConcessionInfo>;
