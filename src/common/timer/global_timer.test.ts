/*
 * Checks the countdown against a fake clock, so a minute passes at once. Each test starts its own
 * timer through a helper that logs callbacks with their time, then advances the clock and compares
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalTimer } from "./global_timer";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a countdown that records "tick@s" and "finish@s" in seconds since the test began. */
function recorded(timer: GlobalTimer, label = "") {
  const calls: string[] = [];
  // Reads startedAt only when a callback runs, by which time the constant below is set.
  const at = () => `${Date.now() / 1000 - startedAt}`;
  const startedAt = Date.now() / 1000;
  timer.startTimer(
    () => calls.push(`${label}finish@${at()}`),
    () => calls.push(`${label}tick@${at()}`),
  );
  return calls;
}

describe("GlobalTimer", () => {
  it("ticks at 5, 10 and 15 seconds and finishes at 20, then stays quiet", () => {
    const timer = new GlobalTimer();
    const calls = recorded(timer);
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual(["tick@5", "tick@10", "tick@15", "finish@20"]);
    // A count of zero shows that the interval itself was cleared, not just that its callbacks fell
    // silent.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops for good when cancelled after the second tick; the time left keeps its value", () => {
    const timer = new GlobalTimer();
    const calls = recorded(timer);
    vi.advanceTimersByTime(10_000);
    timer.cancelTimer();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual(["tick@5", "tick@10"]);
    // Two ticks of 5 seconds take the starting 15 down to 5.
    expect(timer.timeLeft).toBe(5);
  });

  it("does nothing when an idle countdown is cancelled", () => {
    const timer = new GlobalTimer();
    expect(() => timer.cancelTimer()).not.toThrow();
    expect(timer.timeLeft).toBeUndefined();
  });

  it("a second start replaces the first countdown, whose callbacks never run again", () => {
    const timer = new GlobalTimer();
    const first = recorded(timer, "first ");
    vi.advanceTimersByTime(7_000);
    // The first countdown's next tick was due at 10 seconds, 3 seconds after this restart. The
    // second log counts from its own start.
    const second = recorded(timer, "second ");
    vi.advanceTimersByTime(60_000);
    expect(first).toEqual(["first tick@5"]);
    expect(second).toEqual(["second tick@5", "second tick@10", "second tick@15", "second finish@20"]);

    recorded(timer);
    timer.cancelTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is one shared instance", () => {
    expect(GlobalTimer.shared).toBe(GlobalTimer.shared);
  });
});
