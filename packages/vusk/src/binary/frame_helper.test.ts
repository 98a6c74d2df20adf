/*
 * Checks how the bytes of a box file become the contents of a key store. Files are built by
 * writing frames one after another, damaged in chosen places and passed to framesFromBytes, whose
 * answer is compared with the entries that arrived. The answer is -1 when the bytes were used up,
 * or the position where the sound part ends. The second half feeds random and altered bytes to the
 * same parser and accepts a valid answer or one of three error kinds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hex } from "../../test/bytes.ts";
import { concatBytes, sealFrame } from "../../test/frames.ts";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { ChangeNotifier } from "../box/change_notifier.ts";
import { Keystore } from "../box/keystore.ts";
import { emptyTypeRegistry } from "../registry/type_registry.ts";
import { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { VuskError } from "../vusk_error.ts";
import { BinaryWriterImpl } from "./binary_writer_impl.ts";
import { Frame } from "./frame.ts";
import { FrameHelper } from "./frame_helper.ts";

function bytesOf(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(emptyTypeRegistry);
  for (const frame of frames) writer.writeFrame(frame);
  // slice() copies the written bytes into an array of their own, so its length is the exact size
  // of the frames.
  return writer.toBytes().slice();
}

function load(bytes: Uint8Array): { result: number; keystore: Keystore; events: unknown[] } {
  const notifier = new ChangeNotifier();
  const events: unknown[] = [];
  // Subscribing before the load means that an event sent during it would be caught.
  notifier.subscribe((event) => events.push(event));
  const keystore = new Keystore(notifier);
  const result = FrameHelper.framesFromBytes(bytes, keystore, emptyTypeRegistry);
  return { result, keystore, events };
}

const entries = (keystore: Keystore) => [...keystore.frames].map((frame) => [frame.key, frame.value]);

describe("parsing a whole file", () => {
  const first = bytesOf(Frame.value(0, "a"));
  const second = bytesOf(Frame.value(1, "b"));
  const third = bytesOf(Frame.value(2, "c"));

  it("answers -1 for an empty buffer and inserts nothing", () => {
    const { result, keystore } = load(new Uint8Array(0));
    expect(result).toBe(-1);
    expect(keystore.length).toBe(0);
  });

  // One to three bytes cannot hold a length field, so the answer is the place where they begin: 19
  // + 19 = 38 for these two frames.
  it.each([1, 2, 3])("stops at %i trailing bytes after two sound frames", (extra) => {
    const { result, keystore } = load(concatBytes(first, second, new Uint8Array(extra).fill(0xaa)));
    expect(result).toBe(first.length + second.length);
    expect(entries(keystore)).toEqual([
      [0, "a"],
      [1, "b"],
    ]);
  });

  // The bad frame stands between two sound ones. A first byte of FF claims 255 bytes where 38
  // remain. The parser does not search for a later frame, so the third stays out even though its
  // own bytes are intact.
  it.each<[string, Uint8Array]>([
    ["a length of 7", concatBytes(hex("07 00 00 00"), second.subarray(4))],
    ["a length past the end", second.map((byte, i) => (i === 0 ? 0xff : byte))],
    ["a checksum mismatch", second.map((byte, i) => (i === second.length - 1 ? byte ^ 0x80 : byte))],
    ["zeros", new Uint8Array(second.length)],
  ])("ends at the first byte of a frame with %s, leaving sound frames behind it out", (_name, bad) => {
    const { result, keystore } = load(concatBytes(first, bad, third));
    expect(result).toBe(first.length);
    expect(entries(keystore)).toEqual([[0, "a"]]);
  });

  it("applies frames in file order so the last frame of a key decides", () => {
    expect(load(bytesOf(Frame.value(5, "x"), Frame.deletion(5))).keystore.containsKey(5)).toBe(false);
    expect(load(bytesOf(Frame.deletion(5), Frame.value(5, "x"))).keystore.get(5)?.value).toBe("x");
  });

  it("records offsets and lengths, counts dead frames and raises the counter, without events", async () => {
    // The frames take 19, 20, 19 and 11 bytes, which puts the second frame of key 3 at 19 + 20 =
    // 39. The deletion of k adds no further dead frame for itself, so the count is 2. The counter
    // follows the integer key 3 and not the text key.
    const bytes = bytesOf(Frame.value(3, "a"), Frame.value("k", 1), Frame.value(3, "b"), Frame.deletion("k"));
    const { result, keystore, events } = load(bytes);
    expect(result).toBe(-1);
    expect(keystore.get(3)?.toString()).toBe("Frame(key: 3, value: b, length: 19, offset: 39)");
    expect(keystore.deletedEntryCount).toBe(2);
    expect(keystore.autoIncrementCounter).toBe(3);
    // Waiting one microtask gives an event that is delivered late the chance to show up.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it("fails on a frame with a sound checksum and a key type of 2", () => {
    expect(() => load(concatBytes(first, sealFrame("02 00 00 00 00 00")))).toThrow(
      new VuskError("Unsupported key type. Frame might be corrupted."),
    );
  });
});

describe("fuzzing the frame parser", () => {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);

  /** Parses without a key store so only the parser's own answers count. */
  function parse(bytes: Uint8Array): void {
    try {
      const result = FrameHelper.framesFromBytes(bytes, new Keystore(new ChangeNotifier()), registry);
      // A position equal to the buffer's length would mean that nothing was left over, and that
      // case must be answered with -1.
      expect(result === -1 || (result >= 0 && result < bytes.length)).toBe(true);
    } catch (error) {
      // Other errors are thrown on, among them the failure of the expect above, which this catch
      // would otherwise swallow.
      if (!(error instanceof VuskError || error instanceof RangeError || error instanceof TypeError)) throw error;
    }
  }

  const sound = bytesOf(
    Frame.value(0, new Map<unknown, unknown>([["a", [1, 2.5, null, "x"]]])),
    Frame.value("key", hex("01 02 03")),
    Frame.deletion(0),
  );

  it("answers frames, stops or throws one of the three error kinds on random bytes", () => {
    // Random bytes hardly ever carry a matching checksum, so these runs mainly exercise the length
    // and checksum tests.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 400 }), parse), { numRuns: 3000 });
  });

  it("does the same on random content behind sound checksums", () => {
    // The second generator puts a readable key, integer 1, in front of a chosen type byte, so that
    // runs get as far as decoding values. Types 0 to 12 are the built-in kinds; 13 to 20 lie
    // beyond them.
    const content = fc.oneof(
      fc.uint8Array({ maxLength: 120 }),
      fc.tuple(fc.integer({ min: 0, max: 20 }), fc.uint8Array({ maxLength: 60 })).map(([type, rest]) =>
        // An int key, then a value of a chosen type byte with random payload.
        concatBytes(hex("00 01 00 00 00"), Uint8Array.of(type), rest),
      ),
    );
    fc.assert(
      fc.property(fc.array(content, { maxLength: 5 }), (bodies) => parse(concatBytes(...bodies.map(sealFrame)))),
      { numRuns: 3000 },
    );
  });

  it("does the same on sound files with a few bytes changed", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(sound.length - 1), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }),
        (edits) => {
          // Each run edits a copy; changing the shared bytes would carry damage over into later
          // runs.
          const bytes = sound.slice();
          for (const [position, byte] of edits) bytes[position] = byte;
          parse(bytes);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
