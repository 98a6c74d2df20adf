import { defineRecord, type RecordOf, t } from "../../core/record";

/** The common fields of the booking service's requests; the repository fills the first five before sending. */
export const BaseRequest = defineRecord("BaseRequest", {
  style: "leaveOut",
  fields: {
    version: t.text,
    prd: t.text,
    uid: t.text,
    isGroundStaff: t.text,
    userId: t.text,
    isMiniService: t.text,
  },
});
export type BaseRequest = RecordOf<typeof BaseRequest>;
