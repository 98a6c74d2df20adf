import { defineRecord, type RecordOf, t } from "../../core/record";

/** One cancellation rule, shown unchanged beside its refund. */
export const Conditions = defineRecord("Conditions", {
  style: "writeAll",
  fields: {
    condition: t.text,
    refundPercentage: t.text,
  },
});
export type Conditions = RecordOf<typeof Conditions>;
