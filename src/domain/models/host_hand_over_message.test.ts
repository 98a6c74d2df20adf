/*
 * Compares the hand-over text as a string, not as a parsed object, so key order, spacing and the
 * form of numbers all count. Payment types and bookings are decoded from JSON text into records,
 * passed through the message function, and the result is matched whole or from the booking's key
 * onward. The decoded constants are only read, so the cases do not depend on their order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord } from "../../core/record";
import { PaymentType } from "../../data/models/payment_type";
import { SaveBookingResponse } from "../../data/models/save_booking_response";
import { hostHandOverMessage } from "./host_hand_over_message";

const savedBooking = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/saveBooking.json", import.meta.url),
  "utf8",
);

/**
 * The keys stand in another order than the record's and several are left out, so the expected text
 * can show both the reordering and the nulls.
 */
const cash = decodeRecord(
  PaymentType,
  '{"isReturn":"0","paymentTypeName":"Cash","paymentTypeId":1,"paymentType":"0","requestUrl":"https://pay.example/r"}',
);

describe("the hand-over message", () => {
  it("holds the payment type and the saved booking in their records' key order, on one line", () => {
    const message = hostHandOverMessage({
      selectedPayment: cash,
      saveBookingResponse: decodeRecord(SaveBookingResponse, savedBooking),
    });
    // Parsing and rewriting the fixture drops its layout, so this holds only while the fixture
    // lists the record's keys completely and in the record's order.
    expect(message).toBe(
      `{"selectedPayment":{"requestUrl":"https://pay.example/r","responseUrl":null,"imageUrl":null,"paymentTypeId":1,` +
        `"paymentType":"0","paymentTypeName":"Cash","title":null,"isEnabled":null,"uid":null,"prd":null,"version":null,` +
        `"isReturn":"0"},"saveBookingResponse":${stringifyJson(parseJson(savedBooking))}}`,
    );
  });

  it("writes what the answer lacked as null and amounts as reals, whatever order the answer came in", () => {
    // The same 585 stands in an amount and in whole-number fields, so only the field's type can
    // explain "585.0" beside "585".
    const answer =
      '{"userId":"guest","status":"0","bookingList":[{"walletSavedAmount":585,"tripNo":585}],"bookingId":585}';
    const message = hostHandOverMessage({
      selectedPayment: undefined,
      saveBookingResponse: decodeRecord(SaveBookingResponse, answer),
    });
    const booking = message.slice(message.indexOf('"saveBookingResponse":'));
    expect(booking).toMatch(/^"saveBookingResponse":\{"bookingId":585,"returnBookingId":null,"obRefNumber":null,/);
    expect(booking).toContain('"fareBooking":null,');
    expect(booking).toContain('"walletSavedAmount":585.0,');
    expect(booking).toContain('"tripNo":585,');
    expect(booking).toMatch(/"isReturn":null,"status":"0","message":null,"userId":"guest"\}\}$/);
  });

  it("has both keys null for a journey without a payment choice or a saved booking", () => {
    expect(hostHandOverMessage({ selectedPayment: undefined, saveBookingResponse: undefined })).toBe(
      '{"selectedPayment":null,"saveBookingResponse":null}',
    );
  });
});
