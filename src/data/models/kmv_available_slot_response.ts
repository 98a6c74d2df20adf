import { defineRecord, type RecordOf, t } from "../../core/record";

/** Free places left in a temple-visit slot on one date, and its amount per seat. */
export const KMVAvailableSlotResponse = defineRecord("KMVAvailableSlotResponse", {
  style: "writeAll",
  fields: {
    TotalKmvAccAmount: t.real,
    RemainingCapacity: t.integer,
    slotAvailMsg: t.text,
    status: t.text,
    message: t.text,
    isReturn: t.text,
  },
});
export type KMVAvailableSlotResponse = RecordOf<typeof KMVAvailableSlotResponse>;
