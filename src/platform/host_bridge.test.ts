/*
 * Checks which way a text takes to the host: its function on the window, a message to the parent
 * frame, or neither. Each test builds a fake window that records posted messages and a bridge with
 * an in-memory crash reporter, then compares both records after `send`. Failures must show up in
 * the reports, since `send` itself does not throw.
 */
import { describe, expect, it } from "vitest";
import { InProcessCrashReporter } from "./crash_reporter";
import { BrowserHostBridge } from "./host_bridge";

const text = '{"selectedPayment":null,"saveBookingResponse":null}';
const hostOrigin = "https://host.example";

/** A window of the app: framed or on its own, with or without the host's function. */
function appWindow(options: { framed: boolean; onTicketSuccess?: (message: string) => unknown }) {
  const posted: [unknown, string][] = [];
  const parent = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  const win: Record<string, unknown> = { onTicketSuccess: options.onTicketSuccess };
  // A window that is not framed is its own parent, and the bridge tells the two cases apart by
  // exactly that.
  win.parent = options.framed ? parent : win;
  // Lets an unframed window record posts as well, so a message sent to itself by mistake would
  // show in `posted`.
  if (!options.framed) win.postMessage = parent.postMessage;
  return { win: win as unknown as Window, posted };
}

/**
 * The origin comes wrapped in an object so that a test can pass undefined; as a bare argument,
 * undefined would bring back the default.
 */
function bridge(win: Window, settings: { hostOrigin: string | undefined } = { hostOrigin }) {
  const crashReporter = new InProcessCrashReporter();
  return { bridge: new BrowserHostBridge({ ...settings, crashReporter }, () => win), crashReporter };
}

describe("the host hand-over", () => {
  it("calls the host's function once with the text and posts nothing, whatever the function answers", () => {
    const calls: string[] = [];
    // `push` answers the new length, 1, which is a result the bridge has to ignore.
    const { win, posted } = appWindow({ framed: true, onTicketSuccess: (message) => calls.push(message) });
    const { bridge: host, crashReporter } = bridge(win);
    host.send(text);
    expect(calls).toEqual([text]);
    expect(posted).toEqual([]);
    expect(crashReporter.reports).toEqual([]);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("host broke");
      },
    ],
    ["answers a rejected promise", () => Promise.reject(new Error("host broke"))],
  ])("reports a host function that %s, and neither throws nor posts", async (_, onTicketSuccess) => {
    const { win, posted } = appWindow({ framed: true, onTicketSuccess });
    const { bridge: host, crashReporter } = bridge(win);
    expect(() => host.send(text)).not.toThrow();
    // A rejected promise is reported from a `catch` callback, which runs only after `send` has
    // returned; one microtask turn is enough because the promise is already rejected.
    await Promise.resolve();
    // The window is framed and an origin is configured, so this shows that a failing host function
    // does not fall back to posting.
    expect(posted).toEqual([]);
    expect(crashReporter.reports.map((report) => [report.error, report.reason])).toEqual([
      ["Error: host broke", "host hand-over"],
    ]);
  });

  it("posts the text to the configured host origin alone when framed without a host function", () => {
    const { win, posted } = appWindow({ framed: true });
    const { bridge: host, crashReporter } = bridge(win);
    host.send(text);
    expect(posted).toEqual([[text, hostOrigin]]);
    expect(crashReporter.reports).toEqual([]);
  });

  // Each row lacks just one of the two conditions for posting, so neither a frame nor an origin is
  // enough alone.
  it.each([
    ["framed, but no host origin is configured", true, undefined],
    ["not framed", false, hostOrigin],
  ])("sends nothing and tells the crash reporter when %s", (_, framed, origin) => {
    const { win, posted } = appWindow({ framed });
    const { bridge: host, crashReporter } = bridge(win, { hostOrigin: origin });
    host.send(text);
    expect(posted).toEqual([]);
    expect(crashReporter.reports.map((report) => report.error)).toEqual([
      "NoHostError: No host took the hand-over: no onTicketSuccess, and no framing host origin.",
    ]);
  });
});
