/*
 * Checks the reader in both directions of trust: values encoded by the real writer must come back
 * equal and of the same class, and handwritten bytes that are cut short or malformed must throw
 * the expected kind of error. Handwritten inputs begin with a type byte, followed where needed by
 * a four-byte little-endian count and the payload. Small helpers build the registry and run the
 * reader, so the cases are mostly tables of bytes.
 */
import { describe, expect, it } from "vitest";
import { hex } from "../../test/bytes.ts";
import { Point, PointAdapter } from "../../test/test_records.ts";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { DateTime, DateTimeWithoutTZ } from "../adapters/date_time.ts";
import { VuskList } from "../object/vusk_list.ts";
import { emptyTypeRegistry, type TypeRegistry } from "../registry/type_registry.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { VuskError } from "../vusk_error.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Real } from "./real.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";

/**
 * Builds a new registry for each call, so no test can see adapters that another one registered.
 */
function registry(): TypeRegistryImpl {
  const result = new TypeRegistryImpl();
  registerBuiltInAdapters(result);
  result.registerAdapter(new PointAdapter(0));
  return result;
}

function read(bytes: Uint8Array, types: TypeRegistry = registry()): unknown {
  return new BinaryReaderImpl(bytes, types).read();
}

/**
 * Writer and reader get the same registry, so the type byte written for a value leads back to the
 * adapter that wrote it.
 */
function roundTrip(value: unknown): unknown {
  const types = registry();
  const writer = new BinaryWriterImpl(types);
  writer.write(value);
  return read(writer.toBytes(), types);
}

describe("round trips", () => {
  // Each row gives the value written and the value expected back. They differ where a plain number
  // is stored as a real: 0.5 and infinity return wrapped in Real, while 5 returns as a plain
  // number.
  it.each<[string, unknown, unknown]>([
    ["null", null, null],
    ["an integer", 5, 5],
    ["a negative integer", -42, -42],
    ["2^53", 2 ** 53, 2 ** 53],
    ["-2^53", -(2 ** 53), -(2 ** 53)],
    ["a real", 0.5, new Real(0.5)],
    ["a whole-number real", new Real(500), new Real(500)],
    ["a negative zero real", new Real(-0), new Real(-0)],
    ["an infinite real", Number.POSITIVE_INFINITY, new Real(Number.POSITIVE_INFINITY)],
    ["true", true, true],
    ["a text", "Chennai – Bengaluru ₹", "Chennai – Bengaluru ₹"],
    ["a text with a byte-order mark", "\uFEFFab", "\uFEFFab"],
    ["the empty text", "", ""],
    ["a long non-ASCII text", "ü".repeat(500), "ü".repeat(500)],
    ["a text with a surrogate pair", "a😀b", "a😀b"],
    ["bytes", Uint8Array.of(0, 1, 255), Uint8Array.of(0, 1, 255)],
    ["integers", IntList.of(1, -2, 2 ** 53), IntList.of(1, -2, 2 ** 53)],
    ["reals", DoubleList.of(1, 2.5), DoubleList.of(1, 2.5)],
    ["truth values", BoolList.of(true, false, true), BoolList.of(true, false, true)],
    ["texts", StringList.of("", "\uFEFF", "é"), StringList.of("", "\uFEFF", "é")],
    ["any values", [1, null, "a", [true]], [1, null, "a", [true]]],
    [
      "a map in its own order",
      new Map<unknown, unknown>([
        ["z", 1],
        [2, new Map([["n", null]])],
      ]),
      new Map<unknown, unknown>([
        ["z", 1],
        [2, new Map([["n", null]])],
      ]),
    ],
    ["links", new VuskList("other", [3, "k"]), new VuskList("other", [3, "k"])],
    ["a date-time without zone", new DateTimeWithoutTZ(-5), new DateTimeWithoutTZ(-5)],
    ["a UTC date-time", new DateTime(1_700_000_000_000, true), new DateTime(1_700_000_000_000, true)],
    ["a huge big integer", -(10n ** 200n), -(10n ** 200n)],
    ["a record", new Point(3, -4), new Point(3, -4)],
  ])("%s", (_name, value, expected) => {
    const result = roundTrip(value);
    expect(result).toStrictEqual(expected);
    // Compares the prototype of the outermost value directly, so an IntList cannot pass for
    // another list class with equal contents. Null is excluded first because its typeof is also
    // "object".
    if (expected !== null && typeof expected === "object") {
      expect(Object.getPrototypeOf(result)).toBe(Object.getPrototypeOf(expected));
    }
  });

  // The wrapper class is what keeps the two kinds apart: 500 alone is stored as an integer, and
  // the same number inside Real as a real.
  it("reads a whole number stored as a real back as a real, not an integer", () => {
    expect(roundTrip(new Real(500))).toBeInstanceOf(Real);
    expect(roundTrip(500)).toBe(500);
  });

  it("copies byte lists out of the buffer", () => {
    const bytes = hex("05 01 00 00 00 07");
    const list = read(bytes) as Uint8Array;
    // Index 5 is the list's only element, after the type byte and four count bytes. A view onto
    // the buffer would now show 9 instead of 7.
    bytes[5] = 9;
    expect(list[0]).toBe(7);
  });

  it("reads any non-zero byte as true", () => {
    expect(read(hex("03 02"))).toBe(true);
    expect(read(hex("03 00"))).toBe(false);
  });

  // The stored doubles are -2.5 and -2.3; rounding down would give -3 for both.
  it("truncates a stored integer toward zero", () => {
    expect(read(hex("01 00 00 00 00 00 00 04 C0"))).toBe(-2);
    expect(read(hex("01 66 66 66 66 66 66 02 C0"))).toBe(-2);
  });
});

