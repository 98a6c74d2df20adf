/**
 * Turns whatever was thrown into plain text reports and keeps the latest of them in memory.
 * Uncaught errors and unhandled rejections of a window go through the same `recordError` that
 * other code can call directly. The window listeners stay until the function returned at their
 * registration is called.
 */
export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly information: readonly string[];
}

export interface CrashReporter {
  init(): Promise<void>;
  recordError(
    error: unknown,
    options: { stack?: string; fatal: boolean; reason?: string; information?: readonly string[] },
  ): void;
}

/**
 * JavaScript can throw any value: `new TypeError("x")` becomes `TypeError: x`, a thrown `42`
 * becomes `42`.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Crash reports kept in memory (no vendor service is reachable from here), the oldest dropped first. */
export class InProcessCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(private readonly _limit = 100) {}

  async init(): Promise<void> {}

  recordError(
    error: unknown,
    options: { stack?: string; fatal: boolean; reason?: string; information?: readonly string[] },
  ): void {
    this.reports.push({
      error: describe(error),
      stack: options.stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options.fatal,
      reason: options.reason,
      information: options.information ?? [],
    });
    // Each call adds one report, so dropping one holds the limit: with 100, the 101st pushes out
    // the first.
    if (this.reports.length > this._limit) this.reports.shift();
  }
}

/** Sends uncaught errors and unhandled promise rejections of the window to the crash reporter as non-fatal. */
export function routeUncaughtErrors(reporter: CrashReporter, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    // `event.error` can be null, as for errors in cross-origin scripts; then only the message is
    // left to report.
    reporter.recordError(event.error ?? event.message, { fatal: false });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, { fatal: false });
    event.preventDefault();
  };
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  // Removal needs the same function objects that were added, hence the two constants.
  return () => {
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
