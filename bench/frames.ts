// Encodes and parses 100,000 frames of a ticket-sized record, and the same records as JSON lines.

import { registerBuiltInAdapters } from "../packages/vusk/src/adapters/built_in_adapters.ts";
import { BinaryReaderImpl } from "../packages/vusk/src/binary/binary_reader_impl.ts";
import { BinaryWriterImpl } from "../packages/vusk/src/binary/binary_writer_impl.ts";
import { Frame } from "../packages/vusk/src/binary/frame.ts";
import { FrameHelper } from "../packages/vusk/src/binary/frame_helper.ts";
import { ChangeNotifier } from "../packages/vusk/src/box/change_notifier.ts";
import { Keystore } from "../packages/vusk/src/box/keystore.ts";
import { TypeRegistryImpl } from "../packages/vusk/src/registry/type_registry_impl.ts";
import { sampleTicket, sampleTicketJson, TicketRecordAdapter } from "../packages/vusk/test/ticket_record.ts";

const count = 100_000;
const rounds = 15;

const registry = new TypeRegistryImpl();
registerBuiltInAdapters(registry);
registry.registerAdapter(new TicketRecordAdapter(1));

let records = Array.from({ length: count }, (_, i) => sampleTicket(i));
let jsonRecords = Array.from({ length: count }, (_, i) => sampleTicketJson(i));

function encodeFrames(): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (let i = 0; i < count; i++) writer.writeFrame(Frame.value(i, records[i]));
  return writer.toBytes();
}

function parseFrames(bytes: Uint8Array): Frame[] {
  const reader = new BinaryReaderImpl(bytes, registry);
  const frames: Frame[] = [];
  while (reader.position < bytes.length) {
    const frame = reader.readFrame(reader.position, false);
    if (frame === undefined) throw new Error("Unexpected damaged frame.");
    frames.push(frame);
  }
  return frames;
}

function loadIntoKeystore(bytes: Uint8Array): Keystore {
  const keystore = new Keystore(new ChangeNotifier());
  if (FrameHelper.framesFromBytes(bytes, keystore, registry) !== -1) throw new Error("Unexpected damaged frame.");
  return keystore;
}

function encodeJson(): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) lines.push(JSON.stringify(jsonRecords[i]));
  return lines.join("\n");
}

function parseJson(text: string): unknown[] {
  return text.split("\n").map((line) => JSON.parse(line));
}

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** One timed run in milliseconds, started on a collected heap; its result is checked and dropped. */
function run<T>(task: () => T, check: (result: T) => void): number {
  collectGarbage();
  const start = performance.now();
  const result = task();
  const ms = performance.now() - start;
  check(result);
  return ms;
}

interface Pair {
  frames: number[];
  json: number[];
  /** Per round: JSON's time over the frames' time, so above 1 means frames handle more records per second. */
  ratios: number[];
}

/**
 * Runs the frame task and the JSON task in turns (A/B), the one that goes first alternating round by
 * round, after one warm-up run of each, so neither gains from a quieter moment of the machine.
 */
function interleaved<A, B>(frames: [() => A, (result: A) => void], json: [() => B, (result: B) => void]): Pair {
  run(...frames);
  run(...json);
  const pair: Pair = { frames: [], json: [], ratios: [] };
  for (let round = 0; round < rounds; round++) {
    let framesMs: number;
    let jsonMs: number;
    if (round % 2 === 0) {
      framesMs = run(...frames);
      jsonMs = run(...json);
    } else {
      jsonMs = run(...json);
      framesMs = run(...frames);
    }
    pair.frames.push(framesMs);
    pair.json.push(jsonMs);
    pair.ratios.push(jsonMs / framesMs);
  }
  return pair;
}

function expectLength(length: number): (result: { length: number }) => void {
  return (result) => {
    if (result.length !== length) throw new Error(`Expected ${length}, got ${result.length}.`);
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const frameBytes = encodeFrames().slice();
const jsonText = encodeJson();
const jsonBytes = Buffer.byteLength(jsonText);
const encoding = interleaved(
  [encodeFrames, expectLength(frameBytes.length)],
  [encodeJson, expectLength(jsonText.length)],
);
// Parsing starts from bytes alone, as when a box opens: the records written above are let go.
records = [];
jsonRecords = [];
const parsing = interleaved(
  [() => parseFrames(frameBytes), expectLength(count)],
  [() => parseJson(jsonText), expectLength(count)],
);
// What an open does: the frames go into a key store, which keeps them in key order.
const loading = interleaved(
  [() => loadIntoKeystore(frameBytes), expectLength(count)],
  [() => parseJson(jsonText), expectLength(count)],
);

function line(name: string, times: number[], bytes: number): string {
  const ms = median(times);
  const mbPerSecond = bytes / 1e6 / (ms / 1000);
  const recordsPerSecond = count / (ms / 1000);
  return `${name.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms ${mbPerSecond.toFixed(1).padStart(8)} MB/s ${Math.round(recordsPerSecond).toLocaleString("en").padStart(12)} records/s`;
}

function ratios(name: string, pair: Pair): string {
  const sorted = [...pair.ratios].sort((a, b) => a - b);
  return `ratio ${name} (frames records/s / JSON records/s): median ${median(sorted).toFixed(2)}, rounds ${sorted[0].toFixed(2)}-${sorted[sorted.length - 1].toFixed(2)}`;
}

const out = [
  `${count.toLocaleString("en")} ticket records: frames ${(frameBytes.length / 1e6).toFixed(2)} MB (${(frameBytes.length / count).toFixed(0)} B each), JSON lines ${(jsonBytes / 1e6).toFixed(2)} MB (${(jsonBytes / count).toFixed(0)} B each); medians of ${rounds} rounds, frames and JSON run in turns`,
  line("encode frames", encoding.frames, frameBytes.length),
  line("encode JSON.stringify", encoding.json, jsonBytes),
  line("parse frames (checksums included)", parsing.frames, frameBytes.length),
  line("parse JSON.parse", parsing.json, jsonBytes),
  line("parse frames into a key store", loading.frames, frameBytes.length),
  ratios("encode", encoding),
  ratios("parse ", parsing),
  ratios("load  (into a key store)", loading),
  `ratio parse  (frames MB/s / JSON MB/s): median ${((median(parsing.ratios) * frameBytes.length) / jsonBytes).toFixed(2)}`,
];
process.stdout.write(`${out.join("\n")}\n`);
