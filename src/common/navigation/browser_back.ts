import type { Navigator } from "./navigator";

const guardState = { vorlaBackGuard: true };

/**
 * Makes the browser's Back button one back step of the navigator. One extra history entry with the same address
 * stays in front of the launch entry: Back lands on the launch entry, the navigator steps back, and the extra entry
 * is put back. The address (and with it the launch query) never changes.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const { history } = win;
  if (!(history.state as typeof guardState | null)?.vorlaBackGuard) {
    history.pushState(guardState, "", win.location.href);
  }
  const onPopState = () => {
    if (!navigator.canPop()) {
      history.back();
      return;
    }
    history.pushState(guardState, "", win.location.href);
    void navigator.back();
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
