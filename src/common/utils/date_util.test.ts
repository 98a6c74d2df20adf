/*
 * Pins down how dates are written with a pattern and how leniently texts are read back. The tables
 * pair a pattern and a text with the expected result, and the last group runs reading and writing
 * together. Expected dates are built in local time, as the parser builds them, so the results
 * don't depend on the machine's time zone.
 */
import { describe, expect, it, vi } from "vitest";
import { DateUtil } from "./date_util";

const dates = DateUtil.instance;
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that Date wants.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe("DateUtil.getStringFromDate", () => {
  // Day, month, hour and minute are all below 10, so a missing leading zero would show.
  const date = local(2024, 2, 5, 9, 7);
  it.each([
    ["dd-MMM-yyyy", "05-Feb-2024"],
    ["dd-MMM-yyyy HH:mm", "05-Feb-2024 09:07"],
    ["dd/MM/yyyy", "05/02/2024"],
    ["EEE, dd MMM yyyy", "Mon, 05 Feb 2024"],
    ["EEEE, dd MMM yyyy", "Monday, 05 Feb 2024"],
    ["dd", "05"],
    ["MMM yyyy", "Feb 2024"],
  ])("%s gives %j", (pattern, text) => {
    expect(dates.getStringFromDate(pattern, date)).toBe(text);
  });

  it("answers the empty text for a refused pattern or an invalid date", () => {
    // date-fns explains its refusal of "YYYY" on the console before it throws.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(dates.getStringFromDate("dd-MMM-yyyy jj", date)).toBe("");
    expect(dates.getStringFromDate("YYYY", date)).toBe("");
    // Formatting an invalid date throws inside date-fns, and the method turns that into the empty
    // text.
    expect(dates.getStringFromDate("dd-MMM-yyyy", new Date(Number.NaN))).toBe("");
  });
});

describe("DateUtil.getDateFromString", () => {
  it.each([
    ["dd-MMM-yyyy", "05-Feb-2024", local(2024, 2, 5)],
    ["dd-MMM-yyyy HH:mm", "31-Dec-2023 23:59", local(2023, 12, 31, 23, 59)],
    ["dd/MM/yyyy", "01/01/2024", local(2024, 1, 1)],
    ["EEEE, dd MMM yyyy", "Thursday, 29 Feb 2024", local(2024, 2, 29)],
    ["MMM yyyy", "Dec 2023", local(2023, 12, 1)],
    ["dd", "17", local(1970, 1, 17)],
    // Lenient: case, digits, blanks.
    ["dd-MMM-yyyy", "05-FEB-2024", local(2024, 2, 5)],
    ["dd-MMM-yyyy", "5-feb-2024", local(2024, 2, 5)],
    ["dd-MMM-yyyy", "05-February-2024", local(2024, 2, 5)],
    ["dd-MMM-yyyy", "  05 - Feb -2024 ", local(2024, 2, 5)],
    ["dd-MMM-yyyy HH:mm", "05-Feb-2024 9:5", local(2024, 2, 5, 9, 5)],
    // Lenient: values past the end of a month or year roll over.
    ["dd-MMM-yyyy", "29-Feb-2023", local(2023, 3, 1)],
    ["dd-MMM-yyyy", "31-Apr-2024", local(2024, 5, 1)],
    ["dd-MMM-yyyy", "32-Dec-2023", local(2024, 1, 1)],
    ["dd-MMM-yyyy", "00-Jan-2024", local(2023, 12, 31)],
    ["dd/MM/yyyy", "15/13/2023", local(2024, 1, 15)],
    ["dd-MMM-yyyy HH:mm", "31-Dec-2023 24:00", local(2024, 1, 1)],
    // The weekday name is read, not checked.
    ["EEE, dd MMM yyyy", "Sun, 05 Feb 2024", local(2024, 2, 5)],
  ])("%s reads %j", (pattern, text, expected) => {
    expect(dates.getDateFromString(pattern, text)).toEqual(expected);
  });

  // Digit limits cause two of these refusals: the year takes "2024" from "20245" and leaves a 5 at
  // the end, and the day takes "12" from "123", so the separator meets a 3.
  it.each([
    ["dd-MMM-yyyy", ""],
    ["dd-MMM-yyyy", "05-Fbr-2024"],
    ["dd-MMM-yyyy", "05/Feb/2024"],
    ["dd-MMM-yyyy", "05-Feb-2024 extra"],
    ["dd-MMM-yyyy", "05-Feb-20245"],
    ["dd-MMM-yyyy", "123-Feb-2024"],
    ["dd/MM/yyyy", "05/xx/2024"],
    ["EEE, dd MMM yyyy", "05 Feb 2024"],
  ])("%s refuses %j", (pattern, text) => {
    expect(() => dates.getDateFromString(pattern, text)).toThrow(/does not fit/);
  });

  it("refuses a pattern it cannot read", () => {
    // The text is read up to the year; then "yy" is refused as a field, with a different message
    // from a text that does not fit.
    expect(() => dates.getDateFromString("dd-MMM-yy", "05-Feb-24")).toThrow(/cannot be read/);
  });
});

describe("DateUtil.antToAnyDateFormat", () => {
  // In the last row, February 2024 has 29 days, so day 30 rolls over to 1 March; the weekday name
  // plays no part.
  it.each([
    ["Mon, 05 Feb 2024", "05-Feb-2024"],
    ["Sun, 31 Dec 2023", "31-Dec-2023"],
    ["Thu, 29 Feb 2024", "29-Feb-2024"],
    ["Thu, 30 Feb 2024", "01-Mar-2024"],
  ])("%j gives %j", (text, result) => {
    expect(dates.antToAnyDateFormat(text)).toBe(result);
  });

  it("passes a text that does not fit on to the caller", () => {
    // The pattern begins with a weekday name and this text with a digit, so reading fails at the
    // first field.
    expect(() => dates.antToAnyDateFormat("05-Feb-2024")).toThrow();
  });
});
