/*
 * Checks the pure functions behind the gateway post: the order and text of the form fields, which
 * addresses may receive the payment, and which page counts as the response page. The address
 * checks run as tables, with near misses listed beside the accepted forms.
 */
import { describe, expect, it } from "vitest";
import { type GatewayValues, gatewayAddress, gatewayFormFields, isResponseAddress } from "./gateway_request";

/**
 * A one-way booking, because the return booking is null; the tests spread it and override only the
 * fields they are about.
 */
const oneWay: GatewayValues = {
  apiKey: "guest-token-stand-in",
  userId: "guest",
  bookingId: 900123,
  paymentTypeId: 1,
  uid: "device-7",
  prd: "ANDR",
  version: "9",
  returnBookingId: null,
};

/**
 * Joins the pairs without any encoding, so a value containing "&" or "=" could not be told apart
 * in this text.
 */
const bodyText = (values: GatewayValues) =>
  gatewayFormFields(values)
    .map(([name, value]) => `${name}=${value}`)
    .join("&");

describe("gateway body text", () => {
  // Only pgId changes from row to row. With no return booking, the text has to stop at the
  // version, with no empty bookingId after it.
  it.each([
    [1, "xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=1&uid=device-7&prd=ANDR&version=9"],
    [2, "xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=2&uid=device-7&prd=ANDR&version=9"],
    [3, "xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=3&uid=device-7&prd=ANDR&version=9"],
    [4, "xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=4&uid=device-7&prd=ANDR&version=9"],
  ])("payment type %i on a one-way booking ends with the version", (paymentTypeId, expected) => {
    expect(bodyText({ ...oneWay, paymentTypeId })).toBe(expected);
  });

  it("a round trip carries the onward booking as id and the return booking last", () => {
    // The two ids differ by one, 900123 and 900124, so swapping the onward and return bookings
    // would show.
    expect(bodyText({ ...oneWay, paymentTypeId: 3, returnBookingId: 900124, prd: "IOS" })).toBe(
      "xApiKey=guest-token-stand-in&userId=guest&id=900123&pgId=3&uid=device-7&prd=IOS&version=9&bookingId=900124",
    );
  });

  it("keeps each value as it is, one field per key, and writes an absent value as the empty text", () => {
    // The pairs are compared here instead of the joined text, because "a&b=c" would look like two
    // fields there. A null text and an undefined number both keep their field, with an empty
    // value.
    const fields = gatewayFormFields({ ...oneWay, apiKey: "a&b=c", userId: null, bookingId: undefined });
    expect(fields.slice(0, 3)).toEqual([
      ["xApiKey", "a&b=c"],
      ["userId", ""],
      ["id", ""],
    ]);
    // Comparing the whole list of names catches a repeated, dropped or reordered field at once.
    expect(fields.map(([name]) => name)).toEqual(["xApiKey", "userId", "id", "pgId", "uid", "prd", "version"]);
  });
});

describe("gateway address", () => {
  it.each([
    ["https://pay.vorla.example/mivo-pg/paymentRequest.do", true],
    ["http://127.0.0.1:8788/mivo-pg/paymentRequest.do", true],
    ["http://localhost:8788/pay", true],
    ["http://[::1]:8788/pay", true],
    ["http://pay.vorla.example/mivo-pg/paymentRequest.do", false],
    ["http://127.0.0.1.example/pay", false],
    ["javascript:alert(document.cookie)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<form>", false],
    ["ftp://pay.vorla.example/", false],
    ["//pay.vorla.example/pay", false],
    ["/mivo-pg/paymentRequest.do", false],
    ["", false],
    [null, false],
  ])("%s may receive the payment: %s", (address, allowed) => {
    expect(gatewayAddress(address) !== undefined).toBe(allowed);
  });
});

describe("response address", () => {
  const responseUrl = "https://pay.vorla.example/mivo-pg/paymentResponse.do";

  // Parsing lowercases the host but not the path, so PAY matches while PaymentResponse does not.
  // Another scheme or port is another origin. The response address inside a query or a longer path
  // does not count, because origin and path are compared as parsed parts, not searched for as
  // text.
  it.each([
    ["https://pay.vorla.example/mivo-pg/paymentResponse.do", true],
    ["https://pay.vorla.example/mivo-pg/paymentResponse.do?status=success&id=900123", true],
    ["https://pay.vorla.example/mivo-pg/paymentResponse.do#done", true],
    ["https://PAY.vorla.example/mivo-pg/paymentResponse.do", true],
    ["https://pay.vorla.example/mivo-pg/PaymentResponse.do", false],
    ["https://pay.vorla.example/mivo-pg/paymentResponse.do.evil", false],
    ["https://pay.vorla.example/other?next=https://pay.vorla.example/mivo-pg/paymentResponse.do", false],
    ["https://evil.example/https://pay.vorla.example/mivo-pg/paymentResponse.do", false],
    ["http://pay.vorla.example/mivo-pg/paymentResponse.do", false],
    ["https://pay.vorla.example:8443/mivo-pg/paymentResponse.do", false],
    ["about:blank", false],
    [undefined, false],
  ])("%s is the response address: %s", (address, matches) => {
    expect(isResponseAddress(address, responseUrl)).toBe(matches);
  });

  it.each([[""], [null], [undefined], ["not an address"], ["about:blank"]])(
    "a response address of %j matches no page",
    (missing) => {
      // "about:blank" is compared with itself in the last row: both sides have the origin "null"
      // and the same path, so only the explicit check for a "null" origin keeps them from
      // matching.
      expect(isResponseAddress("about:blank", missing)).toBe(false);
      expect(isResponseAddress("https://pay.vorla.example/", missing)).toBe(false);
    },
  );
});
