/**
 * Orders the file work of one box. Writes run one after another in the order issued; a read-write
 * task (clear, compaction, close) waits for every earlier task and every later task waits for it.
 * A failed task does not hold up the tasks behind it.
 */
export class ReadWriteSync {
  private lastRead: Promise<void> = Promise.resolve();
  private lastWrite: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.lastWrite.then(task);
    this.lastWrite = result.then(ignore, ignore);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.lastRead;
    const previousWrite = this.lastWrite;
    const result = previousRead.then(() => previousWrite).then(task);
    const done = result.then(ignore, ignore);
    this.lastRead = done;
    this.lastWrite = done;
    return result;
  }
}

function ignore(): void {}
