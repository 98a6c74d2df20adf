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
    // The only screen may still keep the step for itself (the help slides go back a slide).
    if (!navigator.canPop() && (navigator.current?.interceptors.length ?? 0) === 0) {
      history.back();
      return;
    }
    history.pushState(guardState, "", win.location.href);
    void navigator.back().then((handled) => {
      if (!handled) history.go(-2);
    });
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
