import { defineRecord, type RecordOf, t } from "../../core/record";

/**
 * The payment service's answer to a submitted password: `status` "success" means it was accepted, and
 * `walletBalance` is what the wallet holds (empty counts as 0).
 */
export const WalletVerifyOtpRes = defineRecord("WalletVerifyOtpRes", {
  style: "writeAll",
  fields: {
    isResetPwd: t.text,
    mobileNumber: t.text,
    customerUserId: t.text,
    userId: t.text,
    status: t.text,
    message: t.text,
    statusCode: t.number,
    walletBalance: t.number,
  },
});
export type WalletVerifyOtpRes = RecordOf<typeof WalletVerifyOtpRes>;
