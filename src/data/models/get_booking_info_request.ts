import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/**
 * Asks for the tickets of a paid booking; with only `obRefNumber` set it also releases the seats held for a
 * booking that could not be confirmed.
 */
export const GetBookingInfoRequest = defineRecord("GetBookingInfoRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    isTransactionClosed: t.bool,
    obRefNumber: t.text,
    loginName: t.text,
    email: t.text,
    mobileNo: t.text,
    isDriverConfirmation: t.text,
    isReturn: t.text,
  },
});
export type GetBookingInfoRequest = RecordOf<typeof GetBookingInfoRequest>;
