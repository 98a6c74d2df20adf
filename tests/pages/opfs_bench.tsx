// The box store on the origin private file system against idb-keyval on IndexedDB, in one page:
// sequential awaited puts, puts issued together, and opening a large box against reading the same
// records back.
import { createStore, entries, set, setMany } from "idb-keyval";
import { Frame, VuskImpl, type VuskLogger } from "vusk";
import { createOpfsFileSystem } from "vusk/browser";
import { BinaryWriterImpl, sampleTicket, sampleTicketJson, TicketRecord, TicketRecordAdapter } from "vusk/testing";

/** Milliseconds of each round, best first. */
export interface BenchTimes {
  /**
   * Times are in milliseconds, sorted ascending, so index 0 is the fastest round.
   */
  vuskPuts: number[];
  idbSets: number[];
  vuskPutsTogether: number[];
  idbSetsTogether: number[];
  /** The size of the box file opened. */
  megabytes: number;
  vuskOpens: number[];
  idbEntries: number[];
}

const silent: VuskLogger = { info() {}, warn() {}, error() {} };
const fileSystem = createOpfsFileSystem();
/**
 * Shared by the box directories and the IndexedDB names, so no two measurements in a page load get
 * the same number.
 */
let run = 0;

/**
 * Each call makes a separate engine with its own adapter registration, so a measurement starts
 * with no box already open in its engine.
 */
function engine(directory: string): VuskImpl {
  const vusk = new VuskImpl(silent);
  vusk.registerAdapter(new TicketRecordAdapter(1));
  vusk.init(directory, { fileSystem, logger: silent });
  return vusk;
}

/** A fresh empty directory on OPFS for one measurement. */
async function freshDirectory(): Promise<string> {
  run++;
  const directory = `${await fileSystem.documentsDirectory()}/bench-${run}`;
  await fileSystem.createDirectory(directory);
  return directory;
}

/**
 * Only the name is new for this page load; a database left under the same name by an earlier load
 * would be opened again.
 */
const freshStore = () => {
  run++;
  return createStore(`bench-${run}`, "records");
};

/**
 * A task that rejects passes its error on, so a failed run gives no time at all.
 */
async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** Whether each put or set is awaited before the next is issued, or all are issued together. */
type Issue = "sequential" | "together";

async function issue(how: Issue, count: number, write: (i: number) => Promise<unknown>): Promise<void> {
  if (how === "together") {
    // `Array.from` calls `write` for every index before anything is awaited, so all the writes are
    // under way at once.
    await Promise.all(Array.from({ length: count }, (_, i) => write(i)));
    return;
  }
  for (let i = 0; i < count; i++) await write(i);
}

async function vuskPuts(count: number, how: Issue): Promise<number> {
  // The records are built before the clock starts, so only the puts are timed. `idbSets` does the
  // same with its documents.
  const records = Array.from({ length: count }, (_, i) => sampleTicket(i));
  const box = await engine(await freshDirectory()).openBox("tickets", TicketRecord);
  const ms = await timed(() => issue(how, count, (i) => box.put(i, records[i])));
  if (box.length !== count) throw new Error("The box lost puts.");
  await box.close();
  return ms;
}

async function idbSets(count: number, how: Issue): Promise<number> {
  const documents = Array.from({ length: count }, (_, i) => sampleTicketJson(i));
  const store = freshStore();
  // This awaited set makes sure the database exists before timing starts. Key -1 cannot collide
  // with the timed keys, which run from 0 to `count` - 1.
  await set(-1, null, store);
  return timed(() => issue(how, count, (i) => set(i, documents[i], store)));
}

/**
 * Builds the bytes of a box file in memory, one value frame per record with keys from 0, so that
 * every `vuskOpen` round can write the same file without putting the records one by one.
 */
function boxFile(count: number): Uint8Array {
  const writer = new BinaryWriterImpl(engine("/"));
  for (let i = 0; i < count; i++) writer.writeFrame(Frame.value(i, sampleTicket(i)));
  return writer.toBytes().slice();
}

async function vuskOpen(file: Uint8Array, count: number): Promise<number> {
  const directory = await freshDirectory();
  const written = await fileSystem.open(`${directory}/tickets.vusk`, { create: true, truncate: true });
  await written.write(file, 0);
  await written.close();
  // The engine is made only after the file is written and closed, so the timed part covers opening
  // the box, reading its length and closing it.
  const vusk = engine(directory);
  let length = 0;
  const ms = await timed(async () => {
    const box = await vusk.openBox("tickets", TicketRecord);
    length = box.length;
    await box.close();
  });
  if (length !== count) throw new Error("The open lost records.");
  return ms;
}

async function idbRead(count: number): Promise<number> {
  // The name is kept because the timed read must reach the same database through a second
  // `createStore`.
  const name = `bench-${++run}`;
  await setMany(
    Array.from({ length: count }, (_, i) => [i, sampleTicketJson(i)]),
    createStore(name, "records"),
  );
  let length = 0;
  // A new connection, as a page load would have.
  const ms = await timed(async () => {
    length = (await entries(createStore(name, "records"))).length;
  });
  // The count is checked outside the timed part, so a short read fails the run without adding to
  // its time.
  if (length !== count) throw new Error("The read lost records.");
  return ms;
}

async function rounds(times: number, measure: () => Promise<number>): Promise<number[]> {
  const results: number[] = [];
  // Each round finishes before the next starts, so rounds do not compete with each other. The
  // comparator matters: a plain sort compares as text and would put 10.5 before 9.
  for (let i = 0; i < times; i++) results.push(await measure());
  return results.sort((a, b) => a - b);
}

/**
 * The properties are evaluated in order and each one is awaited, so the measurements run one after
 * another. The file is built once and shared by the open rounds; 2,500,000 bytes would be reported
 * as 2.5 megabytes.
 */
async function runBench(puts: number, putsTogether: number, records: number, times: number): Promise<BenchTimes> {
  const file = boxFile(records);
  return {
    vuskPuts: await rounds(times, () => vuskPuts(puts, "sequential")),
    idbSets: await rounds(times, () => idbSets(puts, "sequential")),
    vuskPutsTogether: await rounds(times, () => vuskPuts(putsTogether, "together")),
    idbSetsTogether: await rounds(times, () => idbSets(putsTogether, "together")),
    megabytes: file.length / 1e6,
    vuskOpens: await rounds(times, () => vuskOpen(file, records)),
    idbEntries: await rounds(times, () => idbRead(records)),
  };
}

Object.assign(window, { runBench });
// Set last, so a page marked ready already has `runBench` on `window`.
document.body.dataset.ready = "true";
