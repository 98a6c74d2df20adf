import { defineRecord, type RecordOf, t } from "../../core/record";
import { paymentRequestFields } from "./payment_request_fields";

/**
 * Submits the typed one-time password for a wallet payment. Read from the shipped template; the typed
 * `mobileNumber` and `otpCode` and the build's `authToken` are set before it is sent.
 */
export const WalletVerifyOtpReq = defineRecord("WalletVerifyOtpReq", {
  style: "writeAll",
  fields: {
    boardingSeqNo: t.number,
    isAddTrip: t.text,
    mobileNumber: t.text,
    otpCode: t.text,
    otpType: t.text,
    randomId: t.text,
    role: t.text,
    tripNo: t.text,
    ...paymentRequestFields,
  },
});
export type WalletVerifyOtpReq = RecordOf<typeof WalletVerifyOtpReq>;
