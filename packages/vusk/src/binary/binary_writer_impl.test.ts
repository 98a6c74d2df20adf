/*
 * Pins the exact bytes the writer produces, so a change to the stored format shows up as a failed
 * comparison of hex text. The first table sends values through write with a full registry; later
 * groups check which error a bad value raises, how payload writers behave when called directly,
 * and how far the buffer grows. Those groups mostly use the empty registry, since plain values
 * need no adapter.
 */
import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../test/bytes.ts";
import { Point, PointAdapter } from "../../test/test_records.ts";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { DateTime, DateTimeWithoutTZ } from "../adapters/date_time.ts";
import { VuskList } from "../object/vusk_list.ts";
import { emptyTypeRegistry } from "../registry/type_registry.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { VuskError } from "../vusk_error.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Real } from "./real.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";

/**
 * Holds the built-in adapters and one app adapter. The Point adapter is registered as 0 but its
 * records start with byte 20 (hex), so app typeIds are shifted by 32 on writing, clear of the
 * built-in type bytes 10 to 12 seen below.
 */
function registry(): TypeRegistryImpl {
  const result = new TypeRegistryImpl();
  registerBuiltInAdapters(result);
  result.registerAdapter(new PointAdapter(0));
  return result;
}

function written(value: unknown): string {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  return toHex(writer.toBytes());
}

/**
 * The 64-bit floats 1 and 2, lowest byte first: 1 is 3FF0000000000000 in hex, so its bytes end in
 * F0 3F.
 */
const one = "00 00 00 00 00 00 F0 3F";
const two = "00 00 00 00 00 00 00 40";

describe("full values", () => {
  // Each row gives a name, a value and its bytes: the type byte, then the payload. For the text ab
  // that is 04, the count 2 in four bytes, then 61 62. Typed lists store one type byte for the
  // whole list, while lists of any values repeat it before each element.
  it.each<[string, unknown, string]>([
    ["null", null, "00"],
    ["an absent value as null", undefined, "00"],
    ["the integer 5", 5, "01 00 00 00 00 00 00 14 40"],
    ["a negative integer", -1, "01 00 00 00 00 00 00 F0 BF"],
    ["2^53", 2 ** 53, "01 00 00 00 00 00 00 40 43"],
    ["the real 0.5", 0.5, "02 00 00 00 00 00 00 E0 3F"],
    ["a whole-number real", new Real(500), "02 00 00 00 00 00 40 7F 40"],
    ["true", true, "03 01"],
    ["false", false, "03 00"],
    ["the text ab", "ab", "04 02 00 00 00 61 62"],
    ["the empty text", "", "04 00 00 00 00"],
    ["a text with a byte-order mark", "\uFEFFab", "04 05 00 00 00 EF BB BF 61 62"],
    ["a text of two-byte characters", "é", "04 02 00 00 00 C3 A9"],
    ["a byte list", Uint8Array.of(1, 255), "05 02 00 00 00 01 FF"],
    ["a list of integers", IntList.of(1, 2), `06 02 00 00 00 ${one} ${two}`],
    ["a list of reals holding a whole number", DoubleList.of(2), `07 01 00 00 00 ${two}`],
    ["a list of truth values", BoolList.of(true, false), "08 02 00 00 00 01 00"],
    ["a list of texts", StringList.of("a"), "09 01 00 00 00 01 00 00 00 61"],
    ["a list of any values", [1, "a"], `0A 02 00 00 00 01 ${one} 04 01 00 00 00 61`],
    ["a list of any values holding only integers", [1, 2], `0A 02 00 00 00 01 ${one} 01 ${two}`],
    ["a list of texts holding a null", StringList.of("a", null as never), "0A 02 00 00 00 04 01 00 00 00 61 00"],
    [
      "a list of reals holding a null: its whole numbers stay reals",
      DoubleList.of(2, null as never, 0.5),
      "0A 03 00 00 00 02 00 00 00 00 00 00 00 40 00 02 00 00 00 00 00 00 E0 3F",
    ],
    ["a list of records", [new Point(1, 2)], `0A 01 00 00 00 20 ${one} ${two}`],
    ["a map", new Map([["k", 1]]), `0B 01 00 00 00 04 01 00 00 00 6B 01 ${one}`],
    ["links to another box", new VuskList("box", [0, "a"]), "0C 02 00 00 00 03 62 6F 78 00 00 00 00 00 01 01 61"],
    ["a date-time without zone flag", new DateTimeWithoutTZ(1), `10 ${one}`],
    ["the big integer 255", 255n, "11 03 32 35 35"],
    ["the big integer -1", -1n, "11 02 2D 31"],
    ["a UTC date-time 1 ms after the epoch", new DateTime(1, true), `12 ${one} 01`],
    ["a local date-time", new DateTime(1, false), `12 ${one} 00`],
    ["a record of an app adapter with typeId 0", new Point(1, 2), `20 ${one} ${two}`],
  ])("%s", (_name, value, expected) => {
    expect(written(value)).toBe(expected);
  });
});

