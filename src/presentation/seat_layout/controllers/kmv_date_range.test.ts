/*
 * Checks how a layout's two day texts become a range of local midnights, and which inputs give no
 * range at all.
 */
import { describe, expect, it } from "vitest";
import { KMVInfo } from "../../../data/models/kmv_info";
import { kmvDateRange } from "./kmv_date_range";

const info = (kmvAccStartDate: string | null, kmvAccEndDate: string | null) =>
  KMVInfo.create({ kmvAccStartDate, kmvAccEndDate });

describe("kmvDateRange", () => {
  it("reads both days as local midnights", () => {
    // Date counts months from 0, so 11 is December and 0 is January.
    expect(kmvDateRange(info("25/12/2026", "03/01/2027"))).toEqual({
      first: new Date(2026, 11, 25),
      last: new Date(2027, 0, 3),
    });
  });

  it("takes a range of one day", () => {
    // The end may equal the start; only an end before it is refused.
    expect(kmvDateRange(info("25/12/2026", "25/12/2026"))?.last).toEqual(new Date(2026, 11, 25));
  });

  // A null day and an empty one are refused alike, before any parsing.
  it.each<[string, string | null, string | null]>([
    ["no start", null, "31/12/2026"],
    ["an empty end", "25/12/2026", ""],
    ["a day in another form", "2026-12-25", "31/12/2026"],
    ["an end before the start", "31/12/2026", "25/12/2026"],
  ])("gives none for %s", (_name, start, end) => {
    expect(kmvDateRange(info(start, end))).toBeUndefined();
  });

  it("gives none without the block", () => {
    expect(kmvDateRange(null)).toBeUndefined();
  });
});
