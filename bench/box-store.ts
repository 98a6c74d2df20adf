// The box store against NeDB and against raw positional writes of the same bytes (the floor): sequential
// puts, batched puts, opening a large box and compacting a box that is half dead. Then in headless
// Chromium, the box store on OPFS against idb-keyval on IndexedDB: sequential puts, puts issued together
// and opening a large box; and the five boxes of the app's start-up.
import { mkdtemp, open as openFile, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Datastore from "@seald-io/nedb";
import { BinaryWriterImpl } from "../packages/vusk/src/binary/binary_writer_impl.ts";
import { Frame } from "../packages/vusk/src/binary/frame.ts";
import type { VuskKey } from "../packages/vusk/src/binary/key.ts";
import type { Box } from "../packages/vusk/src/box/box.ts";
import { Crc32 } from "../packages/vusk/src/crypto/crc32.ts";
import { NodeFileSystem } from "../packages/vusk/src/io/files/node_file_system.ts";
import type { VuskLogger } from "../packages/vusk/src/util/logger.ts";
import { VuskImpl } from "../packages/vusk/src/vusk_impl.ts";
import {
  sampleTicket,
  sampleTicketJson,
  TicketRecord,
  TicketRecordAdapter,
} from "../packages/vusk/test/ticket_record.ts";
import { measureInBrowser } from "./box-store-browser.ts";

/**
 * Times each scenario on the same generated records and prints one block of rows per group. The
 * records are made once when the module loads; main then makes the root directory, and every run
 * takes its own numbered path below it, so no run meets another's files. Encoding, opening and
 * filling happen before the clock starts unless they are what is measured, and timed is the one
 * place that reads the clock. The raw writes and the checksum read give a lower bound for the box
 * store's figures. The root is removed at the end, also after a failure.
 */
const count = 100_000;
/**
 * Must divide count evenly: encodedWrites runs each batch to its full size and would read past the
 * end of records otherwise. Here 100,000 / 100 gives 1,000 batches.
 */
const batchSize = 100;
const browserPuts = 10_000;
const browserPutsTogether = 1_000;
const browserRounds = 5;

const silent: VuskLogger = { info() {}, warn() {}, error() {} };
/**
 * The index of a record is also its key in every box and encoded frame, so the floors write the
 * same keys and values as the box store.
 */
const records = Array.from({ length: count }, (_, i) => sampleTicket(i));
/**
 * A function, not a shared array: each NeDB scenario gets newly made documents, so nothing one run
 * does to them reaches the next.
 */
const documents = () => Array.from({ length: count }, (_, i) => sampleTicketJson(i));

let root = "";
let scenario = 0;
/** A fresh empty directory for one measurement. */
function freshDirectory(): string {
  // Raised before use, so the first path ends in run-1. Only a path is returned; scenarios that
  // place a file there themselves call mkdirFor first.
  scenario++;
  return join(root, `run-${scenario}`);
}

/**
 * Each call makes a separate engine, so no open box carries over between runs. The adapter must be
 * registered with the same argument as in encodedWrites and boxFile, because boxes opened here
 * read the frames that boxFile wrote.
 */
function engineIn(directory: string): VuskImpl {
  const engine = new VuskImpl(silent);
  engine.registerAdapter(new TicketRecordAdapter(1));
  engine.init(directory, { fileSystem: new NodeFileSystem(), logger: silent });
  return engine;
}

/** The frames a box writes for these records, one buffer per write. */
function encodedWrites(perWrite: number): Uint8Array[] {
  const engine = new VuskImpl(silent);
  engine.registerAdapter(new TicketRecordAdapter(1));
  const writer = new BinaryWriterImpl(engine);
  const writes: Uint8Array[] = [];
  for (let start = 0; start < count; start += perWrite) {
    writer.reset();
    for (let i = start; i < start + perWrite; i++) writer.writeFrame(Frame.value(i, records[i]));
    // One writer serves all writes, so its bytes are copied out before the next reset can reuse
    // them.
    writes.push(writer.toBytes().slice());
  }
  return writes;
}

/**
 * Node exposes gc only when started with --expose-gc. Without that flag this does nothing and each
 * run starts on whatever heap the setup left.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The time of one run of the task, started on a collected heap. */
async function timed(task: () => Promise<unknown>): Promise<number> {
  collectGarbage();
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function rawWrites(writes: Uint8Array[]): Promise<number> {
  const directory = freshDirectory();
  await mkdirFor(directory);
  const handle = await openFile(join(directory, "raw.bin"), "w+");
  try {
    return await timed(async () => {
      let position = 0;
      for (const bytes of writes) {
        let written = 0;
        // A positional write may take fewer bytes than asked, so the rest is sent again from where
        // it stopped. If 200 of 300 bytes go out, the next call writes 100 bytes from offset 200
        // of the buffer to position + 200 in the file.
        while (written < bytes.length) {
          written += (await handle.write(bytes, written, bytes.length - written, position + written)).bytesWritten;
        }
        position += bytes.length;
      }
    });
  } finally {
    await handle.close();
  }
}

async function mkdirFor(directory: string): Promise<void> {
  await new NodeFileSystem().createDirectory(directory);
}

async function vuskSequentialPuts(): Promise<number> {
  const box = await engineIn(freshDirectory()).openBox("tickets", TicketRecord);
  const ms = await timed(async () => {
    // Each put is awaited before the next is issued, so the store has no chance to merge them.
    // Opening and closing the box stay outside the clock.
    for (let i = 0; i < count; i++) await box.put(i, records[i]);
  });
  await box.close();
  return ms;
}

async function vuskBatchedPuts(): Promise<number> {
  const box = await engineIn(freshDirectory()).openBox("tickets", TicketRecord);
  // The maps are built before the clock starts, so only putAll is measured. The inner index
  // restarts in each slice, hence start + i: the batch starting at 200 holds keys 200 to 299.
  const batches: Map<VuskKey, TicketRecord>[] = [];
  for (let start = 0; start < count; start += batchSize) {
    batches.push(new Map(records.slice(start, start + batchSize).map((record, i) => [start + i, record])));
  }
  const ms = await timed(async () => {
    for (const batch of batches) await box.putAll(batch);
  });
  await box.close();
  return ms;
}

async function nedbSequentialInserts(): Promise<number> {
  const db = new Datastore({ filename: join(freshDirectory(), "tickets.db") });
  await db.loadDatabaseAsync();
  const docs = documents();
  return timed(async () => {
    for (const doc of docs) await db.insertAsync(doc);
  });
}

async function nedbBatchedInserts(): Promise<number> {
  const db = new Datastore({ filename: join(freshDirectory(), "tickets.db") });
  await db.loadDatabaseAsync();
  const docs = documents();
  return timed(async () => {
    for (let start = 0; start < count; start += batchSize) await db.insertAsync(docs.slice(start, start + batchSize));
  });
}

/** A box file of all records, then deletions of every other key when `halfDead`. */
function boxFile(halfDead: boolean): Uint8Array {
  const engine = new VuskImpl(silent);
  engine.registerAdapter(new TicketRecordAdapter(1));
  const writer = new BinaryWriterImpl(engine);
  for (let i = 0; i < count; i++) writer.writeFrame(Frame.value(i, records[i]));
  // The deletions follow all the values, so each one cancels a frame already in the file. With
  // 100,000 records that adds 50,000 deletion frames and leaves the 50,000 even keys alive.
  if (halfDead) for (let i = 1; i < count; i += 2) writer.writeFrame(Frame.deletion(i));
  return writer.toBytes().slice();
}

async function vuskOpen(file: Uint8Array): Promise<{ ms: number; length: number }> {
  const directory = freshDirectory();
  await mkdirFor(directory);
  // The file must be in place before openBox and carry the box's name, tickets, with the .vusk
  // ending; otherwise the open would not find these records and the length check in main would
  // fail.
  await writeFile(join(directory, "tickets.vusk"), file);
  const engine = engineIn(directory);
  let box: Box<TicketRecord> | undefined;
  const ms = await timed(async () => {
    box = await engine.openBox("tickets", TicketRecord);
  });
  // Read before the box closes. The 0 for a box that was never assigned cannot pass for a full
  // open, since main compares the length with count.
  const length = box?.length ?? 0;
  await box?.close();
  return { ms, length };
}

/** Reading the box file and checking every frame's checksum: what any open must do at the least. */
async function readAndChecksum(file: Uint8Array): Promise<number> {
  const directory = freshDirectory();
  await mkdirFor(directory);
  const path = join(directory, "tickets.vusk");
  await writeFile(path, file);
  return timed(async () => {
    const bytes = await readFile(path);
    // A Node Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and
    // length as well.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let position = 0;
    while (position < bytes.length) {
      // A frame starts with its own total length, little-endian, and ends with a four-byte
      // checksum over everything before it. For a frame of 120 bytes at position 240, the checksum
      // covers 116 bytes from 240, is stored at 356, and the next frame starts at 360.
      const length = view.getUint32(position, true);
      if (Crc32.compute(bytes, position, length - 4) !== view.getUint32(position + length - 4, true)) {
        throw new Error("Bad checksum.");
      }
      position += length;
    }
  });
}

async function nedbOpen(): Promise<{ ms: number; length: number }> {
  const filename = join(freshDirectory(), "tickets.db");
  // This first datastore only produces the file. A second one on the same filename is then loaded
  // under the clock, so it has to build its contents from disk.
  const writer = new Datastore({ filename });
  await writer.loadDatabaseAsync();
  await writer.insertAsync(documents());
  const db = new Datastore({ filename });
  const ms = await timed(() => db.loadDatabaseAsync());
  return { ms, length: db.getAllData().length };
}

async function vuskCompaction(file: Uint8Array): Promise<{ ms: number; before: number; after: number }> {
  const directory = freshDirectory();
  await mkdirFor(directory);
  const path = join(directory, "tickets.vusk");
  await writeFile(path, file);
  const box = await engineIn(directory).openBox("tickets", TicketRecord);
  const ms = await timed(() => box.compact());
  // Measured after compact has resolved and before close, so the size is what the compaction
  // itself left on disk.
  const after = (await readFile(path)).length;
  await box.close();
  return { ms, before: file.length, after };
}

async function nedbCompaction(): Promise<number> {
  const db = new Datastore({ filename: join(freshDirectory(), "tickets.db") });
  await db.loadDatabaseAsync();
  // The added field marks the same half that boxFile deletes, the odd indexes, so one query can
  // remove them. Without multi, NeDB would remove a single document. Both the insert and the
  // removal are done before the clock starts.
  const docs = documents().map((doc, i) => ({ ...doc, odd: i % 2 === 1 }));
  await db.insertAsync(docs);
  await db.removeAsync({ odd: true }, { multi: true });
  return timed(() => db.compactDatafileAsync());
}

/**
 * For example, 100,000 records in 250 ms give 400,000 records/s.
 */
function perSecond(records: number, ms: number): string {
  return `${Math.round(records / (ms / 1000))
    .toLocaleString("en")
    .padStart(10)} records/s`;
}

/**
 * The record count defaults to the full set; runs over fewer records must pass their own, or the
 * rate comes out too high.
 */
function row(name: string, ms: number, records = count): string {
  return `  ${name.padEnd(36)} ${ms.toFixed(0).padStart(7)} ms ${perSecond(records, ms)}`;
}

async function main(): Promise<void> {
  // Must come before any scenario: with root still empty, freshDirectory would return paths
  // relative to the working directory.
  root = await mkdtemp(join(tmpdir(), "vusk-bench-"));
  try {
    const print = (...lines: string[]) => process.stdout.write(`${lines.join("\n")}\n`);
    print(`${count.toLocaleString("en")} ticket records (18 fields)`);

    const single = encodedWrites(1);
    const sequentialFloor = await rawWrites(single);
    const sequential = await vuskSequentialPuts();
    const nedbSequential = await nedbSequentialInserts();
    // The two ratios point in opposite directions: NeDB's time over the box store's, where above 1
    // favours the box store, and the box store's time over the floor's, where 1 would mean no
    // overhead.
    print(
      "sequential awaited puts",
      row("box store put", sequential),
      row("NeDB insert", nedbSequential),
      row("raw positional writes (floor)", sequentialFloor),
      `  box store vs NeDB: ${(nedbSequential / sequential).toFixed(2)}x faster; vs floor: ${(sequential / sequentialFloor).toFixed(2)}x the time`,
    );

    const batchFloor = await rawWrites(encodedWrites(batchSize));
    const batched = await vuskBatchedPuts();
    const nedbBatched = await nedbBatchedInserts();
    print(
      `putAll in batches of ${batchSize}`,
      row("box store putAll", batched),
      row("NeDB insert of arrays", nedbBatched),
      row("raw positional writes (floor)", batchFloor),
      `  box store vs NeDB: ${(nedbBatched / batched).toFixed(2)}x faster; vs floor: ${(batched / batchFloor).toFixed(2)}x the time`,
    );

    const full = boxFile(false);
    const megabytes = full.length / 1e6;
    // Opens are short, so each is the best of three runs.
    let openFloor = Number.POSITIVE_INFINITY;
    // Infinity lets the first run replace this start value. Time and length are kept together, so
    // the length checked below belongs to the run that is reported.
    let opened = { ms: Number.POSITIVE_INFINITY, length: 0 };
    for (let round = 0; round < 3; round++) {
      openFloor = Math.min(openFloor, await readAndChecksum(full));
      const run = await vuskOpen(full);
      if (run.ms < opened.ms) opened = run;
    }
    const nedbOpened = await nedbOpen();
    // Stops before the figures are printed, since a fast open that holds fewer records would not
    // be comparable.
    if (opened.length !== count || nedbOpened.length !== count) throw new Error("An open lost records.");
    print(
      `opening a box of ${count.toLocaleString("en")} records (${megabytes.toFixed(1)} MB)`,
      row("box store openBox", opened.ms),
      row("NeDB loadDatabase", nedbOpened.ms),
      row("read the file + checksums (floor)", openFloor),
      `  box store: ${(opened.ms / megabytes).toFixed(1)} ms/MB; floor ${(openFloor / megabytes).toFixed(1)} ms/MB; ${(opened.ms / openFloor).toFixed(2)}x the floor; vs NeDB ${(nedbOpened.ms / opened.ms).toFixed(2)}x faster`,
    );

    const halfDead = boxFile(true);
    const compacted = await vuskCompaction(halfDead);
    const nedbCompacted = await nedbCompaction();
    print(
      `one compaction of a box half dead (${count.toLocaleString("en")} records, half deleted)`,
      row("box store compact", compacted.ms),
      row("NeDB compactDatafile", nedbCompacted),
      `  box file ${(compacted.before / 1e6).toFixed(1)} MB -> ${(compacted.after / 1e6).toFixed(1)} MB; box store vs NeDB: ${(nedbCompacted / compacted.ms).toFixed(2)}x faster`,
    );

    // Each browser figure is the best of its rounds; every round is listed after it.
    const browser = await measureInBrowser(browserPuts, browserPutsTogether, count, browserRounds);
    const rounds = (times: number[]) => `  rounds: ${times.map((ms) => ms.toFixed(0)).join(", ")} ms`;
    // Takes the first entry of each list as its best, so the lists must come sorted fastest first.
    // 900 ms against 3,000 ms gives 3.33x and meets the target. The comparison uses the unrounded
    // ratio: 2.996 prints as 3.00x and is still missed.
    const faster = (ours: number[], theirs: number[]) => {
      const times = theirs[0] / ours[0];
      return `  box store vs idb-keyval: ${times.toFixed(2)}x faster (target 3x: ${times >= 3 ? "met" : "missed"})`;
    };
    // Put rows pass their own smaller counts, while the opening rows use the default because the
    // page was asked for count records. The last line adds the best worker start to the best five
    // opens, which may come from different page loads.
    print(
      `in headless Chromium ${browser.browserVersion}: the box store on OPFS (storage worker) against idb-keyval on IndexedDB, best of ${browserRounds}`,
      `${browserPuts.toLocaleString("en")} sequential awaited puts`,
      row("box store put", browser.vuskPuts[0], browserPuts),
      rounds(browser.vuskPuts),
      row("idb-keyval set", browser.idbSets[0], browserPuts),
      rounds(browser.idbSets),
      faster(browser.vuskPuts, browser.idbSets),
      `${browserPutsTogether.toLocaleString("en")} puts issued together, awaited together`,
      row("box store put", browser.vuskPutsTogether[0], browserPutsTogether),
      rounds(browser.vuskPutsTogether),
      row("idb-keyval set", browser.idbSetsTogether[0], browserPutsTogether),
      rounds(browser.idbSetsTogether),
      faster(browser.vuskPutsTogether, browser.idbSetsTogether),
      `opening a box of ${count.toLocaleString("en")} records (${browser.megabytes.toFixed(1)} MB)`,
      row("box store openBox", browser.vuskOpens[0]),
      rounds(browser.vuskOpens),
      row("idb-keyval entries (new connection)", browser.idbEntries[0]),
      rounds(browser.idbEntries),
      faster(browser.vuskOpens, browser.idbEntries),
      `the app's start-up, best of ${browserRounds} page loads`,
      `  storage worker made, first answer     ${browser.workerStarts[0].toFixed(1).padStart(7)} ms; loads: ${browser.workerStarts.map((ms) => ms.toFixed(1)).join(", ")} ms`,
      `  adapters registered, five boxes open  ${browser.fiveOpens[0].toFixed(1).padStart(7)} ms; loads: ${browser.fiveOpens.map((ms) => ms.toFixed(1)).join(", ")} ms`,
      `  five boxes open in under 30 ms: ${browser.fiveOpens[0] < 30 ? "met" : "missed"}; with the worker's start: ${browser.workerStarts[0] + browser.fiveOpens[0] < 30 ? "met" : "missed"}`,
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

// An error from any scenario rejects here and ends the process with a failure, after main has
// removed its directory.
await main();
