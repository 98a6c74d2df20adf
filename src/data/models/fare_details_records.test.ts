/*
 * Pins the JSON form of the fare answer, the journey ticket inside it and the fare request. Sample
 * answers are decoded and encoded again, and the text is compared with the sample after a pass
 * through the number-preserving JSON functions. Failure cases swap a single value in the sample
 * and check the path named in the error. The request cases build records by hand and compare the
 * exact text, since key order and left-out keys are part of what is tested.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, RecordReadError } from "../../core/record";
import { JourneyDetailsRequest } from "./journey_details_request";
import { JourneyDetailsResponse } from "./journey_details_response";
import { KMVBookingInfo } from "./kmv_booking_info";
import { ServiceFareInfoResponse } from "./service_fare_info_response";
import { ServiceInfoRequest } from "./service_info_request";

/**
 * Adds the .json ending itself, so callers pass the path without it.
 */
function sample(path: string): string {
  return readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}.json`, import.meta.url), "utf8");
}

/**
 * Read while the module loads, so a missing sample stops all the tests here, not just the ones
 * using it.
 */
const fareAnswer = sample("customer/getServiceInfoByServiceId");
const releasedTicket = sample("driver/releaseBlockedTicket");

/** A temple-visit booking, every key given, in writer order. */
const templeVisitBooking =
  '{"kmvSlotName":"Srinivasam Complex","darshanDate":"27-Dec-2026","kmvSlotAddress":"Near Alipiri, Tirupati",' +
  '"darshanAmount":300.0,"tmlUpDownCharges":150.0,"tmlUpValidityFromDate":"27-Dec-2026 04:00",' +
  '"tmlUpValidityToDate":"27-Dec-2026 10:00","noOfLaddu":2,"tmlDownValidityFromDate":"27-Dec-2026 10:00",' +
  '"tmlDownValidityToDate":"27-Dec-2026 22:00","upRoute":"Tirupati - Tirumala","downRoute":"Tirumala - Tirupati",' +
  '"kmvSlotTime":"06:00 AM - 09:00 AM"}';

/** The sample fare answer with one value of its onward journey replaced by the given JSON text. */
function withOnwardJourney(key: string, json: string): string {
  // The plain JSON functions are enough here, because the result only feeds reads that are
  // expected to fail.
  const answer = JSON.parse(fareAnswer);
  // A marker text goes in first and is swapped for the raw JSON afterwards. Setting the parsed
  // value instead would lose its form: 2.0 would be written as 2 and pass as an integer.
  answer.journeyDetails[0][key] = "<value>";
  // The quotes belong to the search text, so the marker's own quotes disappear and the value may
  // be an object, a list or a number. `replace` treats `$` in the new text specially, so the given
  // JSON must not contain it.
  return JSON.stringify(answer).replace('"<value>"', json);
}

describe("ServiceFareInfoResponse", () => {
  it("reads the sample answer with two journeys and writes it back with the same text", () => {
    const answer = decodeRecord(ServiceFareInfoResponse, fareAnswer);
    // The fare is held as a plain number, not as a `Real`, so `toBe` can compare it directly.
    expect(answer.overallFare).toBe(2600);
    // The list may be null by its type; with the empty fallback, a missing list fails the checks
    // below instead of the destructuring.
    const [onward, back] = answer.journeyDetails ?? [];
    expect([onward?.serviceId, onward?.journeyType, back?.serviceId, back?.journeyType]).toEqual([
      4102,
      "0",
      4107,
      "1",
    ]);
    expect(onward?.passengerInfoList?.map((p) => [p.passengerName, p.seatDetails])).toEqual([
      ["Ravi Kumar", "7"],
      ["Lakshmi Devi", "8"],
    ]);
    expect(onward?.levyTicketList?.[0]?.totalPrice).toBe(20);
    // Compares the whole text, so it also covers the fields not checked one by one above.
    expect(encodeRecord(ServiceFareInfoResponse, answer)).toBe(stringifyJson(parseJson(fareAnswer)));
  });

  it("writes four keys always and the user and journeys only when set", () => {
    const answer = decodeRecord(ServiceFareInfoResponse, '{"status":"1","overallFare":1234}');
    // A whole number is accepted for the fare and written below as 1234.0, while the unset
    // `userId` and `journeyDetails` get no key.
    expect(answer.overallFare).toBe(1234);
    expect(encodeRecord(ServiceFareInfoResponse, answer)).toBe(
      '{"isReturn":null,"status":"1","message":null,"overallFare":1234.0}',
    );
    // An empty text and an empty list count as set, so both keys are written.
    const withEmptyList = decodeRecord(ServiceFareInfoResponse, '{"journeyDetails":[],"userId":""}');
    expect(encodeRecord(ServiceFareInfoResponse, withEmptyList)).toBe(
      '{"isReturn":null,"status":null,"message":null,"overallFare":null,"userId":"","journeyDetails":[]}',
    );
  });

  it.each([
    ["bookingId", '"900123"', "journeyDetails[0].bookingId must be an integer, got a text"],
    ["adults", "12.5", "journeyDetails[0].adults must be an integer, got the real number 12.5"],
    ["kmvBookingInfo", '"none"', "journeyDetails[0].kmvBookingInfo must be an object, got a text"],
    ["kmvBookingInfo", '{"noOfLaddu":2.0}', "journeyDetails[0].kmvBookingInfo.noOfLaddu must be an integer"],
    ["passengerInfoList", '[{"passengerAge":34},"Lakshmi"]', "journeyDetails[0].passengerInfoList[1] must be an"],
    ["passengerInfoList", '[{"passengerAge":"34"}]', "journeyDetails[0].passengerInfoList[0].passengerAge must be an"],
    ["passengerInfoList", '[{"passengerAge":34.5}]', "passengerInfoList[0].passengerAge must be an integer, got the"],
    ["levyTicketList", '[{"totalPrice":"20"}]', "journeyDetails[0].levyTicketList[0].totalPrice must be a number"],
    ["totalFare", "true", "journeyDetails[0].totalFare must be a number, got true"],
  ])("fails the whole read when the onward journey's %s holds %s", (key, json, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two checks
    // below runs the read anew.
    const read = () => decodeRecord(ServiceFareInfoResponse, withOnwardJourney(key, json));
    expect(read).toThrow(RecordReadError);
    // Only part of the message has to match, which is why some rows stop in the middle of a
    // sentence.
    expect(read).toThrow(message);
  });

  it.each([
    ['{"overallFare":"1234"}', "overallFare must be a number, got a text"],
    ['{"journeyDetails":[{},null]}', "journeyDetails[1] must be an object, got null"],
  ])("fails the read of %s", (text, message) => {
    // Includes the opening words, which name the outermost record being read. In the second row,
    // the empty object at index 0 is accepted and the null at index 1 is refused.
    expect(() => decodeRecord(ServiceFareInfoResponse, text)).toThrow(
      `Cannot read ServiceFareInfoResponse: ${message}`,
    );
  });
});

describe("JourneyDetailsResponse", () => {
  it("reads a released ticket on its own and writes it back with the same text", () => {
    const ticket = decodeRecord(JourneyDetailsResponse, releasedTicket);
    // The ticket is the whole document here, not an element of `journeyDetails`, so the same codec
    // has to work at the top level too.
    expect([ticket.bookingId, ticket.status, ticket.seatsBooked]).toEqual([900123, "RELEASED", "7,8"]);
    expect(encodeRecord(JourneyDetailsResponse, ticket)).toBe(stringifyJson(parseJson(releasedTicket)));
  });

  it("reads a temple-visit booking and an empty one", () => {
    const visit = decodeRecord(JourneyDetailsResponse, `{"kmvBookingInfo":${templeVisitBooking}}`);
    // `toMatchObject` checks just the two keys given; the amount written as 300.0 is read as plain
    // 300.
    expect(visit.kmvBookingInfo).toMatchObject({ darshanAmount: 300, noOfLaddu: 2 });
    // The fallback only satisfies the type: an empty booking would not produce the expected text,
    // so a null still fails the test.
    expect(encodeRecord(KMVBookingInfo, visit.kmvBookingInfo ?? KMVBookingInfo.create())).toBe(templeVisitBooking);
    const none = decodeRecord(JourneyDetailsResponse, '{"kmvBookingInfo":null,"bookingId":900123}');
    expect(none.kmvBookingInfo).toBeNull();
    // An empty booking keeps its key in the ticket's text; the trailing comma shows that more keys
    // follow it.
    expect(encodeRecord(JourneyDetailsResponse, none)).toContain('"kmvBookingInfo":null,');
  });
});

describe("ServiceInfoRequest", () => {
  /** The onward leg of 4102 for two adults (seats 7, 8) and a child of 5 (seat 9). */
  const onwardLeg = JourneyDetailsRequest.create({
    serviceId: 4102,
    arrivalDay: 0,
    journeyDate: "24-Dec-2026",
    selectedSeats: "7,8,9",
    isMiniService: "0",
    journeyType: "0",
    destinationId: 367,
    departureDay: 0,
    adults: 2,
    concessionId: 1,
    depotId: 12,
    cardNumber: "",
    dropingPointId: 6021,
    childs: 1,
    sourceId: 101,
    boardingPointId: 5011,
    departureTime: "21:30",
    arrivalTime: "05:15",
    tripNo: 1,
    adultSelectedSeats: "7,8",
    childSelectedSeats: "9",
  });
  // Lists the keys in the codec's order. It ends with the closing brace, which the round-trip test
  // cuts off to append two more keys.
  const onwardText =
    '{"serviceId":4102,"arrivalDay":0,"journeyDate":"24-Dec-2026","selectedSeats":"7,8,9","isMiniService":"0",' +
    '"journeyType":"0","destinationId":367,"departureDay":0,"adults":2,"concessionId":1,"depotId":12,' +
    '"cardNumber":"","dropingPointId":6021,"childs":1,"sourceId":101,"boardingPointId":5011,"departureTime":"21:30",' +
    '"arrivalTime":"05:15","tripNo":1,"adultSelectedSeats":"7,8","childSelectedSeats":"9"}';

  it("writes a one-way fare request without temple-visit keys at either level", () => {
    const request = ServiceInfoRequest.create({
      version: "9",
      prd: "ANDR",
      uid: "web-7f3a",
      userId: "guest",
      journeyDetails: [onwardLeg],
    });
    // `isReturn` and the temple-visit fields are unset in the request, so none of them may appear,
    // not even as null.
    expect(encodeRecord(ServiceInfoRequest, request)).toBe(
      `{"version":"9","prd":"ANDR","uid":"web-7f3a","userId":"guest","journeyDetails":[${onwardText}]}`,
    );
  });

  it("writes a round trip with a temple-visit slot on the onward leg only", () => {
    // The spread makes a copy, so the leg shared with the one-way test stays without a slot.
    const onward = { ...onwardLeg, kmvAccommodationId: 17, kmvAccJourneyDate: "27-Dec-2026" };
    // Sets only some of the leg's fields; the rest must be missing from the text, while the empty
    // `childSelectedSeats` is still written.
    const back = JourneyDetailsRequest.create({
      serviceId: 4107,
      journeyDate: "28-Dec-2026",
      selectedSeats: "7,8",
      journeyType: "1",
      adultSelectedSeats: "7,8",
      childSelectedSeats: "",
    });
    // The slot is given on the request as well as on the onward leg; the expected text has it in
    // both places and not on the return leg.
    const request = ServiceInfoRequest.create({
      isReturn: "1",
      journeyDetails: [onward, back],
      kmvAccommodationId: 17,
      kmvAccJourneyDate: "27-Dec-2026",
    });
    // `slice(0, -1)` removes the closing brace of the one-way leg, so the text goes on from
    // "childSelectedSeats":"9" with the two slot keys and a new brace.
    expect(encodeRecord(ServiceInfoRequest, request)).toBe(
      `{"isReturn":"1","journeyDetails":[${onwardText.slice(0, -1)},"kmvAccommodationId":17,` +
        '"kmvAccJourneyDate":"27-Dec-2026"},{"serviceId":4107,"journeyDate":"28-Dec-2026","selectedSeats":"7,8",' +
        '"journeyType":"1","adultSelectedSeats":"7,8","childSelectedSeats":""}],' +
        '"kmvAccommodationId":17,"kmvAccJourneyDate":"27-Dec-2026"}',
    );
  });
});
