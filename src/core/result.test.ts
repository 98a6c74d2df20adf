/*
 * Checks that `fold` runs one handler and leaves the other alone, and how a `Failure` is made from
 * a fixed key or from a thrown value of unknown type.
 */
import { describe, expect, it, vi } from "vitest";
import { Failure, FailureType } from "./failure";
import { Result } from "./result";

describe("Result.fold", () => {
  it("calls only the failure handler on a failed result", () => {
    const failure = new Failure("boom", FailureType.GENERAL);
    const onValue = vi.fn();
    expect(Result.failure<number>(failure).fold((f) => f, onValue)).toBe(failure);
    expect(onValue).not.toHaveBeenCalled();
  });

  it("calls only the value handler on a successful result, also for falsy values", () => {
    const onFailure = vi.fn();
    // 0 and null are valid successes: `fold` chooses by the `failed` flag, so a truthiness test on
    // the value would break both lines.
    expect(Result.success(0).fold(onFailure, (v) => v + 1)).toBe(1);
    expect(Result.success(null).fold(onFailure, (v) => v)).toBeNull();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe("Failure", () => {
  it("carries the no-connection key through the translation lookup", () => {
    expect(Failure.noConnection()).toEqual(new Failure("no_connection", FailureType.INTERNET));
  });

  // `Object.create(null)` has no `toString`, so plain text conversion throws; it must still end in
  // a failure, with a fixed message.
  it.each<[unknown, string]>([
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    ["plain text", "plain text"],
    [Object.create(null), "Unknown error"],
  ])("makes a general failure of %s", (error, message) => {
    expect(Failure.fromError(error)).toEqual(new Failure(message, FailureType.GENERAL));
  });
});
