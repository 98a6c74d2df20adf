// Damaged and half-compacted box files, with what opening each must give. Shared by the Node tests
// and the browser tests, so it holds data and builds its bytes with the engine's own writer.
import { BinaryWriterImpl } from "../src/binary/binary_writer_impl.ts";
import { Frame } from "../src/binary/frame.ts";
import { emptyTypeRegistry } from "../src/registry/type_registry.ts";
import { concatBytes, sealFrame } from "./frames.ts";

export const crashBoxName = "crashBox";
/** The box's files are named after the lower-cased box name. */
export const crashBoxFiles = { box: "crashbox.vusk", compaction: "crashbox.vuskc", lock: "crashbox.lock" };

export const recoveringLine = "Recovering corrupted box.";
export const restoringLine = "Restoring compacted file.";

export function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(emptyTypeRegistry);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

const zero = frameBytes(Frame.value(0, "zero"));
const one = frameBytes(Frame.value(1, "one"));
const two = frameBytes(Frame.value(2, "two"));
const soundLength = zero.length + one.length;

export interface CrashCase {
  name: string;
  /** The box file and the compaction file as they are before the open; absent when missing. */
  boxFile?: Uint8Array;
  compactionFile?: Uint8Array;
  expected: OpenedBox | FailedOpen;
}

export interface OpenedBox {
  opens: true;
  /** The box file's size right after the open. */
  fileSize: number;
  /** The lines printed during the open, in order. */
  lines: string[];
  entries: [number | string, unknown][];
  /** The key the first `add` after the open gets. */
  nextKey: number;
}

export interface FailedOpen {
  opens: false;
  /** Texts the error message holds. */
  messageParts: string[];
  lines: string[];
}

/** The bytes an open cuts off the file it loads, kept in a ".tail" file; undefined when nothing is cut. */
export function cutTail(testCase: CrashCase): Uint8Array | undefined {
  const loaded = testCase.boxFile ?? testCase.compactionFile;
  if (!testCase.expected.opens || loaded === undefined || loaded.length === testCase.expected.fileSize)
    return undefined;
  return loaded.subarray(testCase.expected.fileSize);
}

/** The name the cut tail is kept under when the open runs at this time. */
export const tailFileAt = (time: Date) =>
  `crashbox.${time
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d+Z$/, "Z")}.tail`;

export const crashCases: CrashCase[] = [
  {
    name: "a sound file",
    boxFile: concatBytes(zero, one),
    expected: {
      opens: true,
      fileSize: soundLength,
      lines: [],
      entries: [
        [0, "zero"],
        [1, "one"],
      ],
      nextKey: 2,
    },
  },
  {
    name: "a zero-filled tail",
    boxFile: concatBytes(zero, one, new Uint8Array(4096)),
    expected: {
      opens: true,
      fileSize: soundLength,
      lines: [recoveringLine],
      entries: [
        [0, "zero"],
        [1, "one"],
      ],
      nextKey: 2,
    },
  },
  ...[1, 2, 3].map(
    (count): CrashCase => ({
      name: `${count} trailing byte${count > 1 ? "s" : ""}`,
      boxFile: concatBytes(zero, one, two.subarray(0, count)),
      expected: {
        opens: true,
        fileSize: soundLength,
        lines: [recoveringLine],
        entries: [
          [0, "zero"],
          [1, "one"],
        ],
        nextKey: 2,
      },
    }),
  ),
  {
    name: "a frame cut short",
    boxFile: concatBytes(zero, one, two.subarray(0, two.length - 1)),
    expected: {
      opens: true,
      fileSize: soundLength,
      lines: [recoveringLine],
      entries: [
        [0, "zero"],
        [1, "one"],
      ],
      nextKey: 2,
    },
  },
  {
    name: "a length below 8",
    boxFile: concatBytes(zero, Uint8Array.of(7, 0, 0, 0), one.subarray(4)),
    expected: { opens: true, fileSize: zero.length, lines: [recoveringLine], entries: [[0, "zero"]], nextKey: 1 },
  },
  {
    name: "a length past the end",
    boxFile: concatBytes(
      zero,
      one.map((byte, i) => (i === 0 ? byte + 1 : byte)),
    ),
    expected: { opens: true, fileSize: zero.length, lines: [recoveringLine], entries: [[0, "zero"]], nextKey: 1 },
  },
  {
    name: "a flipped checksum in the middle, with a sound frame behind it",
    boxFile: concatBytes(
      zero,
      one.map((byte, i) => (i === one.length - 1 ? byte ^ 0x01 : byte)),
      two,
    ),
    expected: { opens: true, fileSize: zero.length, lines: [recoveringLine], entries: [[0, "zero"]], nextKey: 1 },
  },
  {
    name: "int keys 0 and 4 left by deletes",
    boxFile: concatBytes(zero, frameBytes(Frame.value(4, "four"), Frame.value(3, "three"), Frame.deletion(3))),
    expected: {
      opens: true,
      fileSize: zero.length + frameBytes(Frame.value(4, "four"), Frame.value(3, "three"), Frame.deletion(3)).length,
      lines: [],
      entries: [
        [0, "zero"],
        [4, "four"],
      ],
      nextKey: 5,
    },
  },
  {
    name: "a compaction file alone, with a damaged tail",
    compactionFile: concatBytes(zero, one, Uint8Array.of(0xff, 0xff)),
    expected: {
      opens: true,
      fileSize: soundLength,
      lines: [restoringLine, recoveringLine],
      entries: [
        [0, "zero"],
        [1, "one"],
      ],
      nextKey: 2,
    },
  },
  {
    name: "a box file and a compaction file",
    boxFile: concatBytes(zero, one),
    compactionFile: two,
    expected: {
      opens: true,
      fileSize: soundLength,
      lines: [],
      entries: [
        [0, "zero"],
        [1, "one"],
      ],
      nextKey: 2,
    },
  },
  {
    name: "no file at all",
    expected: { opens: true, fileSize: 0, lines: [], entries: [], nextKey: 0 },
  },
  {
    name: "a frame with a sound checksum and an unreadable key",
    boxFile: concatBytes(zero, sealFrame("02 00 00 00 00 00"), one),
    expected: {
      opens: false,
      messageParts: ["crashbox", "Unsupported key type. Frame might be corrupted."],
      lines: [],
    },
  },
  {
    name: "a frame with a sound checksum and a value of an unknown type",
    boxFile: concatBytes(zero, sealFrame("00 01 00 00 00 2A")),
    expected: { opens: false, messageParts: ["crashbox", "Cannot read, unknown typeId: 42."], lines: [] },
  },
];
