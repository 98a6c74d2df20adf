/*
 * Drives the watchdog through a fake lifecycle and a faked clock, over a real navigator that holds
 * two pages and a dialog. Each case emits background and foreground states, moves time between
 * them, then checks the names left on the stack and how often the "/" builder ran. That counter
 * already stands at 1 after the setup, so 2 means exactly one restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../../platform/lifecycle";
import { Navigator } from "../navigation/navigator";
import { backgroundLimitMs, LifeCycleController } from "./life_cycle_controller";

let navigator: Navigator;
let lifecycle: FakeLifecycle;
let controller: LifeCycleController;
let firstRouteCount: number;

beforeEach(() => {
  // The fakes must be in place before a pause, because the controller reads the clock and sets its
  // timer at that moment.
  vi.useFakeTimers();
  firstRouteCount = 0;
  navigator = new Navigator({
    "/": () => {
      firstRouteCount++;
      return "first";
    },
    "/home": () => "home",
  });
  void navigator.pushNamed("/");
  void navigator.pushNamed("/home");
  void navigator.showDialog(() => "dialog");
  lifecycle = new FakeLifecycle();
  controller = new LifeCycleController(navigator, lifecycle);
});

afterEach(() => {
  controller.onClose();
  vi.useRealTimers();
});

const routeNames = () => navigator.stack.map((route) => route.name ?? route.kind);

describe("LifeCycleController", () => {
  it("after an hour in the background empties the stack and starts the first route again, once", () => {
    lifecycle.emit("background");
    vi.advanceTimersByTime(backgroundLimitMs);
    expect(routeNames()).toEqual(["/"]);
    expect(firstRouteCount).toBe(2);
    // The restart also forgot the pause time, so this late return finds nothing to measure.
    vi.advanceTimersByTime(10 * backgroundLimitMs);
    lifecycle.emit("foreground");
    expect(firstRouteCount).toBe(2);
  });

  it("does nothing when the app returns at 3599 seconds", () => {
    lifecycle.emit("background");
    // 3,600,000 - 1,000 = 3,599,000 ms away, one second short of the limit.
    vi.advanceTimersByTime(backgroundLimitMs - 1000);
    lifecycle.emit("foreground");
    vi.advanceTimersByTime(10 * backgroundLimitMs);
    expect(routeNames()).toEqual(["/", "/home", "dialog"]);
    expect(firstRouteCount).toBe(1);
  });

  it("restarts on return when a throttled timer did not fire during the hour away", () => {
    lifecycle.emit("background");
    // Moves the clock without firing timers: 3,660,000 ms have passed, yet the timeout is still
    // pending.
    vi.setSystemTime(Date.now() + backgroundLimitMs + 60_000);
    expect(routeNames()).toEqual(["/", "/home", "dialog"]);
    lifecycle.emit("foreground");
    expect(routeNames()).toEqual(["/"]);
    // The return must also have cancelled that pending timeout, or the count would reach 3.
    vi.advanceTimersByTime(10 * backgroundLimitMs);
    expect(firstRouteCount).toBe(2);
  });

  it("starts a new hour at each pause", () => {
    lifecycle.emit("background");
    vi.advanceTimersByTime(backgroundLimitMs - 1000);
    lifecycle.emit("foreground");
    lifecycle.emit("background");
    // Two absences of 3,599 s each; they must not add up.
    vi.advanceTimersByTime(backgroundLimitMs - 1000);
    expect(firstRouteCount).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(routeNames()).toEqual(["/"]);
  });

  it("stops watching when dropped", () => {
    controller.onClose();
    lifecycle.emit("background");
    vi.advanceTimersByTime(2 * backgroundLimitMs);
    lifecycle.emit("foreground");
    expect(firstRouteCount).toBe(1);
  });
});
