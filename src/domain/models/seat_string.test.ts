/*
 * Pins how seat string fields are read by position and which of them add up to the fare. Fields
 * come back as unchanged text, and missing ones read as empty. Fares are compared through their
 * text form, so the decimals are checked along with the sum.
 */
import { describe, expect, it } from "vitest";
import { amountText } from "../../core/amount";
import {
  isSeatAvailable,
  seatAvailability,
  seatColumn,
  seatFare,
  seatGender,
  seatKind,
  seatNumber,
  seatRow,
} from "./seat_string";

describe("seat string fields", () => {
  // Only an exact "N" means booked, so "y" and a missing field 4 both count as available.
  it.each([
    ["7,2,2,SS,Y,M,590.0", ["7", "2", "2", "SS", "Y", "M"], true],
    ["U1,3,1,UB,Y,F,790.0", ["U1", "3", "1", "UB", "Y", "F"], true],
    ["3,02,1,LB,N,M", ["3", "02", "1", "LB", "N", "M"], false],
    ["4,1,1,SS,y,F", ["4", "1", "1", "SS", "y", "F"], true],
    ["5,1,3", ["5", "1", "3", "", "", ""], true],
  ])("%j", (seat, fields, available) => {
    const read = [seatNumber, seatRow, seatColumn, seatKind, seatAvailability, seatGender].map((f) => f(seat));
    expect(read).toEqual(fields);
    expect(isSeatAvailable(seat)).toBe(available);
  });
});

describe("seat fare", () => {
  // In the fifteen-field row 590 + 15 + 20 + 10 + 15 + 0.5 gives 650.5; each 1000 sits in a
  // skipped field, so adding one by mistake would show at once.
  it.each([
    ["a seat of six fields has no fare", "1,1,1,SS,Y,M", "0.0"],
    ["seven fields: field 6 alone", "1,1,1,SS,Y,M,250", "250.0"],
    ["field 7 is never added", "1,1,1,SS,Y,M,250,99", "250.0"],
    ["nine fields add field 8", "1,1,1,SS,Y,M,250,99,15.5", "265.5"],
    [
      "fifteen fields: 6, 8 to 11 and 14, never 7, 12 or 13",
      "1,1,1,SS,Y,M,590.0,1000,15.0,20.0,10.0,15.0,1000,1000,0.5",
      "650.5",
    ],
    ["fields past 14 are ignored", "1,1,1,SS,Y,M,1,0,1,1,1,1,0,0,1,500", "6.0"],
    ["empty and non-numeric parts count as nothing", "1,1,1,SS,Y,M,590.0,0,,abc,10.0,n/a,0,0,", "600.0"],
    ["no binary noise", "1,1,1,SS,Y,M,10.1,0,20.2", "30.3"],
  ])("%s", (_, seat, fare) => {
    expect(amountText(seatFare(seat))).toBe(fare);
  });
});
