export type LifecycleState = "background" | "foreground";

/** Notifies when the app moves to the background or returns to the foreground. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Page visibility: a hidden page is an app in the background. */
export class BrowserLifecycle implements Lifecycle {
  constructor(private readonly _document: Document = document) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this._document.visibilityState === "hidden" ? "background" : "foreground");
    this._document.addEventListener("visibilitychange", onChange);
    return () => this._document.removeEventListener("visibilitychange", onChange);
  }
}

/** Test double: tests move the app between background and foreground by hand. */
export class FakeLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
