/*
 * Pins how seat strings become strips, how high seats and blanks are drawn, and how deck sizes are
 * read from text. The cases centre on the edges: places that match no cell, strips mixing seats
 * and berths, and texts that are no whole number.
 */
import { describe, expect, it } from "vitest";
import {
  blankCell as _,
  createSeatStrips,
  deckSize,
  getSeaterSleeperHeight,
  getSeatHeight,
  isOnlyOneSeat,
} from "./seat_grid";

/**
 * The samples differ from each other on purpose, since the height rules count different strings: S
 * twice in a strip would be one entry, S and S2 are two.
 */
const S = "1,1,1,SS,Y,M,250";
const S2 = "2,1,2,SS,Y,M,250";
const B = "L1,1,1,LB,Y,M,700";
const B2 = "L2,1,3,LB,Y,M,700";

describe("createSeatStrips", () => {
  it("makes one strip per row from the highest row down, each from column 1 down", () => {
    // The second field is the row and the third the column, so "4,1,3" belongs to row 1, column 3,
    // and lands last in the second strip.
    const seats = ["1,2,1,SS,Y,M", "2,2,2,SS,Y,M", "3,1,1,SS,N,M", "4,1,3,SS,Y,F"];
    expect(createSeatStrips(2, 3, seats)).toEqual([
      ["1,2,1,SS,Y,M", "2,2,2,SS,Y,M", _],
      ["3,1,1,SS,N,M", _, "4,1,3,SS,Y,F"],
    ]);
  });

  it.each([
    ["a leading zero in the row", ["1,01,1,SS,Y,M"], [[_, _]]],
    ["a leading zero in the column", ["1,1,02,SS,Y,M"], [[_, _]]],
    ["a place outside the deck", ["1,1,3,SS,Y,M", "2,2,1,SS,Y,M"], [[_, _]]],
    ["a second seat on a taken place", ["1,1,2,SS,Y,M", "9,1,2,SS,Y,F"], [[_, "1,1,2,SS,Y,M"]]],
    ["a seat string without row and column", ["7"], [[_, _]]],
  ])("never places %s", (_name, seats, strips) => {
    expect(createSeatStrips(1, 2, seats)).toEqual(strips);
  });

  it("lays out an upper deck over eleven columns: blanks down to 11, nothing beyond", () => {
    // Column 12 lies beyond the deck, so U2 is dropped, and U1 is followed by ten blanks to fill
    // eleven places.
    const strips = createSeatStrips(1, 11, ["U1,1,1,UB,Y,M", "U2,1,12,UB,Y,M"]);
    expect(strips).toEqual([["U1,1,1,UB,Y,M", ...Array(10).fill(_)]]);
  });

  it("has no strips without rows and empty strips without columns", () => {
    expect(createSeatStrips(0, 4, [S])).toEqual([]);
    expect(createSeatStrips(2, 0, [S])).toEqual([[], []]);
  });
});

describe("blank cell heights", () => {
  // Order matters: (B, blank, S) has three entries ending in a seat, hence 52, while (S, blank, B)
  // ends in a berth, hence 0. With two entries, (blank, B) gives 48 but (B, blank) gives 52, as
  // there the blank comes last.
  it.each([
    ["blanks only", [_, _, _], 52],
    ["(S, blank)", [S, _], 52],
    ["(blank, S)", [_, S], 52],
    ["(B, blank)", [B, _], 52],
    ["(blank, blank, B)", [_, _, B], 48],
    ["(blank, B)", [_, B], 48],
    ["(B, blank, B, blank)", [B, _, B2, _], 0],
    ["(blank, B, B)", [_, B, B2], 0],
    ["(B, blank, S)", [B, _, S], 52],
    ["(S, blank, S2)", [S, _, S2], 52],
    ["(S, blank, B)", [S, _, B], 0],
    ["an empty strip", [], 52],
  ])("%s: %d", (_name, strip, height) => {
    expect(getSeaterSleeperHeight(strip)).toBe(height);
  });

  // Blanks count as an entry like any other, so S and S2 without a blank also make two.
  it.each([
    [[S, _], true],
    [[_, _, B], true],
    [[_, _], false],
    [[S, _, S2], false],
    [[S, S2], true],
  ])("%j holds exactly two different entries: %s", (strip, only) => {
    expect(isOnlyOneSeat(strip)).toBe(only);
  });

  // Kinds are matched by case, so "lb" gets a seat's height.
  it.each([
    ["LB", 88],
    ["UB", 88],
    ["SS", 44],
    ["lb", 44],
    ["", 44],
  ])("a %j cell is %d high", (kind, height) => {
    expect(getSeatHeight(kind)).toBe(height);
  });
});

describe("deckSize", () => {
  // Surrounding spaces and leading zeros are accepted, and a sign is kept: "-2" stays -2, for
  // which createSeatStrips would make no strips.
  it.each([
    ["5", 5],
    ["11", 11],
    ["05", 5],
    [" 3 ", 3],
    ["", 0],
    ["4.5", 0],
    ["five", 0],
    ["-2", -2],
  ])("%j is %d", (text, size) => {
    expect(deckSize(text)).toBe(size);
  });
});
