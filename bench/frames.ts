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
const rounds = 7;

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

/**
 * The best time of several rounds, in milliseconds, after one warm-up round. Each round starts on a
 * collected heap and its result is dropped, so rounds do not pay for each other's garbage.
 */
function time<T>(task: () => T, check: (result: T) => void): number {
  check(task());
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    collectGarbage();
    const start = performance.now();
    const result = task();
    best = Math.min(best, performance.now() - start);
    check(result);
  }
  return best;
}

function expectLength(length: number): (result: { length: number }) => void {
  return (result) => {
    if (result.length !== length) throw new Error(`Expected ${length}, got ${result.length}.`);
  };
}

const frameBytes = encodeFrames().slice();
const jsonText = encodeJson();
const jsonBytes = Buffer.byteLength(jsonText);
const frameEncode = { ms: time(encodeFrames, expectLength(frameBytes.length)) };
const jsonEncode = { ms: time(encodeJson, expectLength(jsonText.length)) };
// Parsing starts from bytes alone, as when a box opens: the records written above are let go.
records = [];
jsonRecords = [];
const frameParse = { ms: time(() => parseFrames(frameBytes), expectLength(count)) };
const jsonParse = { ms: time(() => parseJson(jsonText), expectLength(count)) };
const keystoreLoad = { ms: time(() => loadIntoKeystore(frameBytes), expectLength(count)) };

function line(name: string, ms: number, bytes: number): string {
  const mbPerSecond = bytes / 1e6 / (ms / 1000);
  const recordsPerSecond = count / (ms / 1000);
  return `${name.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms ${mbPerSecond.toFixed(1).padStart(8)} MB/s ${Math.round(recordsPerSecond).toLocaleString("en").padStart(12)} records/s`;
}

const out = [
  `${count.toLocaleString("en")} ticket records: frames ${(frameBytes.length / 1e6).toFixed(2)} MB (${(frameBytes.length / count).toFixed(0)} B each), JSON lines ${(jsonBytes / 1e6).toFixed(2)} MB (${(jsonBytes / count).toFixed(0)} B each); best of ${rounds} rounds`,
  line("encode frames", frameEncode.ms, frameBytes.length),
  line("encode JSON.stringify", jsonEncode.ms, jsonBytes),
  line("parse frames (checksums included)", frameParse.ms, frameBytes.length),
  line("parse JSON.parse", jsonParse.ms, jsonBytes),
  line("parse frames into a key store", keystoreLoad.ms, frameBytes.length),
  `ratio encode (frames records/s / JSON records/s): ${(jsonEncode.ms / frameEncode.ms).toFixed(2)}`,
  `ratio parse  (frames records/s / JSON records/s): ${(jsonParse.ms / frameParse.ms).toFixed(2)}`,
  `ratio parse  (frames MB/s / JSON MB/s):           ${(frameBytes.length / frameParse.ms / (jsonBytes / jsonParse.ms)).toFixed(2)}`,
];
process.stdout.write(`${out.join("\n")}\n`);
