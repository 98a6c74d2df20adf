/*
 * Pins down, through tables of input and expected result, which texts the checks of `Util` and the
 * form-field rules accept. The two e-mail checks are tested separately because they differ: an
 * address in brackets passes the `Util` one, while the form pattern needs dotted labels ending in
 * a letter. Later groups cover rules used together, icon and seat-number lookups, and the
 * connection check, which gets a stubbed network. The rules keep no state between calls, so their
 * instances are shared across the rows of a table.
 */
import { describe, expect, it } from "vitest";
import { Util } from "./util";
import {
  EmailValidator,
  MatchValidator,
  MinLengthValidator,
  MobileNumberValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
} from "./validators";

const util = new Util();

describe("Util.isValidMobileNumber", () => {
  // The expected results depend on length and first character alone: "98765432ab" passes with its
  // letters, while "5876543210" fails on its leading 5 and "0987654321" on its leading 0.
  it.each([
    ["", false],
    ["5876543210", false],
    ["9876543210", true],
    ["987654321", false],
    ["98765432100", false],
    ["6000000000", true],
    ["98765432ab", true],
    ["0987654321", false],
  ])("%j is %s", (text, valid) => {
    expect(util.isValidMobileNumber(text)).toBe(valid);
  });
});

describe("Util.isValidEmail", () => {
  // A bracketed host needs four numbers, so "[192.168.1]" fails. A space is accepted inside a
  // quoted local part but refused in a bare one, and a trailing space fails because the text is
  // not trimmed first.
  it.each([
    ["asha@example.in", true],
    ["asha@example.c", false],
    ["asha.rao@mail.example.com", true],
    ["user@[192.168.1.1]", true],
    ["user@[192.168.1]", false],
    ["asha..rao@example.in", false],
    ["asha rao@example.in", false],
    ['"asha rao"@example.in', true],
    ["ASHA@EXAMPLE.IN", true],
    ["asha@example.in ", false],
    ["asha@exa_mple.in", false],
    ["@example.in", false],
    ["", false],
  ])("%j is %s", (text, valid) => {
    expect(util.isValidEmail(text)).toBe(valid);
  });
});

describe("MobileNumberValidator", () => {
  const rule = new MobileNumberValidator("enter a valid mobile number");
  it.each([
    ["", "enter a valid mobile number"],
    ["6123456789", undefined],
    ["9123456789", undefined],
    ["5123456789", "enter a valid mobile number"],
    ["912345678", "enter a valid mobile number"],
  ])("%j gives %j", (text, error) => {
    expect(rule.validate(text)).toBe(error);
    // Both calls agree even for "" because this rule does not let an empty field pass. For a rule
    // that does, `validate("")` returns undefined whatever `isValid("")` says.
    expect(rule.isValid(text)).toBe(error === undefined);
  });
});

