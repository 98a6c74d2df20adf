// Opens each damaged box of the crash table from the origin private file system, through the storage
// worker, and tells what came of it. The test compares the outcomes with the table.
import { Frame, VuskImpl, type VuskLogger } from "vusk";
import { createOpfsFileSystem } from "vusk/browser";
import { crashBoxFiles, crashBoxName, crashCases, frameBytes } from "vusk/testing";

export interface OpenedOutcome {
  fileSize: number;
  compactionFileLeft: boolean;
  lockFileHeld: boolean;
  entries: [number | string, unknown][];
  nextKey: number;
  /** The box file after one `add` following the open. */
  fileAfterAdd: number[];
  lockFileLeftAfterClose: boolean;
  entriesAfterReopen: [number | string, unknown][];
}

export interface FailedOutcome {
  message: string;
  stillOpen: boolean;
  /** The box file after the failed open. */
  fileAfterFailure: number[];
  /** The value under key 0 once the file is replaced by a sound one. */
  valueAfterMending: unknown;
}

export interface CrashOutcome {
  name: string;
  lines: string[];
  errors: string[];
  /** The bytes of each file that a reported failure names as kept aside. */
  keptFiles: number[][];
  opened?: OpenedOutcome;
  failed?: FailedOutcome;
}

const fileSystem = createOpfsFileSystem();

async function putFile(path: string, bytes: Uint8Array): Promise<void> {
  const file = await fileSystem.open(path, { create: true, truncate: true });
  try {
    await file.write(bytes, 0);
  } finally {
    await file.close();
  }
}

async function readFile(path: string): Promise<number[]> {
  return [...(await fileSystem.readFile(path))];
}

async function runCase(index: number): Promise<CrashOutcome> {
  const testCase = crashCases[index];
  // Each case in a directory of its own, so no case sees another's files.
  const directory = `${await fileSystem.documentsDirectory()}/crash-${index}`;
  await fileSystem.createDirectory(directory);
  const path = (name: string) => `${directory}/${name}`;
  if (testCase.boxFile) await putFile(path(crashBoxFiles.box), testCase.boxFile);
  if (testCase.compactionFile) await putFile(path(crashBoxFiles.compaction), testCase.compactionFile);

  const lines: string[] = [];
  const errors: string[] = [];
  const logger: VuskLogger = {
    info: (line) => lines.push(line),
    warn: (line) => lines.push(line),
    error: (message) => errors.push(message),
  };
  const engine = new VuskImpl(logger);
  engine.init(directory, { fileSystem, logger });
  const outcome: CrashOutcome = { name: testCase.name, lines, errors, keptFiles: [] };

  let box: Awaited<ReturnType<VuskImpl["openBox"]>>;
  try {
    box = await engine.openBox(crashBoxName);
  } catch (error) {
    const stillOpen = engine.isBoxOpen(crashBoxName);
    const fileAfterFailure = await readFile(path(crashBoxFiles.box));
    await putFile(path(crashBoxFiles.box), frameBytes(Frame.value(0, "mended")));
    const mended = await engine.openBox(crashBoxName);
    outcome.failed = {
      message: error instanceof Error ? error.message : String(error),
      stillOpen,
      fileAfterFailure,
      valueAfterMending: mended.get(0),
    };
    await mended.close();
    return outcome;
  }
  for (const message of errors) {
    const kept = /kept in "(.+)"/.exec(message)?.[1];
    if (kept !== undefined) outcome.keptFiles.push(await readFile(kept));
  }
  const fileSize = (await fileSystem.readFile(path(crashBoxFiles.box))).length;
  const compactionFileLeft = await fileSystem.exists(path(crashBoxFiles.compaction));
  const lockFileHeld = await fileSystem.exists(path(crashBoxFiles.lock));
  const entries = [...box.toMap()];
  const nextKey = await box.add("new");
  const fileAfterAdd = await readFile(path(crashBoxFiles.box));
  await box.close();
  const lockFileLeftAfterClose = await fileSystem.exists(path(crashBoxFiles.lock));
  const reopened = await engine.openBox(crashBoxName);
  const entriesAfterReopen = [...reopened.toMap()];
  await reopened.close();
  outcome.opened = {
    fileSize,
    compactionFileLeft,
    lockFileHeld,
    entries,
    nextKey,
    fileAfterAdd,
    lockFileLeftAfterClose,
    entriesAfterReopen,
  };
  return outcome;
}

async function runAll(): Promise<CrashOutcome[]> {
  const outcomes: CrashOutcome[] = [];
  for (let index = 0; index < crashCases.length; index++) outcomes.push(await runCase(index));
  return outcomes;
}

Object.assign(window, { runCrashCases: runAll });
document.body.dataset.ready = "true";
