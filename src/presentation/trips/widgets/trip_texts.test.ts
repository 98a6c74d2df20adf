/*
 * Checks the trip text helpers with tables of inputs and expected texts, including null, empty
 * strings and numbers wrapped in Real.
 */
import { describe, expect, it } from "vitest";
import { Real } from "../../../core/json";
import { cardFare, placeName, plainFare, valueText } from "./trip_texts";

describe("trip texts", () => {
  it.each([
    ["NEW DELHI", "New delhi"],
    ["vijayawada", "Vijayawada"],
    ["", ""],
    [null, ""],
  ])("place %s reads %s", (name, shown) => {
    expect(placeName(name)).toBe(shown);
  });

  // Each fare goes through both formats: the card fixes two decimals, while the details keep the
  // plain form with at least one.
  it.each([
    [450, "₹450.00", "₹450.0"],
    [new Real(1300), "₹1300.00", "₹1300.0"],
    [650.5, "₹650.50", "₹650.5"],
    [null, "₹", "NA"],
  ])("fare %s reads %s on the card and %s in the details", (fare, card, plain) => {
    expect([cardFare(fare), plainFare(fare)]).toEqual([card, plain]);
  });

  it.each([
    [900123, "900123"],
    [new Real(900123), "900123"],
    ["7,8", "7,8"],
    ["", "NA"],
    [null, "NA"],
  ])("value %s reads %s", (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });
});
