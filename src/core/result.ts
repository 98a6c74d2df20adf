import type { Failure } from "./failure";

type Side<T> = { readonly failed: true; readonly failure: Failure } | { readonly failed: false; readonly value: T };

/** The answer of a data operation: either a `Failure` or the value. Made once, never changed; read with `fold`. */
export class Result<T> {
  private constructor(private readonly side: Side<T>) {}

  static failure<T = never>(failure: Failure): Result<T> {
    return new Result<T>({ failed: true, failure });
  }

  static success<T>(value: T): Result<T> {
    return new Result<T>({ failed: false, value });
  }

  /** Calls exactly one of the two handlers, at once, and answers what it returns. */
  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.side.failed ? onFailure(this.side.failure) : onValue(this.side.value);
  }
}
