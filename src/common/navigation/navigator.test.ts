/*
 * Checks the navigator's stack without rendering: builders return null, and assertions compare
 * route names or kinds from bottom to top. Each test starts from a stack holding just "/", then
 * pushes, closes or steps back and looks at the stack, the promises and the observer events.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";

/**
 * Dialogs and snack bars are pushed without a name, so they appear by their kind.
 */
function names(navigator: Navigator) {
  return navigator.stack.map((route) => route.name ?? route.kind);
}

function setUp() {
  const navigator = new Navigator({ "/": () => null, "/a": () => null, "/b": () => null });
  // The push promise settles when the route closes, so awaiting it here would hang.
  void navigator.pushNamed("/");
  return navigator;
}

describe("Navigator", () => {
  it("completes a push with the result it was popped with, after the route has left", async () => {
    const navigator = setUp();
    const result = navigator.pushNamed<string>("/a");
    let stackWhenDone: string[] = [];
    // Registered before the pop and before the expectation below awaits the same promise, so the
    // stack is recorded by the time it is compared.
    void result.then(() => {
      stackWhenDone = names(navigator);
    });
    navigator.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(stackWhenDone).toEqual(["/"]);
  });

  it("steps back through a dialog first, then its page, and never past the first route", async () => {
    const navigator = setUp();
    void navigator.pushNamed("/a");
    const dialog = navigator.showDialog(() => null);
    expect(names(navigator)).toEqual(["/", "/a", "dialog"]);
    await navigator.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/", "/a"]);
    await navigator.back();
    expect(names(navigator)).toEqual(["/"]);
    // With one route left `canPop()` is false, so this step changes nothing.
    await navigator.back();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("keeps a route whose back interceptor refuses, and leaves it once the interceptor is removed", async () => {
    const navigator = setUp();
    void navigator.pushNamed("/a");
    const top = navigator.current?.id as number;
    const asked: string[] = [];
    const remove = navigator.addBackInterceptor(top, async () => {
      asked.push("asked");
      return false;
    });
    // The interceptor answers false, so `back()` ends before closing the route and "/a" stays.
    await navigator.back();
    expect(names(navigator)).toEqual(["/", "/a"]);
    remove();
    await navigator.back();
    expect(names(navigator)).toEqual(["/"]);
    // One entry proves that the second back step no longer asked the removed interceptor.
    expect(asked).toEqual(["asked"]);
  });

  it("closes a showing snack bar before anything else, also one under a newer dialog, and shows one at a time", async () => {
    const navigator = setUp();
    void navigator.showDialog(() => null);
    void navigator.showSnackbar(() => null);
    // Showing this one closes the first, which is why the list below holds a single snack bar.
    void navigator.showSnackbar(() => null);
    void navigator.showDialog(() => null);
    expect(names(navigator)).toEqual(["/", "dialog", "snackbar", "dialog"]);
    // Needs no await: closing a snack bar, or a route without interceptors, happens before
    // `back()` reaches any suspension point.
    void navigator.back();
    expect(names(navigator)).toEqual(["/", "dialog", "dialog"]);
    void navigator.back();
    expect(names(navigator)).toEqual(["/", "dialog"]);
    void navigator.showSnackbar(() => null);
    // The new snack bar is the top entry here, so a plain pop removes it and leaves the dialog.
    navigator.pop();
    expect(names(navigator)).toEqual(["/", "dialog"]);
  });

  it("does not close a dialog that may not be dismissed on a back step", async () => {
    const navigator = setUp();
    void navigator.showDialog(() => null, { dismissible: false });
    await navigator.back();
    expect(names(navigator)).toEqual(["/", "dialog"]);
  });

  it("clears the stack, telling observers of every removal before the new route is pushed", () => {
    const navigator = setUp();
    void navigator.pushNamed("/a");
    void navigator.showDialog(() => null);
    const events: string[] = [];
    // Added after the set-up pushes, so the events cover just the clearing and the push that
    // follows it.
    navigator.addObserver({
      didRemove: (route) => events.push(`removed ${route.name ?? route.kind}`),
      didPush: (route) => events.push(`pushed ${route.name}`),
    });
    void navigator.clearAndPushNamed("/b");
    expect(events).toEqual(["removed dialog", "removed /a", "removed /", "pushed /b"]);
    expect(names(navigator)).toEqual(["/b"]);
  });

  it("replaces the top route and completes the old route's push", async () => {
    const navigator = setUp();
    const old = navigator.pushNamed("/a");
    // The new route is added before the old one is closed by its id, so the stack is briefly "/",
    // "/a", "/b".
    void navigator.replaceNamed("/b", "replaced");
    await expect(old).resolves.toBe("replaced");
    expect(names(navigator)).toEqual(["/", "/b"]);
  });

  it("refuses an unknown route name", () => {
    // The name is looked up before a promise is made, so the error is thrown at once instead of
    // rejecting.
    expect(() => setUp().pushNamed("/nowhere")).toThrow("No route named /nowhere.");
  });
});
