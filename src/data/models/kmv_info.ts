import { defineRecord, type RecordOf, t } from "../../core/record";
import { KMVAccommodationInfo } from "./kmv_accommodation_info";

/** The temple-visit block of a seat layout; its dates are "dd/MM/yyyy". */
export const KMVInfo = defineRecord("KMVInfo", {
  style: "writeAll",
  fields: {
    kmvAccommodationList: t.list(KMVAccommodationInfo),
    kmvAccStartDate: t.text,
    kmvAccEndDate: t.text,
    kmvAlertMsg: t.text,
    kmvAvailability: t.text,
    kmvCancAlertMsg: t.text,
  },
});
export type KMVInfo = RecordOf<typeof KMVInfo>;