describe("values that cannot be written", () => {
  it("names the type that has no adapter", () => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    // An error object is compared by its message, a string only has to occur in the message. That
    // is why the checks below can give just a part of it.
    expect(() => writer.write(new Point(1, 2))).toThrow(
      new VuskError("Cannot write, unknown type: Point. Did you forget to register an adapter?"),
    );
    expect(() => writer.write({})).toThrow("Cannot write, unknown type: Object.");
    // Even a date-time fails here, because its adapter is a registered one and this registry is
    // empty.
    expect(() => writer.write(new DateTime(0))).toThrow("unknown type: DateTime.");
  });

  // 2^53 + 2 is the first float above 2^53, as 2^53 + 1 has no float of its own. The last row
  // reaches the check through the list writer.
  it.each<[string, unknown]>([
    ["an integer beyond 2^53", 2 ** 53 + 2],
    ["a negative integer beyond 2^53", -(2 ** 54)],
    ["such an integer inside a list", IntList.of(1, 2 ** 60)],
  ])("refuses %s", (_name, value) => {
    expect(() => new BinaryWriterImpl(emptyTypeRegistry).write(value)).toThrow(VuskError);
  });

  // Elements of the wrong type raise a TypeError, whereas integers out of range raise a VuskError.
  // The row with a null takes the separate path for reals mixed with nulls, which must refuse the
  // text too.
  it.each<[string, unknown]>([
    ["a real in a list of integers", IntList.of(1.5)],
    ["a text in a list of reals", DoubleList.of("a" as never)],
    ["a text in a list of reals holding a null", DoubleList.of(null as never, "a" as never)],
    ["a number in a list of truth values", BoolList.of(1 as never)],
    ["a number in a list of texts", StringList.of(1 as never)],
  ])("refuses %s", (_name, value) => {
    expect(() => new BinaryWriterImpl(emptyTypeRegistry).write(value)).toThrow(TypeError);
  });

  it("refuses a big integer of more than 255 digits", () => {
    // 10^255 has 256 digits and fails; 10^254 has 255, so its count byte is FF, followed by 31 for
    // the digit 1.
    expect(() => written(10n ** 255n)).toThrow(VuskError);
    expect(written(10n ** 254n)).toMatch(/^11 FF 31/);
  });
});

describe("payload writers", () => {
  it("writes a text without its count when asked", () => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    writer.writeString("ab", false);
    // 0x1ff is 511; only its low 8 bits, FF, are stored.
    writer.writeByte(0x1ff);
    expect(toHex(writer.toBytes())).toBe("61 62 FF");
  });

  it("answers a view of the bytes written so far", () => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    writer.writeBool(true);
    const bytes = writer.toBytes();
    expect(bytes.length).toBe(1);
    // The underlying buffer has the full default size, which shows that the result is a view and
    // not a trimmed copy.
    expect(bytes.buffer.byteLength).toBe(4096);
  });
});

describe("buffer growth", () => {
  // Columns are start position, bytes added and expected capacity. 4000 + 200 needs 4200 bytes,
  // and the smallest power of two not below 8400 is 16384. Adding 96 fills the 4096 bytes exactly
  // and must not grow.
  it.each<[string, number, number, number]>([
    ["200 bytes at position 4000 of 4096", 4000, 200, 16384],
    ["1 byte at position 100", 100, 1, 4096],
    ["exactly the free space", 4000, 96, 4096],
    ["one byte more than the free space", 4000, 97, 16384],
  ])("%s", (_name, position, count, size) => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    // The list writer puts a 4-byte count first, so 4 fewer bytes land on the wanted position.
    writer.writeByteList(new Uint8Array(position - 4));
    expect(writer.toBytes().length).toBe(position);
    for (let i = 0; i < count; i++) writer.writeByte(7);
    // Byte by byte grows at the first byte that does not fit; one store of all bytes grows the same way.
    const single = new BinaryWriterImpl(emptyTypeRegistry);
    single.writeByteList(new Uint8Array(position - 4));
    single.writeString("x".repeat(count), false);
    expect(single.capacity).toBe(size);
    // Only the bytes before `position` are compared, since the added ones differ: 7 in one writer,
    // the letter x in the other.
    expect(single.toBytes().subarray(0, position)).toEqual(writer.toBytes().subarray(0, position));
  });

  it("keeps the bytes written before growing", () => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry, 8);
    writer.write("hello world, this is longer than eight bytes: é");
    // After the type byte and count the position is 5, and the text takes 48 bytes: twice 53 is
    // 106, rounded up to 128.
    expect(writer.capacity).toBe(128);
    expect(toHex(writer.toBytes().subarray(0, 7))).toBe("04 30 00 00 00 68 65");
  });

  it("sizes a non-ASCII text by its bytes, not its worst case", () => {
    // The worst case would be 4 + 3 * 4 = 16 bytes, but the real size is 4 + 8 = 12, which fits
    // without growing.
    const writer = new BinaryWriterImpl(emptyTypeRegistry, 12);
    writer.writeString("éééé");
    expect(writer.toBytes().length).toBe(12);
    expect(writer.capacity).toBe(12);
  });
});

it("writes records of a derived class with the adapter of its base", () => {
  // A subclass has no adapter of its own, so the first byte shows that the Point adapter was found
  // for it.
  expect(hex(written(new (class extends Point {})(1, 2)))[0]).toBe(0x20);
});
