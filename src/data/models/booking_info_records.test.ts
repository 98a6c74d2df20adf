/*
 * Checks the exact JSON text of two booking requests and the reading of the booking answer.
 * Requests go through `create` and `encodeRecord` and are compared as strings, so key order and
 * left-out keys count as much as values. The answer is decoded from a fixture or a short literal,
 * then written back or expected to fail with a message that names the faulty field.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord } from "../../core/record";
import { BookingInfoResponse } from "./booking_info_response";
import { GetBookingInfoRequest } from "./get_booking_info_request";
import { NewBookingInfoReq } from "./new_booking_info_req";

const confirmedBooking = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/getBookingInfo.json", import.meta.url),
  "utf8",
);

/** What the repository fills in on a request with the full envelope. */
const envelope = { version: "9", prd: "ANDR", uid: "device-7f3a", userId: "guest" } as const;
/**
 * Has to be kept in step with `envelope` by hand, in the order the record writes the keys.
 */
const envelopeJson = '"version":"9","prd":"ANDR","uid":"device-7f3a","userId":"guest"';

describe("GetBookingInfoRequest", () => {
  // The base for three of the four rows below; they spread it and change single fields, so an edit
  // here also changes their expected texts.
  const ticketScreenRequest = {
    ...envelope,
    isTransactionClosed: false,
    obRefNumber: "VRL24122600123",
    loginName: "",
    email: "ravi.kumar@example.com",
    mobileNo: "9876543210",
    isDriverConfirmation: "1",
  };

  // Null fields vanish from the text, while an empty text and `false` are kept: with `email` and
  // `mobileNo` null, `"loginName":""` and `"isTransactionClosed":false` still appear.
  it.each<[string, Partial<GetBookingInfoRequest>, string]>([
    [
      "the ticket screen's request for a one-way journey",
      ticketScreenRequest,
      `{${envelopeJson},"isTransactionClosed":false,"obRefNumber":"VRL24122600123","loginName":"",` +
        '"email":"ravi.kumar@example.com","mobileNo":"9876543210","isDriverConfirmation":"1"}',
    ],
    [
      "the ticket screen's request for a round trip",
      { ...ticketScreenRequest, isReturn: "1" },
      `{${envelopeJson},"isTransactionClosed":false,"obRefNumber":"VRL24122600123","loginName":"",` +
        '"email":"ravi.kumar@example.com","mobileNo":"9876543210","isDriverConfirmation":"1","isReturn":"1"}',
    ],
    [
      "the request for a reference posted by a web page",
      { ...ticketScreenRequest, email: null, mobileNo: null },
      `{${envelopeJson},"isTransactionClosed":false,"obRefNumber":"VRL24122600123","loginName":"",` +
        '"isDriverConfirmation":"1"}',
    ],
    [
      "the seat release",
      { ...envelope, obRefNumber: "VRL24122600123" },
      `{${envelopeJson},"obRefNumber":"VRL24122600123"}`,
    ],
  ])("writes %s", (_, fields, json) => {
    expect(encodeRecord(GetBookingInfoRequest, GetBookingInfoRequest.create(fields))).toBe(json);
  });
});

describe("NewBookingInfoReq", () => {
  it("writes the request for the booking left by a partial cancellation", () => {
    // Fields are given here in another order than they are written, which shows that the record
    // definition decides it. `isGroundStaff` comes between `uid` and `userId`, so `envelopeJson`
    // cannot be reused.
    const request = NewBookingInfoReq.create({
      ...envelope,
      isGroundStaff: "1",
      passengerName: "Ravi Kumar",
      newBookingId: "900124",
      mobileNo: "9876543210",
      isTransactionClosed: false,
      isDriverConfirmation: "1",
      email: "ravi.kumar@example.com",
    });
    expect(encodeRecord(NewBookingInfoReq, request)).toBe(
      '{"version":"9","prd":"ANDR","uid":"device-7f3a","isGroundStaff":"1","userId":"guest",' +
        '"email":"ravi.kumar@example.com","isDriverConfirmation":"1","isTransactionClosed":false,' +
        '"mobileNo":"9876543210","newBookingId":"900124","passengerName":"Ravi Kumar"}',
    );
  });
});

describe("BookingInfoResponse", () => {
  it("reads a confirmed booking and writes it back with the same text", () => {
    const response = decodeRecord(BookingInfoResponse, confirmedBooking);
    expect(response.status).toBe("0");
    expect(response.journeyDetails?.map((j) => [j.bookingId, j.seatsBooked])).toEqual([[900123, "7,8"]]);
    // Parsing and writing the fixture again removes its layout, leaving keys, order and values to
    // compare. As this record writes absent fields as null, the fixture has to carry them all.
    expect(encodeRecord(BookingInfoResponse, response)).toBe(stringifyJson(parseJson(confirmedBooking)));
  });

  it("reads an answer without tickets, which is not an error", () => {
    const response = decodeRecord(BookingInfoResponse, '{"status":"1","message":"Ticket not found"}');
    // A missing list is read as null, not as an empty array, so callers have to allow for both.
    expect(response.journeyDetails).toBeNull();
    // Two keys went in and six come out, in definition order: `email` leads although `status` came
    // first in the input.
    expect(encodeRecord(BookingInfoResponse, response)).toBe(
      '{"email":null,"isReturn":null,"status":"1","mobileNo":null,"message":"Ticket not found","journeyDetails":null}',
    );
  });

  // Values are not converted: a quoted number is refused where an integer is due. The message
  // gives the path down to the fault, with list positions counted from 0.
  it.each([
    ['{"status":0}', "status must be a text, got the integer 0"],
    ['{"journeyDetails":["900123"]}', "journeyDetails[0] must be an object, got a text"],
    ['{"journeyDetails":{}}', "journeyDetails must be an array, got an object"],
    ['{"journeyDetails":[{"bookingId":"900123"}]}', "journeyDetails[0].bookingId must be an integer, got a text"],
    [
      '{"journeyDetails":[{"passengerInfoList":[{"passengerAge":34.5}]}]}',
      "journeyDetails[0].passengerInfoList[0].passengerAge must be an integer",
    ],
  ])("fails the read of %s", (text, message) => {
    // `toThrow` with a string looks for a part of the message, which is why the row for 34.5 can
    // stop before the ending.
    expect(() => decodeRecord(BookingInfoResponse, text)).toThrow(`Cannot read BookingInfoResponse: ${message}`);
  });
});
