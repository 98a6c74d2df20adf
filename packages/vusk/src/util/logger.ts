/** Where the store sends the few lines it prints and the failures nobody awaits. */
export interface VuskLogger {
  /** A fixed line of the store, such as the note that a damaged box was repaired. */
  info(line: string): void;
  /** A fixed warning about how the store is being used. */
  warn(line: string): void;
  /** A failure that has no caller to reach, such as a compaction that follows a successful write. */
  error(message: string, error: unknown): void;
}

/** Prints the store's lines on the console. */
export const consoleLogger: VuskLogger = {
  info(line) {
    // biome-ignore lint/suspicious/noConsole: the store's fixed lines are meant to be printed
    console.log(line);
  },
  warn(line) {
    // biome-ignore lint/suspicious/noConsole: the store's fixed warning is meant to be printed
    console.warn(line);
  },
  error(message, error) {
    // biome-ignore lint/suspicious/noConsole: failures without a caller must still be seen
    console.error(message, error);
  },
};
