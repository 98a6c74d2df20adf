import { Snackbar } from "@mui/material";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";

/** The short toast duration. */
export const toastDurationMs = 1000;

interface Toast {
  readonly id: number;
  readonly message: string;
}

/** The toast shown now; a new one replaces it. Toasts are not navigator entries: Back does not close them. */
export class Toasts {
  current: Toast | undefined = undefined;
  private _nextId = 1;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(message: string): void {
    this.current = { id: this._nextId++, message };
  }

  hide(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

/** The app's toasts, shown by the one `ToastHost` of the window. */
export const appToasts = new Toasts();

/** Renders the current toast at the bottom of the window; mount once beside the screen stack. */
export const ToastHost = observer(function ToastHost({ toasts = appToasts }: { toasts?: Toasts }) {
  const toast = toasts.current;
  if (toast === undefined) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      message={toast.message}
      autoHideDuration={toastDurationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") toasts.hide(toast.id);
      }}
    />
  );
});