describe("form-field rules", () => {
  const required = new RequiredValidator("required");
  const minimum = new MinLengthValidator(4, "too short");
  const digits = new PatternValidator(/^\d+$/, "digits only");
  const email = new EmailValidator("bad email");

  // The empty rows show the split between rules: required and minimum length report "", while
  // pattern and e-mail skip it, although `/^\d+$/` itself would not match. "asha@example" fails
  // because at least one label with a dot must come before the last one, and "in1" fails because
  // the last label must end with a letter.
  it.each([
    ["required", required, "", "required"],
    ["required", required, " ", undefined],
    ["minimum length", minimum, "", "too short"],
    ["minimum length", minimum, "abc", "too short"],
    ["minimum length", minimum, "abcd", undefined],
    ["pattern", digits, "", undefined],
    ["pattern", digits, "12a", "digits only"],
    ["pattern", digits, "123", undefined],
    ["e-mail", email, "", undefined],
    ["e-mail", email, "Asha.Rao+trips@Example.IN", undefined],
    ["e-mail", email, "o'brien@mail-1.example.org", undefined],
    ["e-mail", email, '"quoted @ part"@example.in', undefined],
    ["e-mail", email, "rené@exämple.de", undefined],
    ["e-mail", email, "asha@example", "bad email"],
    ["e-mail", email, "asha@example.in1", "bad email"],
    ["e-mail", email, "asha@-example.in", "bad email"],
    ["e-mail", email, "asha..rao@example.in", "bad email"],
    ["e-mail", email, "asha rao@example.in", "bad email"],
  ])("%s: %j gives %j", (_name, rule, text, error) => {
    expect(rule.validate(text)).toBe(error);
  });

  it("pattern rule finds the pattern anywhere unless anchored, and can ignore case", () => {
    expect(new PatternValidator("[#?!@$%^&*-]", "x").validate("abc!d")).toBeUndefined();
    expect(new PatternValidator("^abc$", "x", { caseSensitive: false }).validate("ABC")).toBeUndefined();
    expect(new PatternValidator("^abc$", "x").validate("ABC")).toBe("x");
    // A regular expression with the `g` flag remembers where its last match ended, so a second
    // `test("a")` would start at index 1 and fail. The constructor drops `g` and `y`, which makes
    // repeated calls give the same answer.
    const global = new PatternValidator(/a/g, "x");
    expect([global.validate("a"), global.validate("a")]).toEqual([undefined, undefined]);
  });

  it("match rule compares with the other field", () => {
    const match = new MatchValidator("Passwords do not match");
    expect(match.validateMatch("pa$s", "pa$s")).toBeUndefined();
    expect(match.validateMatch("pa$s", "pa$S")).toBe("Passwords do not match");
  });

  it("combination reports the text of the first failing rule", () => {
    const password = new MultiValidator([
      new RequiredValidator("password is required"),
      new MinLengthValidator(4, "password must be at least 4 digits long"),
      new PatternValidator("[#?!@$%^&*-]", "passwords must have at least one special character"),
    ]);
    // Order decides the text reported: "a#" has its special character but only 2 of the 4
    // characters needed, so the length rule speaks first. "" breaks the first two rules and gets
    // the text of the one listed first.
    expect(["", "ab", "abcd", "ab#d", "a#"].map((text) => password.validate(text))).toEqual([
      "password is required",
      "password must be at least 4 digits long",
      "passwords must have at least one special character",
      undefined,
      "password must be at least 4 digits long",
    ]);
    expect(password.validator("ab#d")).toBeUndefined();
  });
});

describe("Util.getFilterIcon and getSeatNumbersStr", () => {
  // Codes are case-sensitive: "More" has an icon and "more" has none. A code without an icon is
  // expected to give an empty text, not an error.
  it.each([
    ["1", "assets/images/ic_ac.png"],
    ["2", "assets/images/ic_non_ac.png"],
    ["3", "assets/images/ic_seater.png"],
    ["4", "assets/images/ic_sleeper.png"],
    ["More", "assets/images/ic_filter.png"],
    ["Track", "assets/images/ic_track.png"],
    ["5", ""],
    ["more", ""],
  ])("filter %j gives %j", (code, asset) => {
    expect(util.getFilterIcon(code)).toBe(asset);
  });

  // The seat number is the part before the first comma, so "12,1,1,,Y,M,450" contributes "12". A
  // missing list counts as an empty one.
  it.each([
    [["12,1,1,,Y,M,450", "13,1,2,,Y,,450"], "12,13"],
    [["7"], "7"],
    [[], ""],
    [undefined, ""],
    [null, ""],
  ])("seats %j give %j", (seats, text) => {
    expect(util.getSeatNumbersStr(seats)).toBe(text);
  });
});

describe("Util.isInternetConnected", () => {
  // The last row rejects instead of answering; callers must then see false, as for no connection,
  // and no rejection.
  it.each([
    ["a connection", () => Promise.resolve(true), true],
    ["no connection", () => Promise.resolve(false), false],
    ["a failing check", () => Promise.reject(new Error("probe failed")), false],
  ])("answers for %s", async (_name, isConnectedToInternet, expected) => {
    const checked = new Util({ networkInfo: () => ({ isConnectedToInternet }) });
    await expect(checked.isInternetConnected()).resolves.toBe(expected);
  });
});