describe("inputs that fail", () => {
  // The counts here promise more than the input holds: "04 03 00 00 00 61 62" announces three
  // bytes of text and supplies two. Nested reads must fail in the same way, as in the map whose
  // key is present but whose value is missing.
  it.each<[string, string]>([
    ["an integer with 7 bytes", "01 00 00 00 00 00 00 14"],
    ["a real with no bytes", "02"],
    ["a truth value with no byte", "03"],
    ["a text longer than its bytes", "04 03 00 00 00 61 62"],
    ["a text count cut short", "04 03 00"],
    ["a byte list longer than its bytes", "05 05 00 00 00 01"],
    ["an integer list cut short", "06 01 00 00 00 00 00 00 00"],
    ["a real list cut short", "07 02 00 00 00 00 00 00 00 00 00 F0 3F"],
    ["a truth list cut short", "08 02 00 00 00 01"],
    ["a text list missing its second text", "09 02 00 00 00 01 00 00 00 61"],
    ["a list missing an element", "0A 02 00 00 00 00"],
    ["a map missing a value", "0B 01 00 00 00 00"],
    ["links with a cut name", "0C 00 00 00 00 05 61"],
    ["a big integer cut short", "11 03 31 32"],
    ["a date-time without its zone byte", "12 00 00 00 00 00 00 F0 3F"],
    ["no type byte at all", ""],
  ])("%s: Not enough bytes available.", (_name, bytes) => {
    expect(() => read(hex(bytes))).toThrow(new RangeError("Not enough bytes available."));
  });

  // Malformed text must throw rather than come back with replacement characters. The long case
  // announces 64 bytes (40 in hexadecimal), 63 letters and then FF, so the count is right and only
  // the last byte is bad.
  it.each<[string, string]>([
    ["a cut two-byte sequence", "04 02 00 00 00 C3 28"],
    ["a lone continuation byte", "04 01 00 00 00 80"],
    ["an overlong encoding", "04 02 00 00 00 C0 AF"],
    ["an encoded surrogate", "04 03 00 00 00 ED A0 80"],
    ["bad UTF-8 in a long text", `04 40 00 00 00 ${"61 ".repeat(63)} FF`],
    ["bad UTF-8 in a text list", "09 01 00 00 00 01 00 00 00 FF"],
    ["bad UTF-8 in a map key", "0B 01 00 00 00 04 01 00 00 00 FE 00"],
  ])("strict UTF-8: %s", (_name, bytes) => {
    expect(() => read(hex(bytes))).toThrow(TypeError);
  });

  it("refuses a type byte without an adapter", () => {
    expect(() => read(hex("0D"))).toThrow(
      new VuskError("Cannot read, unknown typeId: 13. Did you forget to register an adapter?"),
    );
    expect(() => read(hex("21"), registry())).toThrow("Cannot read, unknown typeId: 33.");
    // These bytes are a valid date-time when the built-in adapters are registered; with an empty
    // registry even type 16 is unknown.
    expect(() => read(hex("10 00 00 00 00 00 00 F0 3F"), emptyTypeRegistry)).toThrow("unknown typeId: 16.");
  });

  // BigInt itself would accept four of these: the empty text as 0, " 12" as 12, "0x1f" as 31 and
  // "+1" as 1. The other two would make it throw a SyntaxError instead of the VuskError expected
  // here.
  it.each<[string, string]>([
    ["empty", "11 00"],
    ["not decimal", "11 02 31 61"],
    ["with spaces", "11 03 20 31 32"],
    ["hexadecimal", "11 04 30 78 31 66"],
    ["a lone minus", "11 01 2D"],
    ["a plus sign", "11 02 2B 31"],
  ])("refuses a big-integer payload that is %s", (_name, bytes) => {
    expect(() => read(hex(bytes))).toThrow(VuskError);
  });

  // The first input holds infinity and the second a list with NaN. Truncation leaves both
  // unchanged, so they have to be refused explicitly, in single integers and in lists alike.
  it("refuses a stored integer that is not finite", () => {
    expect(() => read(hex("01 00 00 00 00 00 00 F0 7F"))).toThrow(RangeError);
    expect(() => read(hex("06 01 00 00 00 00 00 00 00 00 00 F8 7F"))).toThrow(RangeError);
  });

  it("refuses a date-time beyond the range of date-times", () => {
    expect(() => read(hex("10 00 00 00 00 00 00 F0 7F"))).toThrow(RangeError);
    // This number is 2^63, which is finite and passes as an integer; it is the DateTime
    // constructor that refuses it, since its limit is 8.64e15 milliseconds.
    expect(() => read(hex("12 00 00 00 00 00 00 E0 43 01"))).toThrow(RangeError);
  });
});
