/*
 * Checks the booking history and the concession list, each by a round trip of its fixture and by
 * small texts with missing, empty or wrong values. The history has three separate lists next to
 * the general answer keys, and the tests pin the order of both: the answer keys are written first
 * but checked last when reading. The concession cases are mainly about numbers, as ids must be
 * integers while percentages are reals.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord } from "../../core/record";
import { ConcessionInfo } from "./concession_info";
import { ConcessionResponse } from "./concession_response";
import { TripsResponse } from "./trips_response";

const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}.json`, import.meta.url), "utf8");

describe("TripsResponse", () => {
  it("reads the booking history and writes it back with the same text", () => {
    const text = sample("customer/getBookingHistory");
    const trips = decodeRecord(TripsResponse, text);
    expect(trips.status).toBe("0");
    expect(trips.ticketBookingList?.map((j) => j.bookingId)).toEqual([900123]);
    expect(trips.pastBookingList?.map((j) => j.bookingId)).toEqual([899870]);
    // In this cancelled booking the seats are found in `seatsBooked`, while `selectedSeats` is
    // null, so reading the latter alone would show no seats.
    expect(trips.cancelBookingList?.map((j) => [j.selectedSeats, j.seatsBooked])).toEqual([[null, "4,5"]]);
    expect(encodeRecord(TripsResponse, trips)).toBe(stringifyJson(parseJson(text)));
  });

  // The input has `status_code` last, yet it is written first. The empty `pastBookingList` stays
  // `[]`, and the two lists that were not given become null.
  it("writes the answer keys first and keeps an empty list apart from a missing one", () => {
    const trips = decodeRecord(TripsResponse, '{"status":"0","pastBookingList":[],"status_code":"200"}');
    expect(encodeRecord(TripsResponse, trips)).toBe(
      '{"status_code":"200","message":null,"status":"0","ticketBookingList":null,"pastBookingList":[],' +
        '"cancelBookingList":null}',
    );
  });

  // The first text has two wrong values, and the error names the list, not `status_code`. In the
  // second text `status_code` is the only wrong value, which shows that it is checked too.
  it("reports a wrong value of its own before one of the answer keys", () => {
    expect(() => decodeRecord(TripsResponse, '{"status_code":200,"cancelBookingList":[null]}')).toThrow(
      "Cannot read TripsResponse: cancelBookingList[0] must be an object, got null",
    );
    expect(() => decodeRecord(TripsResponse, '{"status_code":200,"message":"x"}')).toThrow(
      "Cannot read TripsResponse: status_code must be a text, got the integer 200",
    );
  });

  it.each([
    ['{"status":0}', "status must be a text, got the integer 0"],
    ['{"ticketBookingList":[{"totalFare":"1300"}]}', "ticketBookingList[0].totalFare must be a number, got a text"],
    ['{"pastBookingList":[{"kmvBookingInfo":"none"}]}', "pastBookingList[0].kmvBookingInfo must be an object"],
  ])("fails the read of %s", (text, message) => {
    expect(() => decodeRecord(TripsResponse, text)).toThrow(`Cannot read TripsResponse: ${message}`);
  });
});

describe("ConcessionResponse", () => {
  it("reads the concession list and writes it back with the same text", () => {
    const text = sample("customer/getConcessionList");
    const concessions = decodeRecord(ConcessionResponse, text);
    // A concession of 0 percent keeps its 0, whereas a missing minimum age is null and not 0, so
    // the two must be told apart.
    expect(concessions.concessionsList?.map((c) => [c.concessionId, c.concPercent, c.minimumAge])).toEqual([
      [1, 0, null],
      [3, 25, 60],
      [7, 50, 18],
      [12, 10, null],
    ]);
    expect(encodeRecord(ConcessionResponse, concessions)).toBe(stringifyJson(parseJson(text)));
  });

  // The input gives 3 for the id and 50 for the percentage, both without a fraction; only the
  // percentage gains ".0", because its field is a real.
  it("writes an integral percentage back as a real", () => {
    const text = '{"status":"0","concessionsList":[{"concessionId":3,"concessionName":"SC","concPercent":50}]}';
    expect(encodeRecord(ConcessionResponse, decodeRecord(ConcessionResponse, text))).toBe(
      '{"status":"0","message":null,"isReturn":null,"concessionsList":[{"concessionId":3,"concTypeId":null,' +
        '"concessionName":"SC","concPercent":50.0,"maxPassengersAllowed":null,"genderSpecific":null,' +
        '"applyToChild":null,"concessionOnTotalFare":null,"concTypeValue":null,"minimumAge":null}]}',
    );
  });

  it("writes an empty concession with all ten keys as null", () => {
    const json = encodeRecord(ConcessionInfo, ConcessionInfo.create());
    // `parseJson` returns an object as a Map, and its values are spread into an array. Comparing
    // with ten nulls checks the number of keys as well as their values.
    expect([...(parseJson(json) as Map<string, unknown>).values()]).toEqual(new Array(10).fill(null));
  });

  // Both 3.0 and 2.0 fail as integers because of their written form. An empty object is a valid
  // list entry, so in `[{},null]` the error points at index 1.
  it.each([
    ['{"concessionsList":[{"concessionId":3.0}]}', "concessionsList[0].concessionId must be an integer"],
    ['{"concessionsList":[{"maxPassengersAllowed":2.0}]}', "concessionsList[0].maxPassengersAllowed must be an"],
    ['{"concessionsList":[{},null]}', "concessionsList[1] must be an object, got null"],
    ['{"concessionsList":[{"concPercent":"50"}]}', "concessionsList[0].concPercent must be a number, got a text"],
    ['{"status":0}', "status must be a text, got the integer 0"],
  ])("fails the read of %s", (text, message) => {
    expect(() => decodeRecord(ConcessionResponse, text)).toThrow(`Cannot read ConcessionResponse: ${message}`);
  });
});
