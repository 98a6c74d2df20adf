import type { Navigator } from "./navigator";

interface GuardState {
  readonly vorlaBackGuard: true;
  /** Whether the tab held a page before the app's launch entry. */
  readonly earlierPage: boolean;
}

function guardOf(state: unknown): GuardState | undefined {
  return (state as GuardState | null)?.vorlaBackGuard ? (state as GuardState) : undefined;
}

/**
 * Makes the browser's Back button one back step of the navigator. One extra history entry with the same address
 * stays in front of the launch entry: Back lands on the launch entry, the extra entry is put back, and the
 * navigator steps back. When the first screen has nothing to go back to (the help slides may still step back a
 * slide), Back leaves the app only if the tab has an earlier page; otherwise the app stays, and Back on every
 * later screen still steps back inside it. The address (and with it the launch query) never changes.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const { history } = win;
  // After a reload the tab is on the extra entry already, which remembers what lies before the app.
  let guard = guardOf(history.state);
  if (guard === undefined) {
    guard = { vorlaBackGuard: true, earlierPage: history.length > 1 };
    history.pushState(guard, "", win.location.href);
  }
  const kept = guard;
  const onPopState = () => {
    history.pushState(kept, "", win.location.href);
    void navigator.back().then((handled) => {
      if (!handled && kept.earlierPage) history.go(-2);
    });
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
