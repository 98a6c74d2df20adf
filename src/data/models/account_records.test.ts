/*
 * Pins the exact JSON text of the account requests and responses. Requests are built with `create`
 * and encoded, to show that unset fields are left out and that key order comes from the record,
 * not from the caller. Responses are decoded from the sample answers and encoded again, which must
 * give the same JSON. Short hand-written texts then show which field an error names when a value
 * is of the wrong kind.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord } from "../../core/record";
import { ChangePasswordRequest } from "./change_password_request";
import { CustomerProfileRequest } from "./customer_profile_request";
import { CustomerProfileResponse } from "./customer_profile_response";
import { RegisterCustomerRequest } from "./register_customer_request";
import { RegisterCustomerResponse } from "./register_customer_response";

/**
 * Gives the raw text of a sample answer, unparsed, so that number spelling such as 12 against 12.0
 * is still there for the decoder. The path is resolved from this test file, not from the working
 * directory.
 */
const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}.json`, import.meta.url), "utf8");

/** What the repository fills in on a request with the full envelope. */
const envelope = { version: "9", prd: "ANDR", uid: "device-7f3a", userId: "20451" } as const;
/**
 * The same four fields as `envelope`, in the order the records write them and without braces, so
 * each expected text can continue with its own keys. Change both together.
 */
const envelopeJson = '"version":"9","prd":"ANDR","uid":"device-7f3a","userId":"20451"';

describe("RegisterCustomerRequest", () => {
  // Each row holds a title, the fields given and the exact text expected. Several rows give the
  // fields in another order than the output: the code submit passes `uid` before `prd` and
  // `mobileNumber` before `loginName`, yet both pairs come out the other way round. An empty text
  // counts as set, so `otpCode` is written as "". `mobileNo` and `mobileNumber` are separate keys,
  // and the ground-staff row carries both.
  it.each<[string, Partial<RegisterCustomerRequest>, string]>([
    ["the sign-out", { ...envelope }, `{${envelopeJson}}`],
    [
      "the login",
      { ...envelope, loginName: "ravikumar", password: "Secret#2026" },
      `{${envelopeJson},"loginName":"ravikumar","password":"Secret#2026"}`,
    ],
    [
      "the registration",
      {
        ...envelope,
        loginName: "ravikumar",
        fullName: "Ravi Kumar",
        email: "ravi.kumar@example.com",
        mobileNumber: "9876543210",
        password: "Secret#2026",
      },
      `{${envelopeJson},"email":"ravi.kumar@example.com","fullName":"Ravi Kumar","loginName":"ravikumar",` +
        '"mobileNumber":"9876543210","password":"Secret#2026"}',
    ],
    [
      "the code submit, which gets uid and prd only",
      { uid: "device-7f3a", prd: "ANDR", userId: "20451", mobileNumber: "9876543210", loginName: "ravikumar" },
      '{"prd":"ANDR","uid":"device-7f3a","userId":"20451","loginName":"ravikumar","mobileNumber":"9876543210"}',
    ],
    [
      "the code resend",
      { uid: "device-7f3a", prd: "ANDR", userId: "20451", mobileNumber: "9876543210", otpCode: "", otpType: "1" },
      '{"prd":"ANDR","uid":"device-7f3a","userId":"20451","mobileNumber":"9876543210","otpCode":"","otpType":"1"}',
    ],
    [
      "the forgotten password by phone",
      { ...envelope, otpType: "7", mobileNo: "9876543210" },
      `{${envelopeJson},"otpType":"7","mobileNo":"9876543210"}`,
    ],
    [
      "the forgotten password by e-mail",
      { ...envelope, otpType: "7", email: "ravi.kumar@example.com" },
      `{${envelopeJson},"email":"ravi.kumar@example.com","otpType":"7"}`,
    ],
    [
      "the profile load in ground-staff mode",
      { ...envelope, isGroundStaff: "1", loginName: "ravikumar", mobileNo: "9876543210", mobileNumber: "9876543210" },
      '{"version":"9","prd":"ANDR","uid":"device-7f3a","isGroundStaff":"1","userId":"20451","loginName":"ravikumar",' +
        '"mobileNumber":"9876543210","mobileNo":"9876543210"}',
    ],
  ])("writes %s with only the set keys, in order", (_, fields, json) => {
    expect(encodeRecord(RegisterCustomerRequest, RegisterCustomerRequest.create(fields))).toBe(json);
  });
});

describe("CustomerProfileRequest", () => {
  it("sends the two ids even when nothing else changed", () => {
    // The ids are texts in the request but integers in `CustomerProfileResponse`, so a value taken
    // from a profile has to be converted before it is sent.
    const request = CustomerProfileRequest.create({ ...envelope, nationalityId: "67", genderId: "24" });
    expect(encodeRecord(CustomerProfileRequest, request)).toBe(
      `{${envelopeJson},"nationalityId":"67","genderId":"24"}`,
    );
  });

  it("writes every changed field in order", () => {
    // The fields are shuffled on purpose, and `address1` is empty: it must still be written, since
    // only unset fields are left out.
    const request = CustomerProfileRequest.create({
      ...envelope,
      genderId: "25",
      zipCode: "520002",
      address1: "",
      nationalityId: "68",
      birthDate: "12-Jun-1992",
      mobileNo: "9876500000",
      fullName: "Ravi K",
      loginName: "ravik",
      email: "ravi@example.com",
    });
    expect(encodeRecord(CustomerProfileRequest, request)).toBe(
      `{${envelopeJson},"email":"ravi@example.com","loginName":"ravik","fullName":"Ravi K","mobileNo":"9876500000",` +
        '"birthDate":"12-Jun-1992","nationalityId":"68","address1":"","zipCode":"520002","genderId":"25"}',
    );
  });
});

describe("ChangePasswordRequest", () => {
  // Empty and unset differ here: with `password` left unset the key would be missing from the
  // request altogether.
  it("sends the current password as the empty text when the page does not ask for it", () => {
    const request = ChangePasswordRequest.create({
      ...envelope,
      loginName: "ravikumar",
      password: "",
      updatePassword: "N3w#Secret",
    });
    expect(encodeRecord(ChangePasswordRequest, request)).toBe(
      `{${envelopeJson},"updatePassword":"N3w#Secret","password":"","loginName":"ravikumar"}`,
    );
  });
});

describe("RegisterCustomerResponse", () => {
  it.each([
    "customer/getLoginToken",
    "customer/registerCustomer",
    "customer/submitOTP",
    "customer/reSendOTP",
    "customer/forgotPassword",
    "customer/changePassword",
    "customer/deleteAccount",
  ])("reads the answer of %s and writes it back with the same text", (path) => {
    // The sample goes through parse and stringify only to drop its layout; key order and number
    // kinds still count. As this record writes unset fields as null, a sample must hold every key
    // of the record, in record order, to pass.
    const text = sample(path);
    expect(encodeRecord(RegisterCustomerResponse, decodeRecord(RegisterCustomerResponse, text))).toBe(
      stringifyJson(parseJson(text)),
    );
  });

  it("holds the user of a login", () => {
    const login = decodeRecord(RegisterCustomerResponse, sample("customer/getLoginToken"));
    expect(login).toMatchObject({
      status: "0",
      loginSuccess: true,
      userId: "20451",
      loginName: "ravikumar",
      authToken: "login-token-stand-in",
    });
  });

  // In contrast to the requests, this record writes unset fields as null. Only the first three and
  // the last two keys are compared, so fields added in between do not break the test.
  it("is built for the change-password page with only the reset flag", () => {
    const response = RegisterCustomerResponse.create({ isResetPwd: "1" });
    const json = encodeRecord(RegisterCustomerResponse, response);
    expect(json.startsWith('{"zipCode":null,"loginSuccess":null,"status":null,')).toBe(true);
    expect(json.endsWith('"fullName":null,"isResetPwd":"1"}')).toBe(true);
  });

  // Nothing is converted on reading: the text "true" is not a truth value, and a numeric code is
  // not a text. One wrong field fails the whole record.
  it.each([
    ['{"loginSuccess":"true"}', "loginSuccess must be true or false, got a text"],
    ['{"status":3}', "status must be a text, got the integer 3"],
    ['{"otpCode":482913}', "otpCode must be a text, got the integer 482913"],
  ])("fails the read of %s", (text, message) => {
    expect(() => decodeRecord(RegisterCustomerResponse, text)).toThrow(
      `Cannot read RegisterCustomerResponse: ${message}`,
    );
  });
});

describe("CustomerProfileResponse", () => {
  it.each(["customer/getCustomerProfile", "customer/updateProfile"])(
    "reads the answer of %s and writes it back with the same text",
    (path) => {
      const text = sample(path);
      const profile = decodeRecord(CustomerProfileResponse, text);
      // `toMatchObject` checks these fields alone; the comparison below covers the rest of the
      // answer.
      expect(profile).toMatchObject({ status: "0", nationalityId: 67, genderId: 24, loginSuccess: true });
      expect(encodeRecord(CustomerProfileResponse, profile)).toBe(stringifyJson(parseJson(text)));
    },
  );

  // The parsed object is a `Map`, so its values can be counted directly. Adding or removing a
  // field of the profile means changing the 29 here.
  it("writes all 29 keys of an empty profile as null", () => {
    const json = encodeRecord(CustomerProfileResponse, CustomerProfileResponse.create());
    expect([...(parseJson(json) as Map<string, unknown>).values()]).toEqual(new Array(29).fill(null));
  });

  // 12.0 is refused although its value is whole, because the JSON model keeps it as a real. In the
  // second row `nationalityId` is valid, so the error must name `genderId`.
  it.each([
    ['{"nationalityId":12.0}', "nationalityId must be an integer, got the real number 12.0"],
    ['{"nationalityId":68,"genderId":"24"}', "genderId must be an integer, got a text"],
    ['{"proofTypeId":true}', "proofTypeId must be an integer, got true"],
    ['{"loginSuccess":1}', "loginSuccess must be true or false, got the integer 1"],
  ])("fails the read of %s", (text, message) => {
    expect(() => decodeRecord(CustomerProfileResponse, text)).toThrow(
      `Cannot read CustomerProfileResponse: ${message}`,
    );
  });
});
