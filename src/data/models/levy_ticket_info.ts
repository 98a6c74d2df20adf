/*
 * Describes a small "writeAll" record: two texts that identify the levy and a real total.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** One levy of a journey. */
export const LevyTicketInfo = defineRecord("LevyTicketInfo", {
  style: "writeAll",
  fields: {
    levyName: t.text,
    levyType: t.text,
    totalPrice: t.real,
  },
});
export type LevyTicketInfo = RecordOf<typeof LevyTicketInfo>;
