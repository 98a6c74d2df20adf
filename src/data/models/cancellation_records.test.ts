/*
 * Pins the JSON form of the cancellation records: which keys are written, in what order, and which
 * input fails a read. The sample answers are decoded, spot-checked and encoded again, and the
 * result is compared as text with the compacted sample, so a lost key, a changed order or a
 * changed number form shows up. The remaining cases use short inline JSON to fix the rules for
 * empty fields, number kinds and error paths.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, Real, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, type RecordCodec } from "../../core/record";
import { CancelTicketInfoRes } from "./cancel_ticket_info_res";
import { CancelTicketReq } from "./cancel_ticket_req";
import { CancelTicketRes } from "./cancel_ticket_res";
import { CancelledPassengerInfoList } from "./cancelled_passenger_info_list";
import { PassengerInfoList } from "./passenger_info_list";
import { PassengerList } from "./passenger_list";

/**
 * Resolves the path from this module rather than the working directory, so the tests can be
 * started from any folder.
 */
const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}`, import.meta.url), "utf8");
/**
 * Drops the sample's layout but keeps number forms such as 5.0, which `JSON.parse` and
 * `JSON.stringify` would turn into 5.
 */
const compact = (text: string) => stringifyJson(parseJson(text));

describe("CancelTicketReq", () => {
  it("writes the set envelope keys first, then only the set fields of its own", () => {
    const request = CancelTicketReq.create({ bookingId: 1234, mobileNo: "9876543210", uidNumber: "123412341234" });
    // The envelope keys are set after the record's own, so finding them first in the text shows
    // that the codec's field order decides, not the order of assignment.
    Object.assign(request, { version: "9", prd: "ANDR", uid: "dev-1" });
    expect(encodeRecord(CancelTicketReq, request)).toBe(
      '{"version":"9","prd":"ANDR","uid":"dev-1","bookingId":1234,"mobileNo":"9876543210","uidNumber":"123412341234"}',
    );
  });

  it("names the seats of a seat-by-seat cancellation", () => {
    const request = CancelTicketReq.create({ bookingId: 900123, mobileNo: "9876543210", selectedSeats: "7,8" });
    // `uidNumber` is unset here and must be missing from the text, not written as null.
    expect(encodeRecord(CancelTicketReq, request)).toBe(
      '{"bookingId":900123,"mobileNo":"9876543210","selectedSeats":"7,8"}',
    );
  });
});

describe("CancelTicketInfoRes", () => {
  it("reads the sample terms and writes them back unchanged", () => {
    const text = sample("customer/cancelTicketInfo.json");
    const terms = decodeRecord(CancelTicketInfoRes, text);
    // This amount comes back as a `Real`, while `cancelPercent` is a plain number; comparing it
    // with the bare number 1034 would fail.
    expect(terms.refundTotalAmount).toEqual(new Real(1034));
    expect(terms.cancelPercent).toBe(20);
    expect(terms.passengerInfoList?.map((p) => p.seatDetails)).toEqual(["7", "8"]);
    expect(encodeRecord(CancelTicketInfoRes, terms)).toBe(compact(text));
  });

  it("starts the screens with every key null except an empty passenger list", () => {
    const object = CancelTicketInfoRes.toJson(CancelTicketInfoRes.create({ passengerInfoList: [] }));
    // `toJson` returns a map with one entry per declared field, so adding or removing a field
    // changes this count.
    expect(object.size).toBe(41);
    expect([...object].filter(([, value]) => value !== null)).toEqual([["passengerInfoList", []]]);
  });

  it("reads a passenger without a tick as not ticked, and writes the tick always", () => {
    // An absent key and an explicit null must both end up as false.
    for (const text of ['{"seatDetails":"7"}', '{"seatDetails":"7","isSelected":null}']) {
      const passenger = decodeRecord(PassengerInfoList, text);
      expect(passenger.isSelected).toBe(false);
      // The `$` anchor also checks that `isSelected` is the last key, directly after `isReturn`.
      expect(encodeRecord(PassengerInfoList, passenger)).toMatch(/"isReturn":null,"isSelected":false\}$/);
    }
    const ticked = decodeRecord(PassengerInfoList, '{"isSelected":true}');
    // Even a null put into the record after reading is written as false.
    expect(encodeRecord(PassengerInfoList, { ...ticked, isSelected: null })).toContain('"isSelected":false');
    // The text "true" is refused rather than converted to a truth value.
    expect(() => decodeRecord(PassengerInfoList, '{"isSelected":"true"}')).toThrow("isSelected must be true or false");
  });

  it.each([
    ['{"passengerInfoList":[null]}', "passengerInfoList[0] must be an object, got null"],
    ['{"passengerInfoList":["7"]}', "passengerInfoList[0] must be an object, got a text"],
    ['{"passengerInfoList":[{"seatDetails":7}]}', "passengerInfoList[0].seatDetails must be a text"],
    ['{"bookingId":"900123"}', "bookingId must be a number"],
  ])("fails the whole read of %s", (text, message) => {
    // A text given to `toThrow` only has to occur in the message, so the rows can leave out its
    // opening words. The index in a path counts from zero.
    expect(() => decodeRecord(CancelTicketInfoRes, text)).toThrow(message);
  });
});

describe("CancelTicketRes", () => {
  it("reads the sample answer and writes it back unchanged, nested nulls included", () => {
    const text = sample("customer/cancelTicket.json");
    const answer = decodeRecord(CancelTicketRes, text);
    expect(answer.status).toBe("0");
    // `toBeNull` rejects undefined, so an empty field has to be read as null.
    expect(answer.newBookingId).toBeNull();
    expect(answer.totalAmount).toEqual(new Real(1300));
    expect(answer.passengerList?.[1]?.genderCode).toBe(25);
    // The top level leaves its empty fields out while nested rows write theirs as null; the texts
    // match only if each level follows its own rule.
    expect(encodeRecord(CancelTicketRes, answer)).toBe(compact(text));
  });

  it("leaves out empty fields, down to the empty object", () => {
    expect(encodeRecord(CancelTicketRes, CancelTicketRes.create())).toBe("{}");
    // An empty list counts as set and is written as [], unlike an unset field. `status` is given
    // first here but written last, in the codec's order.
    const answer = CancelTicketRes.create({ status: "1", message: "Ticket already cancelled", passengerInfoList: [] });
    expect(encodeRecord(CancelTicketRes, answer)).toBe(
      '{"message":"Ticket already cancelled","passengerInfoList":[],"status":"1"}',
    );
  });

  it("keeps a ticket number's kind", () => {
    // 5.0 and 5 are equal as JavaScript numbers, so only a `Real` for the first lets both be
    // written back as they came.
    expect(encodeRecord(CancelTicketRes, decodeRecord(CancelTicketRes, '{"bookingId":5.0}'))).toBe('{"bookingId":5.0}');
    expect(encodeRecord(CancelTicketRes, decodeRecord(CancelTicketRes, '{"bookingId":5}'))).toBe('{"bookingId":5}');
  });

  it.each([
    ['{"concessionId":1}', "concessionId must be a text"],
    ['{"passengerList":[{"genderCode":"M"}]}', "passengerList[0].genderCode must be a number"],
    ['{"leviesTkt":[{"countQry":"false"}]}', "leviesTkt[0].countQry must be true or false"],
    ['{"passengerInfoList":[{"passengerAge":"34"}]}', "passengerInfoList[0].passengerAge must be a number"],
  ])("fails the whole read of %s", (text, message) => {
    expect(() => decodeRecord(CancelTicketRes, text)).toThrow(message);
  });

  it("takes the category code as a number in the passenger row only, and as a text in both passenger infos", () => {
    const asNumber = '{"categoryCode":2}';
    const asText = '{"categoryCode":"2"}';
    expect(decodeRecord(PassengerList, asNumber).categoryCode).toBe(2);
    expect(() => decodeRecord(PassengerList, asText)).toThrow("categoryCode must be a number");
    // The two codecs have different record types; the cast narrows both to the one field used
    // here, so a single loop can cover them.
    for (const codec of [PassengerInfoList, CancelledPassengerInfoList] as RecordCodec<{ categoryCode: unknown }>[]) {
      expect(decodeRecord(codec, asText).categoryCode).toBe("2");
      expect(() => decodeRecord(codec, asNumber)).toThrow("categoryCode must be a text");
    }
  });
});
