/*
 * Checks the JSON of the payment options that are read and of the booking that is saved. Options
 * are decoded from a fixture and written back, and wrong kinds must fail the whole read. The
 * booking tests share one onward leg with two passengers, built as objects and also spelled out as
 * expected text, so the two forms have to change together. Comparing whole strings makes key
 * order, left-out keys and the `.0` of reals part of what is checked.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, RecordReadError } from "../../core/record";
import { ConfirmTicketRequest } from "./confirm_ticket_request";
import { PassengerInfoRequest } from "./passenger_info_request";
import { PaymentType } from "./payment_type";
import { PaymentTypeResponse } from "./payment_type_response";
import { SaveBookingRequest } from "./save_booking_request";

const paymentTypes = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/getPaymentTypes.json", import.meta.url),
  "utf8",
);

describe("PaymentTypeResponse", () => {
  it("reads the sample options in order and writes them back with the same text", () => {
    const answer = decodeRecord(PaymentTypeResponse, paymentTypes);
    // Option 4 is switched off with "0" and still appears, so reading does not filter; whoever
    // shows the list has to look at `isEnabled`.
    expect(answer.paymentTypesList?.map((p) => [p.paymentTypeId, p.isEnabled])).toEqual([
      [1, "1"],
      [2, "1"],
      [3, "1"],
      [4, "0"],
    ]);
    // The fixture is parsed and written again so that its whitespace does not count in the
    // comparison.
    expect(encodeRecord(PaymentTypeResponse, answer)).toBe(stringifyJson(parseJson(paymentTypes)));
  });

  it("writes an option that lacks a title with all twelve keys, the title as null", () => {
    // Three keys are given, so the other nine of the twelve must come back as null.
    const option = decodeRecord(PaymentType, '{"paymentTypeId":2,"paymentTypeName":"UPI","isEnabled":"1"}');
    expect(encodeRecord(PaymentType, option)).toBe(
      '{"requestUrl":null,"responseUrl":null,"imageUrl":null,"paymentTypeId":2,"paymentType":null,' +
        '"paymentTypeName":"UPI","title":null,"isEnabled":"1","uid":null,"prd":null,"version":null,"isReturn":null}',
    );
  });

  // A number's kind follows from how it is written: 2.0 is refused as an integer although its
  // value is whole. In the row with `{}` and "UPI", the first element is acceptable and the second
  // still fails the entire answer.
  it.each([
    [
      '{"paymentTypesList":[{"paymentTypeId":"2"}]}',
      "paymentTypesList[0].paymentTypeId must be an integer, got a text",
    ],
    ['{"paymentTypesList":[{"paymentTypeId":2.0}]}', "paymentTypesList[0].paymentTypeId must be an integer, got the"],
    ['{"paymentTypesList":[{"paymentTypeId":12.5}]}', "paymentTypesList[0].paymentTypeId must be an integer, got the"],
    ['{"paymentTypesList":[{"isEnabled":1}]}', "paymentTypesList[0].isEnabled must be a text, got the integer 1"],
    ['{"paymentTypesList":[{},"UPI"]}', "paymentTypesList[1] must be an object, got a text"],
    ['{"paymentTypesList":{"paymentTypeId":2}}', "paymentTypesList must be an array, got an object"],
  ])("fails the whole read of %s", (text, message) => {
    // Kept as a function because `toThrow` has to make the call itself; the two checks below
    // therefore read the text twice, once for the error class and once for the message.
    const read = () => decodeRecord(PaymentTypeResponse, text);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Cannot read PaymentTypeResponse: ${message}`);
  });
});

describe("SaveBookingRequest", () => {
  // Age, seat and fare are texts here, so "590.0" goes out exactly as typed.
  const ravi = PassengerInfoRequest.create({
    lastName: "",
    passengerAge: "34",
    passengerName: "Ravi Kumar",
    seatDetails: "7",
    seatFare: "590.0",
    categoryCode: "A",
    genderCode: "M",
    concessionId: "1",
  });
  // Overwriting spread keys keeps their place, and fare, category and concession stay those of
  // `ravi`.
  const lakshmi = { ...ravi, passengerAge: "31", passengerName: "Lakshmi Devi", seatDetails: "8", genderCode: "F" };
  // Amounts are texts on a leg while ids and counts are numbers. `concessionId` is the number 1
  // here but the text "1" on a passenger, so the two cannot be swapped. The sample agrees with
  // itself: two seats at 590.0 give the basic fare of 1180.0.
  const onwardLeg = ConfirmTicketRequest.create({
    paymentType: "2",
    serviceStartDate: "24-Dec-2026",
    mobileNo: "9876543210",
    tollFee: "40.0",
    reservationFee: "30.0",
    singleLady: "0",
    childs: 0,
    arrivalDay: 1,
    journeyType: "0",
    adults: 2,
    destination: "HYDERABAD",
    selectedSeats: "7,8",
    sourceId: 101,
    dropingPointId: 6021,
    isWallet: "0",
    dropingPointName: "MGBS",
    boardingPointName: "Pandit Nehru Bus Station",
    passengerInfo: [ravi, lakshmi],
    source: "VIJAYAWADA",
    concessionId: 1,
    departureTime: "21:30",
    serviceId: 4102,
    levyAmount: "20.0",
    destinationId: 367,
    totalFare: "1300.0",
    bookingType: "2",
    boardingLongitude: "80.6185",
    noOfPassengers: 2,
    arrivalTime: "05:15",
    isMiniService: "0",
    bankTxnAmount: "30.0",
    basicFare: "1180.0",
    srtFee: "30.0",
    email: "ravi.kumar@example.com",
    journeyDate: "24-Dec-2026",
    boardingLatitude: "16.5094",
    passengerName: "Ravi Kumar",
    boardingPointId: 5011,
    tripNo: 1,
  });
  // The fixed parts repeat what both passengers have in common; changing the fare or category of
  // `ravi` means changing it here too.
  const passengerText = (age: string, name: string, seat: string, gender: string) =>
    `{"lastName":"","passengerAge":"${age}","passengerName":"${name}","seatDetails":"${seat}","seatFare":"590.0",` +
    `"categoryCode":"A","genderCode":"${gender}","concessionId":"1"}`;
  // Follows the order in which the record writes its keys. Fields the leg leaves unset, such as
  // `walletMobileNumber`, have no key at all.
  const onwardText =
    '{"paymentType":"2","serviceStartDate":"24-Dec-2026","mobileNo":"9876543210","tollFee":"40.0",' +
    '"reservationFee":"30.0","singleLady":"0","childs":0,"arrivalDay":1,"journeyType":"0","adults":2,' +
    '"destination":"HYDERABAD","selectedSeats":"7,8","sourceId":101,"dropingPointId":6021,"isWallet":"0",' +
    '"dropingPointName":"MGBS","boardingPointName":"Pandit Nehru Bus Station","passengerInfo":[' +
    `${passengerText("34", "Ravi Kumar", "7", "M")},${passengerText("31", "Lakshmi Devi", "8", "F")}],` +
    '"source":"VIJAYAWADA","concessionId":1,"departureTime":"21:30","serviceId":4102,"levyAmount":"20.0",' +
    '"destinationId":367,"totalFare":"1300.0","bookingType":"2","boardingLongitude":"80.6185","noOfPassengers":2,' +
    '"arrivalTime":"05:15","isMiniService":"0","bankTxnAmount":"30.0","basicFare":"1180.0","srtFee":"30.0",' +
    '"email":"ravi.kumar@example.com","journeyDate":"24-Dec-2026","boardingLatitude":"16.5094",' +
    '"passengerName":"Ravi Kumar","boardingPointId":5011,"tripNo":1}';

  it("writes a one-way booking with its passengers, the envelope first and the fare as a real", () => {
    const request = SaveBookingRequest.create({
      version: "9",
      prd: "ANDR",
      uid: "web-7f3a",
      userId: "guest",
      overallFare: 1300,
      confirmTicket: [onwardLeg],
    });
    // `overallFare` is a real field, so the number 1300 is written as 1300.0 without quotes,
    // whereas the leg's `totalFare` is a quoted text.
    expect(encodeRecord(SaveBookingRequest, request)).toBe(
      `{"version":"9","prd":"ANDR","uid":"web-7f3a","userId":"guest","overallFare":1300.0,"confirmTicket":[${onwardText}]}`,
    );
  });

  it("always writes the fare, as null when there is none", () => {
    // The fare is the exception among the unset fields: it is written as null where the others are
    // left out.
    expect(encodeRecord(SaveBookingRequest, SaveBookingRequest.create())).toBe('{"overallFare":null}');
    // An empty list counts as given and is written as `[]`, unlike an unset one. The fare 499
    // gains its `.0`.
    expect(encodeRecord(SaveBookingRequest, SaveBookingRequest.create({ overallFare: 499, confirmTicket: [] }))).toBe(
      '{"overallFare":499.0,"confirmTicket":[]}',
    );
    expect(encodeRecord(SaveBookingRequest, SaveBookingRequest.create({ overallFare: 12.5 }))).toBe(
      '{"overallFare":12.5}',
    );
  });

  it("writes the return leg after the onward one, with a wallet number and temple-visit keys at the end", () => {
    // `serviceId` is set first but written after `journeyType` and `passengerInfo`, so the
    // position of a key comes from the record and not from this object.
    const back = ConfirmTicketRequest.create({
      serviceId: 4107,
      journeyType: "1",
      passengerInfo: [],
      kmvAccommodationId: 17,
      kmvAccJourneyDate: "29-Dec-2026",
      walletMobileNumber: "9876543210",
    });
    const request = SaveBookingRequest.create({ confirmTicket: [onwardLeg, back] });
    expect(encodeRecord(SaveBookingRequest, request)).toBe(
      `{"overallFare":null,"confirmTicket":[${onwardText},{"journeyType":"1","passengerInfo":[],"serviceId":4107,` +
        '"kmvAccommodationId":17,"kmvAccJourneyDate":"29-Dec-2026","walletMobileNumber":"9876543210"}]}',
    );
  });

  it("writes a passenger's ID proof only when given", () => {
    // `cardNumber` is added at the end of this object, yet its key is written right after
    // `passengerAge`.
    const withProof = { ...ravi, cardNumber: "SC-20931", idProofType: 101, idProof: "123412341234" };
    expect(encodeRecord(PassengerInfoRequest, withProof)).toBe(
      '{"lastName":"","passengerAge":"34","cardNumber":"SC-20931","passengerName":"Ravi Kumar","seatDetails":"7",' +
        '"seatFare":"590.0","categoryCode":"A","genderCode":"M","concessionId":"1","idProofType":101,' +
        '"idProof":"123412341234"}',
    );
    // An empty text is a value and is written; the unset fields beside it are not.
    expect(encodeRecord(PassengerInfoRequest, PassengerInfoRequest.create({ lastName: "" }))).toBe('{"lastName":""}');
  });
});
