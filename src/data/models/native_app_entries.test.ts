/*
 * Checks how entries of upper-case keys become numbers, tickets and users. Each trip or login case
 * goes through `parseJson` first, so the readers see the same value kinds as in real JSON,
 * including `Real` for a number written with a fraction. The trip cases start from one complete
 * booked entry and change or drop single keys.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, Real } from "../../core/json";
import { BookedTicketsData } from "./booked_tickets_data";
import { CancelledTickets } from "./cancelled_tickets";
import { readLoginEntry, readNumberText, readTripEntry } from "./native_app_entries";

const entry = (json: string) => parseJson(json) as JsonObject;

describe("number texts of the earlier app", () => {
  // The pattern decides before `Number` does: `Number` alone would take "0x1F" as 31, ".5" as 0.5
  // and "" as 0. A fraction or exponent makes a `Real` even when the value is whole, so "3.5e2" is
  // a real 350. 9007199254740993 is 2^53 + 1, which a double cannot hold, and "1e400" overflows to
  // infinity, so both give null.
  it.each([
    ["350", 350],
    ["-4", -4],
    ["+4", 4],
    [" 12 ", 12],
    ["350.0", new Real(350)],
    ["350.75", new Real(350.75)],
    ["3.5e2", new Real(350)],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", null],
    ["1e400", null],
    ["0x1F", null],
    ["12a", null],
    [".5", null],
    ["", null],
    [null, null],
  ])("%j reads as %j", (text, number) => {
    expect(readNumberText(text)).toEqual(number);
  });
});

describe("a trip entry", () => {
  // Has no TYPE, so it reads as a booked ticket. Cases spread their changes over it; a key set to
  // `undefined` is dropped by `JSON.stringify`, which is how an absent key is made.
  const booked = {
    BOOKING_ID: "900123",
    MOBILE_NO: "9876543210",
    SEATS_BOOKED: "7,8",
    UID_NUMBER: "UID77",
    START_PLACE_NAME: "Vijayawada",
    END_PLACE_NAME: "Hyderabad",
    TOTAL_FARE: "350",
    DEPATURE_TIME: "24-Dec-2026 21:30",
    SERVICE_CODE: "4102",
    BOARDING_POINT: "Benz Circle",
    DROPPING_POINT: "Ameerpet",
    ADULTS: "2",
    CHILDS: "0",
    PASSENGER_NAME: "Asha Rao",
    ISLOGIN: "1",
  };

  it("without a type is a booked ticket with every field, the fare a real", () => {
    const ticket = readTripEntry(entry(JSON.stringify(booked)));
    // The expected fare is a plain 350 because the booked branch passes it through `numberValue`;
    // the cancelled branch keeps the `JsonNumber` as it was read.
    expect(ticket).toEqual(
      new BookedTicketsData({
        bookingId: 900123,
        mobileNo: "9876543210",
        seatsBooked: "7,8",
        uidNumber: "UID77",
        startPlaceName: "Vijayawada",
        endPlaceName: "Hyderabad",
        totalFare: 350,
        depatureTime: "24-Dec-2026 21:30",
        serviceCode: "4102",
        boardingPoint: "Benz Circle",
        droppingPoint: "Ameerpet",
        adults: 2,
        childs: 0,
        passengerName: "Asha Rao",
        isLoggedIn: true,
      }),
    );
  });

  it('of type "2" is a cancelled ticket whose whole fare stays an integer', () => {
    // ADULTS is dropped to show that the cancelled branch returns before the passenger counts are
    // read.
    const ticket = readTripEntry(entry(JSON.stringify({ ...booked, TYPE: "2", ADULTS: undefined })));
    expect(ticket).toEqual(
      new CancelledTickets({
        bookingId: 900123,
        seatsBooked: "7,8",
        startPlaceName: "Vijayawada",
        endPlaceName: "Hyderabad",
        totalFare: 350,
        depatureTime: "24-Dec-2026 21:30",
        serviceCode: "4102",
        isLoggedIn: true,
      }),
    );
  });

  // Each row gives the changed keys and only the fields they affect. Just the text "1", or the
  // number 1, counts as logged in; a truth value is neither text nor number, so it reads as null.
  it.each([
    ["a fare with a fraction", { TYPE: "2", TOTAL_FARE: "350.50" }, { totalFare: new Real(350.5) }],
    [
      "numbers in place of texts",
      { TYPE: 2, BOOKING_ID: 900123, TOTAL_FARE: 350, ISLOGIN: 1 },
      { bookingId: 900123, totalFare: 350, isLoggedIn: true },
    ],
    ["ISLOGIN absent", { TYPE: "2", ISLOGIN: undefined }, { isLoggedIn: false }],
    ["ISLOGIN 0", { TYPE: "2", ISLOGIN: "0" }, { isLoggedIn: false }],
    ["an absent text", { TYPE: "2", SERVICE_CODE: undefined }, { serviceCode: null }],
    ["a truth value in place of a text", { TYPE: "2", SERVICE_CODE: true }, { serviceCode: null }],
  ])("keeps %s", (_, change, fields) => {
    const ticket = readTripEntry(entry(JSON.stringify({ ...booked, ...change })));
    expect(ticket).toBeInstanceOf(CancelledTickets);
    expect(ticket).toMatchObject(fields);
  });

  it("reads a real number in place of a text like its text", () => {
    // Written by hand because `JSON.stringify` would turn 350.0 into 350. The real has to keep its
    // fraction when it is made into text, or it would be read back as an integer.
    const ticket = readTripEntry(entry('{"TYPE":"2","BOOKING_ID":900123,"TOTAL_FARE":350.0}'));
    expect(ticket).toMatchObject({ bookingId: 900123, totalFare: new Real(350) });
  });

  it("of type 3 is a booked ticket", () => {
    expect(readTripEntry(entry(JSON.stringify({ ...booked, TYPE: "3" })))).toBeInstanceOf(BookedTicketsData);
  });

  // Each row spoils one number the ticket needs. An empty fare must give no ticket instead of a
  // fare of 0, and this is checked before TYPE is looked at.
  it.each([
    ["no booking id", { BOOKING_ID: undefined }],
    ["a booking id that is no number", { BOOKING_ID: "90-01" }],
    ["no fare", { TOTAL_FARE: undefined }],
    ["a booked ticket without adults", { ADULTS: undefined }],
    ["a booked ticket with a child count that is no number", { CHILDS: "none" }],
    ["a cancelled ticket without a fare", { TYPE: "2", TOTAL_FARE: "" }],
  ])("with %s gives no ticket", (_, change) => {
    expect(readTripEntry(entry(JSON.stringify({ ...booked, ...change })))).toBeNull();
  });
});

describe("a login entry", () => {
  it("gives the user of its six keys, numbers as texts, absent keys unset", () => {
    // MOBILE_NUMBER and USER_ID are bare numbers here and must come out as their digits; FULL_NAME
    // is left out, so `fullName` stays unset.
    const user = readLoginEntry(
      entry('{"EMAIL":"asha@example.in","AUTH_TOKEN":"tok-1","MOBILE_NUMBER":9876543210,"NAME":"asha","USER_ID":1207}'),
    );
    expect(user).toEqual({
      email: "asha@example.in",
      authToken: "tok-1",
      mobileNumber: "9876543210",
      loginName: "asha",
      userId: "1207",
    });
  });
});
