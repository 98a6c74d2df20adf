/*
 * Drives a real `Navigator` with the analytics observer attached and compares the recorded names
 * in order.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./common/navigation/navigator";
import { InProcessAnalytics } from "./platform/analytics";
import { analyticsRouteObserver } from "./qor_app";

describe("analytics route observer", () => {
  it("records a screen view for each page that comes to the top, and none when an overlay closes", async () => {
    const analytics = new InProcessAnalytics();
    const navigator = new Navigator({ "/": () => null, "/home": () => null });
    navigator.addObserver(analyticsRouteObserver(analytics));
    void navigator.pushNamed("/");
    void navigator.pushNamed("/home");
    void navigator.showDialog(() => null);
    // Closes only the dialog, so nothing is recorded. The next pop removes /home and uncovers /,
    // which gives the third entry.
    navigator.pop();
    navigator.pop();
    void navigator.clearAndPushNamed("/home");
    expect(analytics.screenViews).toEqual(["/", "/home", "/", "/home"]);
  });
});
