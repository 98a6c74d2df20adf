/*
 * Shows the two ways a record treats unset fields: `BaseRequest` leaves them out, while
 * `BaseResponse` writes them as null. It also covers a field whose JSON key differs from its
 * property name.
 */
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../core/record";
import { BaseRequest } from "./base_request";
import { BaseResponse } from "./base_response";

describe("BaseRequest", () => {
  it("writes only the fields that are set, in their order", () => {
    expect(encodeRecord(BaseRequest, BaseRequest.create())).toBe("{}");
    expect(encodeRecord(BaseRequest, BaseRequest.create({ version: "9" }))).toBe('{"version":"9"}');
    // The fields are given in reverse, so the expected text proves that the record's own order is
    // used.
    const full = BaseRequest.create({
      isMiniService: "1",
      userId: "u",
      isGroundStaff: "1",
      uid: "d",
      prd: "ANDR",
      version: "9",
    });
    expect(encodeRecord(BaseRequest, full)).toBe(
      '{"version":"9","prd":"ANDR","uid":"d","isGroundStaff":"1","userId":"u","isMiniService":"1"}',
    );
  });
});

describe("BaseResponse", () => {
  it("reads the status code from status_code and writes both keys back", () => {
    // The JSON key `statusCode` is unknown to the record, so its "x" is ignored and not written
    // back.
    const response = decodeRecord(BaseResponse, '{"status_code":"0","message":"Logged out","statusCode":"x"}');
    expect(response).toEqual({ statusCode: "0", message: "Logged out" });
    expect(encodeRecord(BaseResponse, response)).toBe('{"status_code":"0","message":"Logged out"}');
  });

  it("writes both keys as null when neither was given", () => {
    expect(encodeRecord(BaseResponse, decodeRecord(BaseResponse, "{}"))).toBe('{"status_code":null,"message":null}');
  });

  it("fails on a status code that is not a text", () => {
    // The message names the JSON key `status_code`, not the property `statusCode`.
    expect(() => decodeRecord(BaseResponse, '{"status_code":0}')).toThrow(
      "Cannot read BaseResponse: status_code must be a text, got the integer 0",
    );
  });
});
