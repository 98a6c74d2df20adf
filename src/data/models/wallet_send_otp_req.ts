import { defineRecord, type RecordOf, t } from "../../core/record";
import { paymentRequestFields } from "./payment_request_fields";

/**
 * Asks the payment service to send a one-time password to a wallet's mobile number. Read from the shipped
 * template; the typed `mobileNumber` and the build's `authToken` are set before it is sent.
 */
export const WalletSendOtpReq = defineRecord("WalletSendOtpReq", {
  style: "writeAll",
  fields: {
    boardingSeqNo: t.number,
    isAddTrip: t.text,
    mobileNumber: t.text,
    otpType: t.text,
    randomId: t.text,
    role: t.text,
    tripNo: t.text,
    ...paymentRequestFields,
  },
});
export type WalletSendOtpReq = RecordOf<typeof WalletSendOtpReq>;
