/*
 * Checks how slider values snap to fractional fare bounds, using 392.5 and 987.3.
 */
import { describe, expect, it } from "vitest";
import { snappedToBounds } from "./price_range_slider";

describe("the slider's values", () => {
  it.each([
    ["a value a rounding away from the lower bound", 392.5000001, 392.5],
    ["a value below the lower bound", 392, 392.5],
    ["the step next to the lower bound", 393.5, 393.5],
    ["the last step under a fractional upper bound, less than half a step from it", 987, 987.3],
    ["a value past the upper bound", 988, 987.3],
    ["the step before that", 986, 986],
  ])("give %s as %s", (_name, value, expected) => {
    // 987 is 0.3 below the upper bound, under half a step, so it becomes 987.3; 986 is 1.3 below
    // and stays.
    expect(snappedToBounds(value, 392.5, 987.3)).toBe(expected);
  });
});
