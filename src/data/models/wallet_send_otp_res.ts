import { defineRecord, type RecordOf, t } from "../../core/record";

/** The payment service's answer to a password request; `status` "success" means the password was sent. */
export const WalletSendOtpRes = defineRecord("WalletSendOtpRes", {
  style: "writeAll",
  fields: {
    customerUserId: t.text,
    isRequiredOtp: t.text,
    message: t.text,
    mobileNumber: t.text,
    status: t.text,
    statusCode: t.number,
    userId: t.text,
  },
});
export type WalletSendOtpRes = RecordOf<typeof WalletSendOtpRes>;
