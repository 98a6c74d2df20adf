/*
 * Checks three records around the seat layout: the layout answer with its temple-visit block, the
 * answer on free slot places, and the request. The answers are decoded from fixtures or small
 * texts and encoded again, which pins key order, explicit nulls and the writing of whole amounts
 * as reals. `layoutWith` puts one value into the sample layout, so that a wrong value is tested
 * inside an otherwise complete answer. The request is only built and encoded, since there the
 * point is which keys are left out and where `isMiniService` goes.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, RecordReadError } from "../../core/record";
import { KMVAvailableSlotResponse } from "./kmv_available_slot_response";
import { KMVInfo } from "./kmv_info";
import { SeatLayoutRequest } from "./seat_layout_request";
import { SeatLayoutResponse } from "./seat_layout_response";

/**
 * The path is resolved against this module's URL, so the tests do not depend on the directory they
 * are started from.
 */
function sample(path: string): string {
  return readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}.json`, import.meta.url), "utf8");
}

const layout = sample("customer/getLayoutDetails");
const slotCount = sample("customer/getKMVSlotAvailCount");

/** A temple-visit block with one slot, every key given, in writer order. */
const templeVisit =
  '{"kmvAccommodationList":[{"accomodationName":"Srinivasam Complex","minGuestLimit":2,"allowedCapacity":40,' +
  '"duration":"06:00 AM - 09:00 AM","acPrice":450.0,"nonAcPrice":300.0,"address":"Near Alipiri, Tirupati",' +
  '"serviceId":3311,"tmlUpDownCharges":150.0,"id":17,"startIndex":null,"pageSize":null,"next20Page":null,' +
  '"previous20Page":null,"countQry":false}],"kmvAccStartDate":"26/12/2026","kmvAccEndDate":"31/12/2026",' +
  '"kmvAlertMsg":"Darshan slots are offered with this service","kmvAvailability":"Y",' +
  '"kmvCancAlertMsg":"Darshan tickets cannot be cancelled"}';

/** The sample layout with one top-level value replaced by the given JSON text. */
function layoutWith(key: string, json: string): string {
  // Parsed anew on each call, so the shared `layout` text stays unchanged for the other cases.
  const answer = JSON.parse(layout);
  answer[key] = "<value>";
  // The value goes in as text because `JSON.stringify` would write 450.0 as 450. `replace` gives
  // `$` sequences in its second argument a special meaning, so a `json` text containing `$&` or
  // `$$` would not arrive as written.
  return JSON.stringify(answer).replace('"<value>"', json);
}

describe("SeatLayoutResponse", () => {
  it("reads the sample layout with both decks and writes it back with the same text", () => {
    const answer = decodeRecord(SeatLayoutResponse, layout);
    // A missing deck becomes an empty list, so the length check below also shows that the lower
    // deck was really read.
    const lower = answer.totalSeatMap?.lowerdeck_seat_nos ?? [];
    const upper = answer.totalSeatMap?.upperdeck_seat_nos ?? [];
    expect(lower.length).toBeGreaterThan(0);
    // A seat is one comma-separated text. "7,2,2,SS,Y,M" splits into "7" at index 0, "SS" at index
    // 3 and "Y" at index 4; for the upper deck, index 3 has to be "UB".
    expect(upper.every((seat) => seat.split(",")[3] === "UB")).toBe(true);
    // Looks a seat up by its number at index 0, so the check does not depend on the order of seats
    // in the fixture. An unknown number gives undefined, which then fails the comparison with "Y".
    const seat = (number: string) => lower.find((s) => s.split(",")[0] === number)?.split(",");
    expect([seat("7")?.[4], seat("8")?.[4]]).toEqual(["Y", "Y"]);
    expect(answer.kmvInfo?.kmvAccommodationList?.map((slot) => slot.id)).toEqual([11, 12, 13]);
    // The fixture goes through the project's own parser and writer, so both sides have the same
    // spacing. `JSON.stringify` would not do for the expected text, as it drops the ".0" of a
    // whole real.
    expect(encodeRecord(SeatLayoutResponse, answer)).toBe(stringifyJson(parseJson(layout)));
  });

  it("reads a temple-visit block and writes it back with the same text", () => {
    const info = decodeRecord(KMVInfo, templeVisit);
    expect(info.kmvAccommodationList?.[0]).toMatchObject({ id: 17, nonAcPrice: 300, countQry: false });
    // Compared directly, because `templeVisit` is already compact and in writer order. The price
    // 300.0 is the number 300 in memory and gets its ".0" back from the field's type.
    expect(encodeRecord(KMVInfo, info)).toBe(templeVisit);
    const answer = decodeRecord(SeatLayoutResponse, layoutWith("kmvInfo", templeVisit));
    // The extra closing brace is that of the whole answer: `kmvInfo` is the last field, so nothing
    // may follow it.
    expect(encodeRecord(SeatLayoutResponse, answer)).toContain(`"kmvInfo":${templeVisit}}`);
  });

  it("reads deck sizes only as texts", () => {
    expect(decodeRecord(SeatLayoutResponse, '{"lowerTotalRows":"10"}').lowerTotalRows).toBe("10");
    expect(() => decodeRecord(SeatLayoutResponse, '{"lowerTotalRows":10}')).toThrow(
      "Cannot read SeatLayoutResponse: lowerTotalRows must be a text, got the integer 10",
    );
  });

  // `kmvInfo` is given as null and most other keys are missing; both are written as null.
  it("writes the whole answer with nulls when the service has no layout", () => {
    const answer = decodeRecord(SeatLayoutResponse, '{"status":"1","message":"No layout","kmvInfo":null}');
    expect(encodeRecord(SeatLayoutResponse, answer)).toBe(
      '{"journeyDate":null,"route":null,"waitingListSeats":null,"serviceId":null,"seatLayoutId":null,' +
        '"lowerTotalRows":null,"lowerTotalColumns":null,"lowerDividerRow":null,"upperTotalRows":null,' +
        '"upperTotalColumns":null,"upperDividerRow":null,"maxNumberOfSeats":null,"startPlaceId":null,' +
        '"endPlaceId":null,"maxNumberOfSeatsCatCard":null,"concessionIdStr":null,"isMiniService":null,' +
        '"totalSeatMap":null,"titles":null,"status":"1","message":"No layout","isReturn":null,"kmvInfo":null}',
    );
  });

  // The later `kmvInfo` rows leave out the start of the path, since part of the message is enough
  // for a match. The text "true" does not count as a boolean, nor the text "6" as an integer:
  // nothing is converted.
  it.each([
    ["maxNumberOfSeats", '"6"', "maxNumberOfSeats must be an integer, got a text"],
    ["maxNumberOfSeats", "12.5", "maxNumberOfSeats must be an integer, got the real number 12.5"],
    ["totalSeatMap", '{"lowerdeck_seat_nos":["7,2,2,SS,Y,M",8]}', "totalSeatMap.lowerdeck_seat_nos[1] must be a text"],
    ["totalSeatMap", '{"upperdeck_seat_nos":[null]}', "totalSeatMap.upperdeck_seat_nos[0] must be a text, got null"],
    ["titles", '"Lower Deck"', "titles must be an array, got a text"],
    ["kmvInfo", '"none"', "kmvInfo must be an object, got a text"],
    ["kmvInfo", '{"kmvAccommodationList":[{"id":17},[]]}', "kmvInfo.kmvAccommodationList[1] must be an object"],
    ["kmvInfo", '{"kmvAccommodationList":[{"countQry":"true"}]}', "kmvAccommodationList[0].countQry must be true"],
    ["kmvInfo", '{"kmvAccommodationList":[{"id":17.5}]}', "kmvAccommodationList[0].id must be an integer"],
  ])("fails the whole read when %s holds %s", (key, json, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read runs twice,
    // once for the error class and once for the message.
    const read = () => decodeRecord(SeatLayoutResponse, layoutWith(key, json));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });
});

describe("KMVAvailableSlotResponse", () => {
  it("reads the sample answer and writes it back with the same text", () => {
    const answer = decodeRecord(KMVAvailableSlotResponse, slotCount);
    expect(answer.RemainingCapacity).toBe(18);
    expect(encodeRecord(KMVAvailableSlotResponse, answer)).toBe(stringifyJson(parseJson(slotCount)));
  });

  // Null means that the service gave no capacity, while 0 is a real answer, so code that uses the
  // field must not treat the two alike.
  it("keeps a missing capacity apart from none left, and writes a whole amount as a real", () => {
    const answer = decodeRecord(KMVAvailableSlotResponse, '{"TotalKmvAccAmount":100,"status":"0"}');
    expect(answer.RemainingCapacity).toBeNull();
    expect(decodeRecord(KMVAvailableSlotResponse, '{"RemainingCapacity":0}').RemainingCapacity).toBe(0);
    expect(encodeRecord(KMVAvailableSlotResponse, answer)).toBe(
      '{"TotalKmvAccAmount":100.0,"RemainingCapacity":null,"slotAvailMsg":null,"status":"0","message":null,' +
        '"isReturn":null}',
    );
  });

  // Keys are matched by exact case. In the second row the wrong value under `remainingCapacity`
  // goes unreported, and the error names `RemainingCapacity`, whose "12" is a text.
  it.each([
    ['{"RemainingCapacity":12.5}', "RemainingCapacity must be an integer, got the real number 12.5"],
    ['{"remainingCapacity":"x","RemainingCapacity":"12"}', "RemainingCapacity must be an integer, got a text"],
    ['{"TotalKmvAccAmount":"300"}', "TotalKmvAccAmount must be a number, got a text"],
  ])("fails the read of %s", (text, message) => {
    expect(() => decodeRecord(KMVAvailableSlotResponse, text)).toThrow(message);
  });
});

describe("SeatLayoutRequest", () => {
  const envelope = { version: "9", prd: "ANDR", uid: "web-7f3a", isGroundStaff: "1", userId: "guest" };
  const layoutRequest = {
    journeyDate: "24-Dec-2026",
    serviceId: 4102,
    startPlaceId: "5011",
    endPlaceId: "6021",
  };

  // The position comes from the record's declaration, not from the order of the properties passed
  // to `create`.
  it("writes isMiniService once, after the place ids and not among the envelope keys", () => {
    const request = SeatLayoutRequest.create({ ...envelope, ...layoutRequest, isMiniService: "1" });
    expect(encodeRecord(SeatLayoutRequest, request)).toBe(
      '{"version":"9","prd":"ANDR","uid":"web-7f3a","isGroundStaff":"1","userId":"guest",' +
        '"journeyDate":"24-Dec-2026","serviceId":4102,"startPlaceId":"5011","endPlaceId":"6021","isMiniService":"1"}',
    );
  });

  it("leaves out isMiniService and the availability keys when they are empty", () => {
    expect(encodeRecord(SeatLayoutRequest, SeatLayoutRequest.create(layoutRequest))).toBe(
      '{"journeyDate":"24-Dec-2026","serviceId":4102,"startPlaceId":"5011","endPlaceId":"6021"}',
    );
  });

  // The later `journeyDate` replaces the one spread in from `layoutRequest`. `isMiniService` is
  // written here because "0" is a text with content, not an empty value.
  it("writes an availability request for three seats", () => {
    const request = SeatLayoutRequest.create({
      ...layoutRequest,
      journeyDate: "26-Dec-2026",
      isMiniService: "0",
      kmvAccommodationId: 17,
      seatsCount: 3,
      noOfSeats: 3,
      kmvAccJourneyDate: "27-Dec-2026",
      selectedSeats: 3,
    });
    expect(encodeRecord(SeatLayoutRequest, request)).toBe(
      '{"journeyDate":"26-Dec-2026","serviceId":4102,"startPlaceId":"5011","endPlaceId":"6021","isMiniService":"0",' +
        '"kmvAccommodationId":17,"seatsCount":3,"noOfSeats":3,"kmvAccJourneyDate":"27-Dec-2026","selectedSeats":3}',
    );
  });
});
