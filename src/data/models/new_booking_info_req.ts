import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/** Asks for the new booking that a partial cancellation leaves behind, by the ids the cancel answer gave. */
export const NewBookingInfoReq = defineRecord("NewBookingInfoReq", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    email: t.text,
    isDriverConfirmation: t.text,
    isTransactionClosed: t.bool,
    mobileNo: t.text,
    newBookingId: t.text,
    passengerName: t.text,
  },
});
export type NewBookingInfoReq = RecordOf<typeof NewBookingInfoReq>;
