/*
 * Checks that decimal texts and numbers become exact amounts and are written back in one normal
 * form. Results are compared through `amountText`, so each row covers reading, calculating and
 * writing together.
 */
import { describe, expect, it } from "vitest";
import { addAmounts, amountOf, amountText, multiplyAmount, parseAmount } from "./amount";

describe("exact amounts", () => {
  // "1e999" matches the number pattern but would need 999 added zeros, beyond the limit of 340, so
  // it counts as nothing.
  it.each([
    ["590.0", "590.0"],
    ["450", "450.0"],
    ["15.50", "15.5"],
    ["0.05", "0.05"],
    [".5", "0.5"],
    ["7.", "7.0"],
    [" 12.25 ", "12.25"],
    ["-3.5", "-3.5"],
    ["+4", "4.0"],
    ["1.5e2", "150.0"],
    ["125e-3", "0.125"],
    ["", "0.0"],
    ["abc", "0.0"],
    ["12,5", "0.0"],
    ["NaN", "0.0"],
    ["Infinity", "0.0"],
    ["1e999", "0.0"],
    [".", "0.0"],
    ["-", "0.0"],
  ])("%j reads as %s", (text, shown) => {
    expect(amountText(parseAmount(text))).toBe(shown);
  });

  // "0.125" + "0.875" gives 1000 units at scale 3, shown as "1.0".
  it.each([
    ["10.1", "20.2", "30.3"],
    ["0.1", "0.2", "0.3"],
    ["590.0", "15.0", "605.0"],
    ["0.125", "0.875", "1.0"],
    ["-10.5", "4", "-6.5"],
    ["-0.25", "0.25", "0.0"],
  ])("%s + %s = %s", (a, b, sum) => {
    expect(amountText(addAmounts(parseAmount(a), parseAmount(b)))).toBe(sum);
  });
});

describe("amounts from answers", () => {
  it.each([
    [300, 3, "900.0"],
    [0.1, 3, "0.3"],
    [49.95, 2, "99.9"],
    [1e21, 1, "1000000000000000000000.0"],
    [Number.NaN, 2, "0.0"],
    [250, 0, "0.0"],
  ])("%d taken %d times is %s", (value, count, shown) => {
    expect(amountText(multiplyAmount(amountOf(value), count))).toBe(shown);
  });
});
