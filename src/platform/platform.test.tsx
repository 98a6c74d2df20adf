/*
 * Exercises device naming, crash reporting, analytics, push settings and URL launching against the
 * DOM of the test environment. Window, document and localStorage are shared between the tests, so
 * the storage is cleared before use and the click listener removed after it, while the recorders
 * are created anew in each test that needs one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InProcessAnalytics } from "./analytics";
import { CrashBoundary } from "./crash_boundary";
import { InProcessCrashReporter, routeUncaughtErrors } from "./crash_reporter";
import { BrowserDeviceInfo, platformNameOf } from "./device_info";
import { BrowserPushNotifications } from "./push_notifications";
import { BrowserUrlLauncher } from "./url_launcher";

describe("device", () => {
  // The last row is a desktop Linux agent without "Android" in it, and it still counts as "ANDR".
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "IOS"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", "IOS"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "ANDR"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/156", "ANDR"],
  ])("names the platform of %s as %s", (agent, name) => {
    expect(platformNameOf(agent)).toBe(name);
  });

  it("keeps one random id across instances", () => {
    // Drops any id left in localStorage. The second instance is a separate object, so it can give
    // the same id only from something kept outside the first.
    localStorage.clear();
    const first = new BrowserDeviceInfo().deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(new BrowserDeviceInfo().deviceId()).toBe(first);
  });
});

/**
 * Throws during render, where a React error boundary can catch it; an error from an event handler
 * would not reach one.
 */
function Broken(): never {
  throw new Error("cannot build");
}

describe("crash reporting", () => {
  it("records uncaught errors and unhandled rejections as non-fatal", () => {
    const reporter = new InProcessCrashReporter();
    const stop = routeUncaughtErrors(reporter);
    window.dispatchEvent(new ErrorEvent("error", { error: new TypeError("bad value") }));
    // A plain event given a `reason` is enough here: the report's text comes from that property.
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(rejection, { reason: new Error("lost promise") });
    window.dispatchEvent(rejection);
    // Called ahead of the expectations, so a failing one cannot keep it from running.
    stop();
    expect(reporter.reports.map((r) => [r.error, r.fatal])).toEqual([
      ["TypeError: bad value", false],
      ["Error: lost promise", false],
    ]);
  });

  it("records a rendering error as fatal and shows the fallback instead of a blank page", () => {
    const reporter = new InProcessCrashReporter();
    // The app's root hands caught errors to the boundary alone; so does this one.
    render(
      <CrashBoundary reporter={reporter} fallback={<p>Please restart</p>}>
        <Broken />
      </CrashBoundary>,
      { onCaughtError: () => undefined },
    );
    expect(screen.getByText("Please restart")).toBeDefined();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ error: "Error: cannot build", fatal: true });
    expect(reporter.reports[0].information.length).toBeGreaterThan(0);
  });
});

describe("in-process recorders", () => {
  it("keep the newest entries up to their limit", async () => {
    const analytics = new InProcessAnalytics(2);
    // With room for 2, the arrival of "c" pushes out "a" and leaves "b" and "c", oldest first.
    for (const name of ["a", "b", "c"]) await analytics.logEvent(name);
    expect(analytics.events.map((e) => e.name)).toEqual(["b", "c"]);
  });

  it("push notifications keep their settings and answer false without a Notification API", async () => {
    const push = new BrowserPushNotifications(undefined);
    push.setLogLevel(6, 0);
    push.setAppId("app-1");
    await expect(push.requestPermission(false)).resolves.toBe(false);
    expect([push.logLevels, push.appId]).toEqual([{ console: 6, visual: 0 }, "app-1"]);
  });
});

describe("URL launcher", () => {
  it.each([
    ["tel:+91-80-4455-6600", true],
    ["mailto:support@vorla-transport.example", true],
    ["https://vorla-transport.example/", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("hands %s over: %s", async (url, launchable) => {
    const clicked: string[] = [];
    // The launcher's link sits in the body while it is clicked, so the click bubbles up to
    // document. The address is noted there, and preventDefault keeps the link from being followed.
    const onClick = (event: MouseEvent) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };
    document.addEventListener("click", onClick);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunchUrl(url)).toBe(launchable);
    expect(await launcher.launchUrl(url)).toBe(launchable);
    // canLaunchUrl ran as well, so a single entry shows that asking alone clicks nothing.
    expect(clicked).toEqual(launchable ? [url] : []);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    document.removeEventListener("click", onClick);
  });
});
