import { translate } from "./translations";

export const FailureType = {
  /** An error was raised while a request was prepared, sent or answered, or while an answer or a file was decoded. */
  GENERAL: "GENERAL",
  /** The device has no network connection; nothing was sent. */
  INTERNET: "INTERNET",
} as const;
export type FailureType = (typeof FailureType)[keyof typeof FailureType];

/** The error value of every data operation. Callers test `type` and show texts of their own, never `message`. */
export class Failure {
  constructor(
    readonly message: string,
    readonly type: FailureType,
    /**
     * The request went out but no answer came back (a refused or dropped connection, a time-out), so whether the
     * service acted on it is unknown.
     */
    readonly noAnswer = false,
  ) {}

  /** A `GENERAL` failure carrying the text form of the caught error. */
  static fromError(error: unknown, options: { noAnswer?: boolean } = {}): Failure {
    return new Failure(errorText(error), FailureType.GENERAL, options.noAnswer ?? false);
  }

  /** The `INTERNET` failure answered without sending anything. */
  static noConnection(): Failure {
    return new Failure(translate("no_connection"), FailureType.INTERNET);
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "Unknown error";
  }
}
