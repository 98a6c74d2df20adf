/*
 * Runs fillTemplate over rows of template, values and expected text, including repeated
 * placeholders and inserted text that looks like one.
 */
import { describe, expect, it } from "vitest";
import { fillTemplate } from "./message_template";

describe("fillTemplate", () => {
  it.each([
    ["Only #VALUE seat allowed", ["2"], "Only 2 seat allowed"],
    ["#VALUE of #VALUE2", ["3", "6"], "3 of 6"],
    ["#VALUE2 before #VALUE", ["a", "b"], "b before a"],
    ["#VALUE and #VALUE", ["x"], "x and x"],
    ["no placeholder", ["x"], "no placeholder"],
    ["#VALUE2 left empty", ["x"], " left empty"],
    ["inserted text stays as it is: #VALUE", ["#VALUE2 $& $1"], "inserted text stays as it is: #VALUE2 $& $1"],
    ["#VALUE22", ["a", "b"], "b2"],
  ])("%j with %j gives %j", (template, [value, value2], filled) => {
    // A row with one value leaves value2 undefined, so the default empty text fills #VALUE2.
    expect(fillTemplate(template, value, value2)).toBe(filled);
  });
});
