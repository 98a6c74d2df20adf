/*
 * Guards the key order of the payment service requests. Each codec must write its own fields first
 * and then the shared block, whose order is pinned separately.
 */
import { describe, expect, it } from "vitest";
import type { RecordCodec } from "../../core/record";
import { paymentRequestFields } from "./payment_request_fields";
import { ProcessUpiPaymentReq } from "./process_upi_payment_req";
import { UpiPaymentStatusReq } from "./upi_payment_status_req";
import { WalletSendOtpReq } from "./wallet_send_otp_req";
import { WalletVerifyOtpReq } from "./wallet_verify_otp_req";

/**
 * Taken from the shared object itself, so the first test proves only that the block comes last;
 * the literal list in the second test fixes its order.
 */
const device = Object.keys(paymentRequestFields);
const upiTrip = [
  "boardingSeqNo",
  "flowType",
  "isAddTrip",
  "journeyDate",
  "randomId",
  "role",
  "tripNo",
  "tripStartDate",
];

describe("payment service requests", () => {
  it.each([
    [ProcessUpiPaymentReq, ["ticketList", ...upiTrip]],
    [UpiPaymentStatusReq, ["ticketList", ...upiTrip]],
    [WalletSendOtpReq, ["boardingSeqNo", "isAddTrip", "mobileNumber", "otpType", "randomId", "role", "tripNo"]],
    [
      WalletVerifyOtpReq,
      ["boardingSeqNo", "isAddTrip", "mobileNumber", "otpCode", "otpType", "randomId", "role", "tripNo"],
    ],
  ] as [RecordCodec<unknown>, string[]][])(
    "%s writes its own keys, then the shared app and device keys",
    (codec, own) => {
      // An empty record is enough, as "writeAll" writes keys for unset fields too. The key lists
      // are compared as arrays, so a moved field fails like a lost one.
      expect([...codec.toJson(codec.create()).keys()]).toEqual([...own, ...device]);
    },
  );

  it("closes with the app and device keys in their wire order", () => {
    expect(device).toEqual([
      "appVersion",
      "authToken",
      "currentLat",
      "currentLng",
      "deviceSerialNo",
      "isRouteChange",
      "prd",
      "uid",
      "userId",
      "version",
    ]);
  });
});
