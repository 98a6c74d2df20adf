import { defineRecord, type RecordOf, t } from "../../core/record";
import { Conditions } from "./conditions";

/** The cancellation policy of a service, listed in the seat layout's legend. */
export const CancellationInfo = defineRecord("CancellationInfo", {
  style: "writeAll",
  fields: {
    isCancellable: t.text,
    isPartialCancellable: t.text,
    conditions: t.list(Conditions),
  },
});
export type CancellationInfo = RecordOf<typeof CancellationInfo>;
