/*
 * Pins two rules the seat map applies to concessions: which entries of the full list a layout's id
 * text offers, and when a number of seats exceeds an entry's limit.
 */
import { describe, expect, it } from "vitest";
import { ConcessionInfo } from "../../../data/models/concession_info";
import { concessionLimitText, exceedsConcessionLimit, offeredConcessions } from "./concession_rules";

const concession = (concessionId: number | null, maxPassengersAllowed: number | null = null) =>
  ConcessionInfo.create({ concessionId, maxPassengersAllowed, concessionName: `C${concessionId}` });
const list = [concession(1), concession(2), concession(3)];

describe("offeredConcessions", () => {
  // Ids are split at the commas and compared as whole text without trimming: " 2,3 " gives " 2"
  // and "3 ", which equal neither "2" nor "3".
  it.each<[string, string | null, (number | null)[]]>([
    ["keeps the list's order, not the layout's", "3,1", [1, 3]],
    ["offers all that are named", "1,2,3", [1, 2, 3]],
    ["never matches an id with a leading zero", "01,3", [3]],
    ["never matches an id with blanks", " 2,3 ", []],
    ["offers nothing without ids", null, []],
    ["offers nothing for an empty text", "", []],
    ["ignores ids the list does not have", "9,2", [2]],
  ])("%s", (_name, ids, offered) => {
    expect(offeredConcessions(list, ids).map((entry) => entry.concessionId)).toEqual(offered);
  });

  it("never offers an entry without an id", () => {
    // String(null) is "null", so without the null check this text would offer the entry that has
    // no id.
    expect(offeredConcessions([concession(null), concession(4)], "null,4").map((c) => c.concessionId)).toEqual([4]);
  });
});

describe("the concession limit", () => {
  // The limit itself is still allowed, and 0 is a real limit, unlike null.
  it.each<[number | null, number, boolean]>([
    [null, 6, false],
    [2, 2, false],
    [2, 3, true],
    [1, 0, false],
    [0, 1, true],
  ])("a limit of %s with %i seats is exceeded: %s", (limit, seats, exceeded) => {
    expect(exceedsConcessionLimit(concession(3, limit), seats)).toBe(exceeded);
  });

  it("names the limit in its message", () => {
    expect(concessionLimitText(2)).toBe("Only 2 seat allowed for this concession type");
  });
});
