/*
 * Renders the real navigator view, message dialog and toast host, and checks Util's dialogs by the
 * order of their effects. Callbacks write to a shared log together with whether a dialog is still
 * on the stack, which shows that button actions run before the dialog goes and `onClose` after it.
 * The stack names then show how many back steps were taken. Opening and closing happen inside
 * `act`, so React has rendered the result before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageDialog } from "../../presentation/widgets/message_dialog";
import { ToastHost, Toasts, toastDurationMs } from "../../presentation/widgets/toast_host";
import { Navigator } from "../navigation/navigator";
import { NavigatorView } from "../navigation/navigator_view";
import { Util } from "./util";

let navigator: Navigator;
let toasts: Toasts;
let util: Util;
let log: string[];

beforeEach(() => {
  navigator = new Navigator();
  toasts = new Toasts();
  util = new Util({ navigator, hosts: { messageDialog: (content) => <MessageDialog {...content} />, toasts } });
  log = [];
  // Two pages lie under each dialog, so one back step too many shows up as a missing "page"
  // instead of an empty stack.
  void navigator.push({ name: "below", build: () => <p>below page</p> });
  void navigator.push({ name: "page", build: () => <p>the page</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost toasts={toasts} />
    </>,
  );
});

afterEach(() => {
  cleanup();
  // Restored here so that a failing toast test cannot leave faked timers to the next one.
  vi.useRealTimers();
});

const names = () => navigator.stack.map((route) => route.name ?? route.kind);
const dialogOpen = () => navigator.stack.some((route) => route.kind === "dialog");

function openOkDialog(onTapOk?: () => void): Promise<void> {
  // The assertion holds because `act` runs its callback synchronously, so `shown` is set before it
  // is used below.
  let shown!: Promise<void>;
  act(() => {
    shown = util.showOkDialog("Something went wrong. Please try again.", {
      onTapOk: () => {
        log.push(`onTapOk (dialog open: ${dialogOpen()})`);
        onTapOk?.();
      },
      onClose: () => log.push(`onClose (dialog open: ${dialogOpen()})`),
    });
  });
  // Logs only after the answer of `showOkDialog` has resolved, which puts "completed" behind
  // `onClose`.
  return shown.then(() => {
    log.push("completed");
  });
}

describe("Util.showOkDialog", () => {
  it("OK runs onTapOk, closes the dialog, then runs onClose, then completes", async () => {
    const done = openOkDialog();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await act(() => done);
    expect(log).toEqual(["onTapOk (dialog open: true)", "onClose (dialog open: false)", "completed"]);
    expect(names()).toEqual(["below", "page"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a back step closes it without running the button's action; the answer completes after closing", async () => {
    const done = openOkDialog();
    // This closes the dialog through the navigator and not through a button, so the wrapped press
    // never runs.
    await act(() => navigator.back());
    await act(() => done);
    expect(log).toEqual(["onClose (dialog open: false)", "completed"]);
    expect(names()).toEqual(["below", "page"]);
  });

  it("Escape is the back action; a tap outside does not close it", async () => {
    const done = openOkDialog();
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    // Press and click are both sent to the backdrop, as a real tap outside would do.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(dialogOpen()).toBe(true);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await act(() => done);
    expect(log).toEqual(["onClose (dialog open: false)", "completed"]);
  });

  it("OK's back step comes after onTapOk's own: an action that steps back also leaves the page", async () => {
    // The stack is below, page, dialog. The action's own pop removes the dialog, and the pop that
    // follows each press then removes the page.
    const done = openOkDialog(() => navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await act(() => done);
    expect(names()).toEqual(["below"]);
    expect(log).toEqual(["onTapOk (dialog open: true)", "onClose (dialog open: false)", "completed"]);
  });

  it("a double tap on OK takes only one back step", async () => {
    const done = openOkDialog();
    const ok = screen.getByRole("button", { name: "OK" });
    // Both clicks reach the same button in one `act`. The first sets the dialog's pressed flag, so
    // the second returns before its action and its pop; otherwise "page" would be gone too.
    act(() => {
      ok.click();
      ok.click();
    });
    await act(() => done);
    expect(names()).toEqual(["below", "page"]);
    expect(log.filter((entry) => entry.startsWith("onTapOk"))).toHaveLength(1);
  });

  it("completes with onClose when the stack is cleared under it", async () => {
    const done = openOkDialog();
    // Clearing the stack removes the dialog without any press, and the pending answer must still
    // complete, or callers awaiting it would hang.
    act(() => void navigator.clearAndPush({ name: "fresh", build: () => <p>fresh</p> }));
    await act(() => done);
    expect(log).toEqual(["onClose (dialog open: false)", "completed"]);
  });
});

describe("Util.showMultiActionDialog", () => {
  function openConfirm(): Promise<void> {
    let shown!: Promise<void>;
    act(() => {
      shown = util.showMultiActionDialog(
        "Do you really want to sign out?",
        "OK",
        "CANCEL",
        () => log.push(`first (dialog open: ${dialogOpen()})`),
        () => log.push(`second (dialog open: ${dialogOpen()})`),
        { onClose: () => log.push(`onClose (dialog open: ${dialogOpen()})`) },
      );
    });
    return shown.then(() => {
      log.push("completed");
    });
  }

  // Both buttons share one pressed flag but carry their own action, so each row also proves that
  // the other action stayed silent.
  it.each([
    ["OK", "first"],
    ["CANCEL", "second"],
  ])("%s runs its action, closes the dialog, then onClose", async (label, action) => {
    const done = openConfirm();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await act(() => done);
    expect(log).toEqual([`${action} (dialog open: true)`, "onClose (dialog open: false)", "completed"]);
    expect(names()).toEqual(["below", "page"]);
  });

  it("a back step runs neither action", async () => {
    const done = openConfirm();
    await act(() => navigator.back());
    await act(() => done);
    expect(log).toEqual(["onClose (dialog open: false)", "completed"]);
  });
});

describe("Util.showToast", () => {
  it("shows the message at once and hides it after the short duration; a newer toast replaces it", () => {
    // Faked before the first toast, so that the timer which hides it is under the test's control.
    vi.useFakeTimers();
    act(() => util.showToast("Copied"));
    expect(screen.getByText("Copied")).toBeTruthy();
    act(() => util.showToast("Saved"));
    expect(screen.queryByText("Copied")).toBeNull();
    // Goes half a second past the duration, so the check does not depend on the exact tick.
    act(() => vi.advanceTimersByTime(toastDurationMs + 500));
    expect(toasts.current).toBeUndefined();
    // Toasts live outside the navigator, so showing them leaves the stack as it was.
    expect(names()).toEqual(["below", "page"]);
  });
});

describe("Util.hideKeyBoard", () => {
  it("takes the focus from the focused text field", () => {
    const input = document.createElement("input");
    // An element can take the focus only while it is attached to the document.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    util.hideKeyBoard();
    expect(document.activeElement).not.toBe(input);
    // Added by hand and not through `render`, so `cleanup` would not remove it.
    input.remove();
  });
});
