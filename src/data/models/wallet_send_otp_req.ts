import { defineRecord, type RecordOf, t } from "../../core/record";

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
    appVersion: t.text,
    authToken: t.text,
    currentLat: t.number,
    currentLng: t.number,
    deviceSerialNo: t.text,
    isRouteChange: t.text,
    prd: t.text,
    uid: t.text,
    userId: t.text,
    version: t.text,
  },
});
export type WalletSendOtpReq = RecordOf<typeof WalletSendOtpReq>;
