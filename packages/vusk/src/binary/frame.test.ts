/*
 * Checks the byte form of frames from both sides: frames are written and compared with literal
 * hex, then the same hex is read back. Reading has two kinds of failure, and the cases keep them
 * apart. Bytes that are cut short or do not match their checksum give undefined, which
 * framesFromBytes takes as the end of the sound part, while unreadable content under a matching
 * checksum throws. The last group covers frame equality and text forms, which the reading cases
 * rely on for their own checks.
 */
import { crc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { hex, toHex } from "../../test/bytes.ts";
import { concatBytes, sealFrame } from "../../test/frames.ts";
import { emptyTypeRegistry } from "../registry/type_registry.ts";
import { VuskError } from "../vusk_error.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Frame } from "./frame.ts";
import type { VuskKey } from "./key.ts";
import { Real } from "./real.ts";

function frameBytes(frame: Frame): { bytes: string; length: number } {
  const writer = new BinaryWriterImpl(emptyTypeRegistry);
  const length = writer.writeFrame(frame);
  return { bytes: toHex(writer.toBytes()), length };
}

/** Hand-made frame bytes; "CRC" stands for the checksum of everything before it, taken from zlib. */
function withChecksum(text: string): string {
  // Splitting at the marker leaves the length field and the body, so the checksum covers the
  // length too. It is stored with its least significant byte first, as the other numbers of a
  // frame are.
  const [content] = text.split(" CRC");
  const bytes = hex(content);
  const sum = new Uint8Array(4);
  new DataView(sum.buffer).setUint32(0, crc32(bytes), true);
  return `${content} ${toHex(sum)}`;
}

describe("frame layout", () => {
  // In the first row 14 hex is 20 bytes: 4 for the length, 1 for the key kind, 4 for the key, 1
  // for the value kind, 4 for the text's byte count, 2 for the text and 4 for the checksum. A
  // deletion stops after its key, so with an int key it takes 4 + 5 + 4 = 13.
  it.each<[string, Frame, string]>([
    ["int key 0 with the text ab", Frame.value(0, "ab"), "14 00 00 00 00 00 00 00 00 04 02 00 00 00 61 62 C6 E6 70 B8"],
    ["deletion of int key 0", Frame.deletion(0), "0D 00 00 00 00 00 00 00 00 F9 F3 46 17"],
    [
      "text key abc with the integer 7",
      Frame.value("abc", 7),
      "16 00 00 00 01 03 61 62 63 01 00 00 00 00 00 00 1C 40 0B 1A 4E 61",
    ],
    ["the largest int key with null", Frame.value(0xffffffff, null), withChecksum("0E 00 00 00 00 FF FF FF FF 00 CRC")],
    ["deletion of a text key", Frame.deletion("k"), withChecksum("0B 00 00 00 01 01 6B CRC")],
    ["a text key of two-byte characters", Frame.value("é", true), withChecksum("0E 00 00 00 01 02 C3 A9 03 01 CRC")],
    ["the empty text key", Frame.value("", 0), withChecksum("13 00 00 00 01 00 01 00 00 00 00 00 00 00 00 CRC")],
  ])("%s", (_name, frame, expected) => {
    const { bytes, length } = frameBytes(frame);
    expect(bytes).toBe(expected);
    const raw = hex(expected);
    expect(length).toBe(raw.length);
    expect(new DataView(raw.buffer).getUint32(raw.length - 4, true)).toBe(crc32(raw.subarray(0, raw.length - 4)));

    // The reader starts at byte 0 although it is given 100: the argument is just recorded as the
    // frame's offset. It needs a check of its own below, because equals ignores offsets.
    const read = new BinaryReaderImpl(raw, emptyTypeRegistry).readFrame(100, false);
    expect(
      read?.equals(frame.deleted ? Frame.deletion(frame.key, length) : Frame.value(frame.key, frame.value, length)),
    ).toBe(true);
    expect(read?.length).toBe(length);
    expect(read?.offset).toBe(100);
  });

  // A number or text outside the format's range gives a VuskError, a key of another type a
  // TypeError. The limit for texts counts bytes: 128 two-byte characters make 256, one more than
  // the single length byte can express.
  it.each<[string, unknown, string]>([
    ["a negative int key", -1, "VuskError"],
    ["an int key past 32 bits", 2 ** 32, "VuskError"],
    ["a fractional key", 1.5, "VuskError"],
    ["a text key of 256 bytes", "a".repeat(256), "VuskError"],
    ["a text key of 128 two-byte characters", "é".repeat(128), "VuskError"],
    ["an object key", {}, "TypeError"],
    ["a missing key", undefined, "TypeError"],
  ])("refuses %s", (_name, key, errorName) => {
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    expect(() => writer.writeFrame(Frame.value(key as VuskKey, 1))).toThrow(
      expect.objectContaining({ name: errorName }),
    );
  });

  it("takes a text key of exactly 255 bytes", () => {
    // 127 two-byte characters and one ASCII letter make 254 + 1 = 255 bytes, the largest key that
    // must pass.
    const frame = Frame.value(`${"é".repeat(127)}a`, 1);
    const writer = new BinaryWriterImpl(emptyTypeRegistry);
    writer.writeFrame(frame);
    expect(new BinaryReaderImpl(writer.toBytes(), emptyTypeRegistry).readFrame(0, false)?.key).toBe(frame.key);
  });
});

describe("reading frames", () => {
  const valueFrame = hex("14 00 00 00 00 00 00 00 00 04 02 00 00 00 61 62 C6 E6 70 B8");
  const deletionFrame = hex("0D 00 00 00 00 00 00 00 00 F9 F3 46 17");

  it("reads a lazy frame without its value and stands at the next frame", () => {
    const reader = new BinaryReaderImpl(concatBytes(valueFrame, deletionFrame), emptyTypeRegistry);
    const lazy = reader.readFrame(0, true);
    expect(lazy?.toString()).toBe("Frame.lazy(key: 0, length: 20, offset: 0)");
    expect(lazy?.value).toBeNull();
    // A lazy read still has to step over the value, or the next read would take value bytes for a
    // length.
    expect(reader.position).toBe(20);
    expect(reader.readFrame(20, true)?.toString()).toBe("Frame.deleted(key: 0, length: 13)");
  });

  it("skips region bytes that the value did not use", () => {
    // The body is int key 1, a null value and two spare FF bytes. The reader must go on from the
    // end given by the length field; continuing where the value ended would read the spare bytes
    // as the start of the deletion frame.
    const reader = new BinaryReaderImpl(
      concatBytes(sealFrame("00 01 00 00 00 00 FF FF"), deletionFrame),
      emptyTypeRegistry,
    );
    expect(reader.readFrame(0, false)?.value).toBeNull();
    expect(reader.readFrame(reader.position, false)?.deleted).toBe(true);
  });

  // Eight bytes is the smallest length, 4 for the length itself and 4 for the checksum, so 7 and
  // the 0 of a zero-filled tail are both refused. Flipping bit 20 hex of byte 15 turns the text ab
  // into aB, which is still readable, so the checksum alone can reveal it.
  it.each<[string, Uint8Array]>([
    ["fewer than 4 bytes", hex("14 00 00")],
    ["a length below 8", sealFrame("").map((byte, i) => (i === 0 ? 7 : byte))],
    ["a length past the end", valueFrame.subarray(0, 19)],
    ["a flipped checksum bit", valueFrame.map((byte, i) => (i === 19 ? byte ^ 1 : byte))],
    ["a flipped content bit", valueFrame.map((byte, i) => (i === 15 ? byte ^ 0x20 : byte))],
    ["a zero-filled tail", new Uint8Array(16)],
  ])("answers no frame for %s", (_name, bytes) => {
    expect(new BinaryReaderImpl(bytes, emptyTypeRegistry).readFrame(0, false)).toBeUndefined();
  });

  // Type 13 is the first past the built-in kinds, and the text value claims 9 bytes where one is
  // left. For bad UTF-8 only the error's class is compared, since its message belongs to the
  // platform's decoder.
  it.each<[string, string, unknown]>([
    ["a key type byte of 2", "02 00 00 00 00 00", new VuskError("Unsupported key type. Frame might be corrupted.")],
    ["a key running past the frame", "01 05 61", new RangeError("Not enough bytes available.")],
    [
      "a value running past the frame",
      "00 00 00 00 00 04 09 00 00 00 61",
      new RangeError("Not enough bytes available."),
    ],
    [
      "a value of an unknown type",
      "00 00 00 00 00 0D",
      new VuskError("Cannot read, unknown typeId: 13. Did you forget to register an adapter?"),
    ],
    ["a text key of bad UTF-8", "01 01 FF", expect.any(TypeError)],
  ])("fails on a sound checksum over %s", (_name, body, error) => {
    expect(() => new BinaryReaderImpl(sealFrame(body), emptyTypeRegistry).readFrame(0, false)).toThrow(error as Error);
  });
});

describe("equality and text forms", () => {
  it("compares key, value, length and the deletion mark only", () => {
    const frame = Frame.value(1, new Map([["a", [1, new Real(2)]]]), 30, 0);
    expect(frame.equals(Frame.value(1, new Map([["a", [1, new Real(2)]]]), 30, 99))).toBe(true);
    expect(frame.equals(new Frame(1, frame.value, false, true, 30, 5))).toBe(true);
    expect(frame.equals(Frame.value(2, frame.value, 30))).toBe(false);
    expect(frame.equals(Frame.value(1, new Map([["a", [1, 2]]]), 30))).toBe(false);
    expect(frame.equals(Frame.value(1, frame.value, 31))).toBe(false);
    // A deletion also carries a null value, so key, value and length agree here and the deletion
    // mark alone separates the two.
    expect(Frame.deletion(1, 13).equals(Frame.value(1, null, 13))).toBe(false);
    expect(frame.equals({ ...frame })).toBe(false);
    expect(Frame.value("1", 1).equals(Frame.value(1, 1))).toBe(false);
  });

  it.each<[Frame, string]>([
    [Frame.deletion(3, 13), "Frame.deleted(key: 3, length: 13)"],
    [Frame.lazy("k", 20, 40), "Frame.lazy(key: k, length: 20, offset: 40)"],
    [Frame.value(0, "ab", 20, 0), "Frame(key: 0, value: ab, length: 20, offset: 0)"],
    [Frame.value(1, new Real(500)), "Frame(key: 1, value: 500.0, length: null, offset: -1)"],
    [Frame.value(2, new Map([["k", [1, null]]]), 9, 3), "Frame(key: 2, value: {k: [1, null]}, length: 9, offset: 3)"],
  ])("%s", (frame, text) => {
    expect(frame.toString()).toBe(text);
  });
});
