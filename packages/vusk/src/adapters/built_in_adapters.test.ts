/*
 * Pins the stored bytes of date-times and big integers and checks that they read back to equal
 * values. Values go through the full writer and reader, so each expected text starts with the
 * adapter's type byte (10, 11 or 12 in hexadecimal) before the payload. The tests share one
 * registry, which is filled before any of them runs.
 */
import { expect, it } from "vitest";
import { hex, toHex } from "../../test/bytes.ts";
import { BinaryReaderImpl } from "../binary/binary_reader_impl.ts";
import { BinaryWriterImpl } from "../binary/binary_writer_impl.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { registerBuiltInAdapters } from "./built_in_adapters.ts";
import { DateTime, DateTimeWithoutTZ } from "./date_time.ts";

const registry = new TypeRegistryImpl();
registerBuiltInAdapters(registry);

it.each<[string, unknown, string]>([
  ["a UTC date-time 1 ms after the epoch", new DateTime(1, true), "12 00 00 00 00 00 00 F0 3F 01"],
  ["a local date-time before the epoch", new DateTime(-1000, false), "12 00 00 00 00 00 40 8F C0 00"],
  ["a date-time without zone flag", new DateTimeWithoutTZ(2), "10 00 00 00 00 00 00 00 40"],
  ["the big integer 255", 255n, "11 03 32 35 35"],
  ["the big integer -1", -1n, "11 02 2D 31"],
  ["the big integer 0", 0n, "11 01 30"],
])("%s", (_name, value, bytes) => {
  // Writing and reading are checked against the same literal bytes, so a matching change to both
  // sides of an adapter still fails here, where a plain round trip would pass.
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  expect(toHex(writer.toBytes())).toBe(bytes);
  const read = new BinaryReaderImpl(hex(bytes), registry).read();
  expect(read).toStrictEqual(value);
});

it("reads a date-time with zone byte 0 in local time and any other byte in UTC", () => {
  expect(new BinaryReaderImpl(hex("12 00 00 00 00 00 00 F0 3F 00"), registry).read()).toStrictEqual(
    new DateTime(1, false),
  );
  // Zone byte 07 is one the adapter does not write itself; it must still count as UTC.
  expect(new BinaryReaderImpl(hex("12 00 00 00 00 00 00 F0 3F 07"), registry).read()).toStrictEqual(
    new DateTime(1, true),
  );
  const local = new BinaryReaderImpl(hex("10 00 00 00 00 00 00 F0 3F"), registry).read();
  // The subclass has to survive the read, because it is what distinguishes type 16 from a local
  // date-time of type 18.
  expect(local).toBeInstanceOf(DateTimeWithoutTZ);
  expect((local as DateTime).isUtc).toBe(false);
});

it("keeps big integers beyond 64 bits exactly", () => {
  // This is minus a 61-digit number, stored as 62 characters; passing through a double would lose
  // its low digits.
  const value = -(2n ** 200n) + 1n;
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  expect(new BinaryReaderImpl(writer.toBytes(), registry).read()).toBe(value);
});
