/*
 * Checks the order in which queued tasks start and end, using tasks that stay open until the test
 * releases them. A shared log records each start and end, and the test compares it after letting
 * pending promise callbacks run.
 */
import { expect, it } from "vitest";
import { ReadWriteSync } from "./read_write_sync.ts";

/** A task that records when it starts and ends only when released. */
function gatedTask(log: string[], name: string, fail = false) {
  // Does nothing until the task has started, so a release that comes too early is lost and the
  // task would then stay open.
  let release = () => {};
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      release = () => {
        log.push(`end ${name}`);
        if (fail) reject(new Error(name));
        else resolve(name);
      };
    });
  // The wrapper looks up the variable when called; returning its current value would hand out the
  // empty function for good.
  return { task, release: () => release() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so any task free to start has
 * started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("runs writes one after another, and a read-write task between the writes issued around it", async () => {
  const sync = new ReadWriteSync();
  const log: string[] = [];
  // The first write fails on purpose, to show that the clear behind it still starts.
  const first = gatedTask(log, "write 1", true);
  const clear = gatedTask(log, "clear");
  const second = gatedTask(log, "write 2");
  const results = [sync.syncWrite(first.task), sync.syncReadWrite(clear.task), sync.syncWrite(second.task)];
  await settle();
  expect(log).toEqual(["start write 1"]);
  first.release();
  await settle();
  // Write 2 is still waiting although write 1 has ended, because it was issued after the clear.
  expect(log).toEqual(["start write 1", "end write 1", "start clear"]);
  clear.release();
  await settle();
  second.release();
  expect(await Promise.allSettled(results)).toEqual([
    { status: "rejected", reason: new Error("write 1") },
    { status: "fulfilled", value: "clear" },
    { status: "fulfilled", value: "write 2" },
  ]);
  expect(log).toEqual(["start write 1", "end write 1", "start clear", "end clear", "start write 2", "end write 2"]);
});
