/*
 * Checks how the answer to a saved booking is read from JSON and written back. A fixture supplies
 * one full answer for the round trip, and short inline texts cover refusals, empty lists and wrong
 * values. The expected values are exact texts, because key order, nulls and the form of numbers
 * all belong to the result. For the passenger's age, `withFirstPassenger` alters the fixture, the
 * record is decoded, and `firstPassenger` picks out the value to compare.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord } from "../../core/record";
import { SaveBookingResponse } from "./save_booking_response";

/**
 * Kept as text, so that `withFirstPassenger` parses a fresh copy on every call and one case cannot
 * see another's change.
 */
const savedBooking = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/saveBooking.json", import.meta.url),
  "utf8",
);

/** The saved booking with one value of its first passenger replaced (or the key dropped, for undefined). */
function withFirstPassenger(key: string, json: string | undefined): string {
  const answer = JSON.parse(savedBooking);
  const passenger = answer.bookingList[0].fareBooking.passengerList[0];
  // A dropped key and a key holding null are separate cases: the reader reports the first as
  // "nothing" and the second as "null".
  if (json === undefined) delete passenger[key];
  else passenger[key] = JSON.parse(json);
  return JSON.stringify(answer);
}

/**
 * A missing level gives undefined instead of a TypeError, so the age comparison is what fails.
 */
const firstPassenger = (response: SaveBookingResponse) => response.bookingList?.[0]?.fareBooking?.passengerList?.[0];

describe("SaveBookingResponse", () => {
  it("reads a saved booking and writes it back with the same text", () => {
    const response = decodeRecord(SaveBookingResponse, savedBooking);
    expect(response.bookingId).toBe(900123);
    expect(response.obRefNumber).toBe("VRL24122600123");
    expect(response.bookingList?.[0]?.fareBooking?.passengerList?.map((p) => p.seatDetails)).toEqual(["7", "8"]);
    expect(encodeRecord(SaveBookingResponse, response)).toBe(stringifyJson(parseJson(savedBooking)));
  });

  // The input has `message` before `status`, but the output follows the order of the declared
  // fields.
  it("writes all eight keys in order when the answer is a bare refusal", () => {
    const response = decodeRecord(SaveBookingResponse, '{"message":"Seats already booked","status":"1"}');
    expect(encodeRecord(SaveBookingResponse, response)).toBe(
      '{"bookingId":null,"returnBookingId":null,"obRefNumber":null,"bookingList":null,"isReturn":null,' +
        '"status":"1","message":"Seats already booked","userId":null}',
    );
  });

  it("is built from a booking reference alone", () => {
    const response = SaveBookingResponse.create({ obRefNumber: "VRL24122600123" });
    expect(encodeRecord(SaveBookingResponse, response)).toBe(
      '{"bookingId":null,"returnBookingId":null,"obRefNumber":"VRL24122600123","bookingList":null,' +
        '"isReturn":null,"status":null,"message":null,"userId":null}',
    );
  });

  it("keeps an empty booking list apart from a missing one", () => {
    expect(encodeRecord(SaveBookingResponse, decodeRecord(SaveBookingResponse, '{"bookingList":[]}'))).toContain(
      '"bookingList":[],',
    );
    expect(encodeRecord(SaveBookingResponse, decodeRecord(SaveBookingResponse, "{}"))).toContain('"bookingList":null,');
  });

  // The input 50 has no fraction, yet a real field writes 50.0. The comma in the expected text
  // marks the end of the number.
  it("writes an integral amount back as a real", () => {
    const text = '{"bookingList":[{"concessionAmount":50,"walletSavedAmount":12.5}]}';
    expect(encodeRecord(SaveBookingResponse, decodeRecord(SaveBookingResponse, text))).toContain(
      '"concessionAmount":50.0,',
    );
  });

  // The path in a message joins field names with zero-based indexes: in `[{},null]` the empty
  // object is accepted and the null is reported as `leviesTkt[1]`. Some messages are cut short,
  // which works because `toThrow` with a string looks for a part of the message.
  it.each([
    ['{"bookingId":12.0}', "bookingId must be an integer, got the real number 12.0"],
    ['{"bookingList":[null]}', "bookingList[0] must be an object, got null"],
    ['{"bookingList":[{"fareBooking":{"leviesTkt":[{},null]}}]}', "bookingList[0].fareBooking.leviesTkt[1] must be"],
    ['{"bookingList":[{"fareBooking":{"leviesRel":[7]}}]}', "bookingList[0].fareBooking.leviesRel[0] must be"],
    [
      '{"bookingList":[{"fareBooking":{"passengerList":[null]}}]}',
      "bookingList[0].fareBooking.passengerList[0] must be an object",
    ],
    [
      '{"bookingList":[{"fareBooking":{"leviesTkt":[{"levyId":"3"}]}}]}',
      "bookingList[0].fareBooking.leviesTkt[0].levyId must be an integer",
    ],
    ['{"bookingList":[{"tripNo":1.5}]}', "bookingList[0].tripNo must be an integer"],
    ['{"status":0}', "status must be a text"],
  ])("fails the whole read of %s", (text, message) => {
    expect(() => decodeRecord(SaveBookingResponse, text)).toThrow(`Cannot read SaveBookingResponse: ${message}`);
  });
});

describe("the age of a booked passenger", () => {
  // Numbers lose their fraction, so 34.9 gives 34, while a text must be a whole number, with a
  // sign or outer spaces allowed, or it gives 0. The long texts test the signed 64-bit limits:
  // 2^63 - 1 is accepted, one more gives 0, and so does one below -2^63.
  it.each<[string, number]>([
    ["34", 34],
    ['"34"', 34],
    ['" 34 "', 34],
    ['"+7"', 7],
    ['"-7"', -7],
    ["34.9", 34],
    ["-0.5", 0],
    ['"34.9"', 0],
    ['"thirty"', 0],
    ['""', 0],
    ['"9223372036854775807"', Number(2n ** 63n - 1n)],
    ['"9223372036854775808"', 0],
    ['"-9223372036854775809"', 0],
  ])("reads %s as %d and writes it as an integer", (json, age) => {
    const response = decodeRecord(SaveBookingResponse, withFirstPassenger("passengerAge", json));
    // `toBe` tells 0 from -0, so the age read from -0.5 has to be plain 0; a bare `Math.trunc`
    // would give -0.
    expect(firstPassenger(response)?.passengerAge).toBe(age);
    expect(encodeRecord(SaveBookingResponse, response)).toContain(`"passengerAge":${age},`);
  });

  // A missing or null age is an error, unlike the other fields tested here, which become null. The
  // undefined in the first row makes the helper drop the key.
  it.each([
    [undefined, "nothing"],
    ["null", "null"],
    ["true", "true"],
    ["[34]", "an array"],
    ['{"years":34}', "an object"],
  ])("fails the whole answer when the age is %s, whatever its status", (json, got) => {
    expect(() => decodeRecord(SaveBookingResponse, withFirstPassenger("passengerAge", json))).toThrow(
      "Cannot read SaveBookingResponse: bookingList[0].fareBooking.passengerList[0].passengerAge " +
        `must be a number or a text, got ${got}`,
    );
  });
});
