/*
 * Exercises the UPI payment and status records by decoding JSON text and encoding it again, so
 * that key order, nulls and number kinds are compared as text. Requests start from small inline
 * templates, answers also from fixture files. The refusal cases check that the error names the
 * path to the wrong value.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, Real, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, type RecordCodec } from "../../core/record";
import { ProcessUpiPaymentReq } from "./process_upi_payment_req";
import { ProcessUpiPaymentRes } from "./process_upi_payment_res";
import { SuccessTicket } from "./success_ticket";
import { UpiPaymentStatusReq } from "./upi_payment_status_req";
import { UpiPaymentStatusRes } from "./upi_payment_status_res";

const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/payment/${path}`, import.meta.url), "utf8");
/**
 * Removes the layout of a fixture with the project's own JSON functions, because `JSON.parse`
 * would turn 200.0 into 200 and hide a lost number kind.
 */
const compact = (text: string) => stringifyJson(parseJson(text));
const normalised = <R>(codec: RecordCodec<R>, text: string) => encodeRecord(codec, decodeRecord(codec, text));

describe("UPI payment requests read from a template", () => {
  it.each([
    ["payment", ProcessUpiPaymentReq],
    ["status", UpiPaymentStatusReq],
  ] as [string, RecordCodec<unknown>][])(
    "sends every key of the %s request, missing ones as null, in the record's order",
    (_, codec) => {
      const keys = [...codec.toJson(decodeRecord(codec, '{"authToken":"k","ticketList":[]}')).entries()];
      // For the status request, nine fields of its own and ten shared ones make 19. The shared
      // ones start at index 9 with `appVersion`, which puts `authToken` at index 10.
      expect(keys).toHaveLength(19);
      expect(keys[0]).toEqual(["ticketList", []]);
      expect(keys[10]).toEqual(["authToken", "k"]);
      // The template gives two of the 19 keys, so 17 are left to be null.
      expect(keys.filter(([, value]) => value === null)).toHaveLength(17);
    },
  );

  it("drops keys the records do not know, at any depth", () => {
    // The unknown keys sit at three levels: the request, a ticket, and the fare inside that
    // ticket.
    const template = JSON.stringify({
      extra: "x",
      ticketList: [{ selectedSeats: "7,8", secret: 1, fareBooking: { totalAmount: 1300.5, unknown: true } }],
    });
    const body = normalised(ProcessUpiPaymentReq, template);
    expect(body).not.toMatch(/extra|secret|unknown/);
    expect(body).toContain('"selectedSeats":"7,8"');
    expect(body).toContain('"totalAmount":1300.5');
    // Anchored at the start, so it also proves that the ticket's missing keys are filled with null
    // and that the single given key, `trackId`, comes last.
    expect(normalised(UpiPaymentStatusReq, '{"ticketList":[{"trackId":"T1","qr":"x"}]}')).toMatch(
      /^\{"ticketList":\[\{"bankRefNo":null,"paymentType":null,"trackId":"T1"\}\],"boardingSeqNo":null,/,
    );
  });

  it("sends numbers in the kind they came in", () => {
    // The comma after the 5 matters: without it the expected text would also be found in a body
    // that holds 5.05 or 5.0.
    expect(normalised(ProcessUpiPaymentReq, '{"boardingSeqNo":5}')).toContain('"boardingSeqNo":5,');
    expect(normalised(ProcessUpiPaymentReq, '{"boardingSeqNo":5.0}')).toContain('"boardingSeqNo":5.0,');
    expect(normalised(UpiPaymentStatusReq, '{"currentLat":16.5062,"currentLng":80}')).toContain(
      '"currentLat":16.5062,"currentLng":80,',
    );
  });

  // `toThrow` with a text looks for a part of the message, so the third row pins just the
  // beginning of the path to the nested `seatFare`.
  it.each([
    ['{"tripNo":1}', "tripNo must be a text, got the integer 1"],
    ['{"boardingSeqNo":"1"}', "boardingSeqNo must be a number, got a text"],
    ['{"ticketList":[{"fareBooking":{"passengerList":[{"seatFare":"650"}]}}]}', "ticketList[0].fareBooking"],
    ['{"ticketList":[null]}', "ticketList[0] must be an object"],
  ])("refuses the payment template %s", (template, message) => {
    expect(() => decodeRecord(ProcessUpiPaymentReq, template)).toThrow(message);
  });
});

describe("UPI payment answers", () => {
  it.each([
    ["pgpp/processUPIPayment.json", ProcessUpiPaymentRes],
    ["pgpp/getPaymentStatus.json", UpiPaymentStatusRes],
  ] as [string, RecordCodec<unknown>][])("reads the %s sample and writes it back unchanged", (path, codec) => {
    const text = sample(path);
    // Missing keys would be written as null, so equality holds only if the sample has every key of
    // the record, in the record's order.
    expect(normalised(codec, text)).toBe(compact(text));
  });

  it("hands over the QR code of the first ticket, with the ticket's real status code", () => {
    const answer = decodeRecord(ProcessUpiPaymentRes, sample("pgpp/processUPIPayment.json"));
    expect(answer.status).toBe("success");
    expect(answer.statusCode).toBe(200);
    expect(answer.successTickets?.[0]?.qrToken).toMatch(/^upi:\/\/pay\?/);
    // The same number is a plain 200 in the answer and a `Real` in the ticket: the ticket's code
    // is written with a decimal point, and its field keeps that.
    expect(answer.successTickets?.[0]?.statusCode).toEqual(new Real(200));
  });

  it("takes a ticket's status code of either kind, but only an integer as the answer's", () => {
    expect(encodeRecord(SuccessTicket, decodeRecord(SuccessTicket, '{"statusCode":200.0}'))).toMatch(
      /"statusCode":200\.0\}$/,
    );
    // 200.0 equals 200 in value, but an integer field goes by how the number is written.
    expect(() => decodeRecord(ProcessUpiPaymentRes, '{"statusCode":200.0}')).toThrow("statusCode must be an integer");
    expect(() => decodeRecord(UpiPaymentStatusRes, '{"statusCode":200.0}')).toThrow("statusCode must be an integer");
  });

  it("keeps failed tickets of any kind as they came, but only in an array", () => {
    const text = '{"successTickets":[],"failedTickets":["seat 8",8,8.5,null,{"seat":"8"}],"status":"failed"}';
    const answer = decodeRecord(ProcessUpiPaymentRes, text);
    expect(answer.successTickets).toEqual([]);
    // The five entries come back untouched, while `message` and `statusCode`, absent from the
    // input, are added as null.
    expect(encodeRecord(ProcessUpiPaymentRes, answer)).toBe(
      '{"successTickets":[],"failedTickets":["seat 8",8,8.5,null,{"seat":"8"}],"status":"failed","message":null,"statusCode":null}',
    );
    expect(() => decodeRecord(ProcessUpiPaymentRes, '{"failedTickets":{"seat":"8"}}')).toThrow(
      "failedTickets must be an array",
    );
  });

  it("fails on a wrong kind inside a success ticket", () => {
    expect(() => decodeRecord(ProcessUpiPaymentRes, '{"successTickets":[{"qrToken":42}]}')).toThrow(
      "Cannot read ProcessUpiPaymentRes: successTickets[0].qrToken must be a text",
    );
  });
});
