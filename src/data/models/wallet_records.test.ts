/*
 * Checks the wallet's password request, its verification and both answers by decoding JSON and
 * looking at the resulting keys, text or values. The request cases fix the order and number of
 * keys sent, and the answer cases fix how balances and status codes keep their number kind.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, Real, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, type RecordCodec } from "../../core/record";
import { WalletSendOtpReq } from "./wallet_send_otp_req";
import { WalletSendOtpRes } from "./wallet_send_otp_res";
import { WalletVerifyOtpReq } from "./wallet_verify_otp_req";
import { WalletVerifyOtpRes } from "./wallet_verify_otp_res";

const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/payment/${path}`, import.meta.url), "utf8");
const compact = (text: string) => stringifyJson(parseJson(text));
/**
 * The codec writes into a map that keeps insertion order, so an index here is a position in the
 * sent body.
 */
const keysOf = <R>(codec: RecordCodec<R>, text: string) => [...codec.toJson(decodeRecord(codec, text)).keys()];

describe("wallet requests read from a template", () => {
  it("sends a missing mobile number as null, third in the body", () => {
    const body = encodeRecord(WalletSendOtpReq, decodeRecord(WalletSendOtpReq, '{"otpType":"WALLET","isAddTrip":"0"}'));
    expect(body).toMatch(/^\{"boardingSeqNo":null,"isAddTrip":"0","mobileNumber":null,"otpType":"WALLET",/);
    // Seven fields of its own and ten shared payment fields, all present even for an empty
    // template.
    expect(keysOf(WalletSendOtpReq, "{}")).toHaveLength(17);
  });

  it("puts the password fourth, after the mobile number, whatever the template's order", () => {
    const keys = keysOf(WalletVerifyOtpReq, '{"version":"9","otpCode":"123456","prd":"ANDR","mobileNumber":"9"}');
    // One more than the 17 of the send request, the addition being `otpCode`.
    expect(keys).toHaveLength(18);
    expect(keys.slice(0, 5)).toEqual(["boardingSeqNo", "isAddTrip", "mobileNumber", "otpCode", "otpType"]);
  });

  // The titles use the row's index (`%#`), since a codec has no useful printed form.
  it.each([
    [WalletVerifyOtpReq, '{"otpCode":123456}', "otpCode must be a text"],
    [WalletSendOtpReq, '{"currentLat":"16.5"}', "currentLat must be a number"],
    [WalletVerifyOtpRes, '{"walletBalance":"250"}', "walletBalance must be a number"],
    [WalletSendOtpRes, '{"status":true}', "status must be a text"],
  ] as [RecordCodec<unknown>, string, string][])("refuses a value of the wrong kind: %#", (codec, text, message) => {
    expect(() => decodeRecord(codec, text)).toThrow(message);
  });
});

describe("wallet answers", () => {
  it.each([
    ["sendOtp.json", WalletSendOtpRes],
    ["submittOtp.json", WalletVerifyOtpRes],
  ] as [string, RecordCodec<unknown>][])("reads the %s sample and writes it back unchanged", (path, codec) => {
    const text = sample(path);
    expect(encodeRecord(codec, decodeRecord(codec, text))).toBe(compact(text));
  });

  it("keeps the balance's kind, and an absent balance empty", () => {
    expect(decodeRecord(WalletVerifyOtpRes, '{"walletBalance":250}').walletBalance).toBe(250);
    expect(decodeRecord(WalletVerifyOtpRes, '{"walletBalance":250.5}').walletBalance).toEqual(new Real(250.5));
    // In JavaScript 250.0 and 250 are the same number, so the `Real` wrapper is what lets the
    // balance be written back as 250.0.
    expect(decodeRecord(WalletVerifyOtpRes, '{"walletBalance":250.0}').walletBalance).toEqual(new Real(250));
    // The record reports null and not 0, so code that shows the balance has to apply the zero
    // itself.
    expect(decodeRecord(WalletVerifyOtpRes, '{"status":"success"}').walletBalance).toBeNull();
  });

  // Unlike the UPI answers, whose `statusCode` is an integer field and refuses 200.0, these two
  // declare it as a number of either kind.
  it("reads a real status code in both answers", () => {
    expect(decodeRecord(WalletSendOtpRes, '{"statusCode":200.0}').statusCode).toEqual(new Real(200));
    expect(decodeRecord(WalletVerifyOtpRes, '{"statusCode":200.0}').statusCode).toEqual(new Real(200));
  });
});
