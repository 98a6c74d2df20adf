/*
 * Checks the seat map's two pure rules: what a tap does to the selection, and what the chosen
 * seats cost. Each table row feeds its inputs straight to the function, and totals are compared as
 * text, so the exact sum and its printed decimals are tested together. No state passes between
 * rows.
 */
import { describe, expect, it } from "vitest";
import { amountOf, amountText } from "../../../core/amount";
import { type SeatTap, seatsTotal, seatTap } from "./seat_selection";

/**
 * The seventh comma-separated field is the fare, so each of these seats costs 250. Equal numbers
 * give equal strings, which is how a freshly built seat still matches one already selected.
 */
const seat = (n: number) => `${n},1,${n},SS,Y,M,250`;
const four = [seat(1), seat(2), seat(3), seat(4)];

describe("seatTap", () => {
  it.each<[string, string[], string, number | null, SeatTap]>([
    ["adds below the limit", [seat(1)], seat(2), 4, "add"],
    ["refuses a fifth of four", four, seat(5), 4, "seatLimit"],
    ["takes one of four out", four, seat(3), 4, "remove"],
    ["takes a seat out above a lowered limit", four, seat(1), 2, "remove"],
    ["refuses any seat at limit 0", [], seat(1), 0, "seatLimit"],
    ["allows a sixth without a limit in the layout", [1, 2, 3, 4, 5].map(seat), seat(6), null, "add"],
    ["refuses a seventh without a limit in the layout", [1, 2, 3, 4, 5, 6].map(seat), seat(7), null, "seatLimit"],
  ])("%s", (_name, selected, tapped, maxSeats, outcome) => {
    // Without a fourth argument no concession limit applies. A null limit falls back to six, while
    // 0 stays a real limit and refuses even the first seat.
    expect(seatTap(selected, tapped, maxSeats)).toBe(outcome);
  });

  it.each<[string, string[], string, number | null, SeatTap]>([
    ["adds below the concession's limit", [seat(1)], seat(2), 2, "add"],
    ["refuses a second seat under a limit of one", [seat(1)], seat(2), 1, "concessionLimit"],
    ["refuses beyond a limit lower than the selection", four, seat(5), 2, "concessionLimit"],
    ["takes a seat out under a limit of one", [seat(1)], seat(1), 1, "remove"],
    ["leaves the service's limit to speak when the concession allows more", four, seat(5), 6, "seatLimit"],
  ])("with a concession: %s", (_name, selected, tapped, concessionLimit, outcome) => {
    // The service's limit is fixed at 4 here. With four seats chosen, a concession limit of 2
    // answers first; one of 6 is not reached, so the service's limit refuses.
    expect(seatTap(selected, tapped, 4, concessionLimit)).toBe(outcome);
  });
});

describe("seatsTotal", () => {
  it.each([
    ["nothing selected", [], "0.0"],
    [
      "two story seats",
      ["7,2,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0", "8,1,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0"],
      "1300.0",
    ],
    ["a whole-rupee total keeps one decimal", ["1,1,1,SS,Y,M,250", "2,1,2,SS,Y,M,300"], "550.0"],
    ["a half", ["1,1,1,SS,Y,M,450.5"], "450.5"],
    ["tenths without binary noise", ["1,1,1,SS,Y,M,10.1", "2,1,2,SS,Y,M,20.2"], "30.3"],
    ["paise", ["1,1,1,SS,Y,M,0.1,0,0.2", "2,1,2,SS,Y,M,0.07"], "0.37"],
    ["a broken fare part adds nothing", ["1,1,1,SS,Y,M,250,0,x", "2,1,2,SS,Y,M,"], "250.0"],
  ])("%s: %s", (_name, seats, total) => {
    // Fare parts add up per seat: 590 + 15 + 20 + 10 + 15 = 650, twice 1300.0.
    expect(amountText(seatsTotal(seats))).toBe(total);
  });
});

describe("seatsTotal with a temple-visit amount", () => {
  it.each([
    ["once for each of three seats", [seat(1), seat(2), seat(3)], 50, "900.0"],
    ["for two seats of 250 and 300", ["1,1,1,SS,Y,M,250", "2,1,2,SS,Y,M,300"], 100, "750.0"],
    ["in paise", [seat(1), seat(2)], 0.1, "500.2"],
    ["nothing without seats", [], 300, "0.0"],
  ])("%s", (_name, seats, perSeat, total) => {
    // The extra amount is multiplied by the seat count: 3 × 250 + 3 × 50 = 900.0, and no seats
    // make 300 count zero times.
    expect(amountText(seatsTotal(seats, amountOf(perSeat)))).toBe(total);
  });
});
