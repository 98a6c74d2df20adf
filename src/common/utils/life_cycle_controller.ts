import { BrowserLifecycle, type Lifecycle, type LifecycleState } from "../../platform/lifecycle";
import { appNavigator } from "../navigation/app_navigation";
import type { Navigator } from "../navigation/navigator";
import type { Disposable } from "../registry/instance_registry";

/** How long the app may stay in the background before it starts afresh. */
export const backgroundLimitMs = 3600 * 1000;

/**
 * The background watchdog: after an hour in the background the screen stack is emptied and the first route ("/")
 * starts again: the splash screen, or in ground-staff mode the home screen, whose shell has only that route.
 * Browsers throttle or freeze timers of hidden pages, so the time spent away is also measured on return.
 */
export class LifeCycleController implements Disposable {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pausedAt: number | undefined;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    lifecycle: Lifecycle = new BrowserLifecycle(),
    private readonly _now: () => number = () => Date.now(),
  ) {
    this._unsubscribe = lifecycle.subscribe((state: LifecycleState) => {
      if (state === "background") this.onPaused();
      else this.onResumed();
    });
  }

  onPaused(): void {
    this._cancel();
    this._pausedAt = this._now();
    this._timer = setTimeout(() => this._restart(), backgroundLimitMs);
  }

  onResumed(): void {
    const pausedAt = this._pausedAt;
    this._cancel();
    if (pausedAt !== undefined && this._now() - pausedAt >= backgroundLimitMs) this._restart();
  }

  onClose(): void {
    this._cancel();
    this._unsubscribe();
  }

  private _restart(): void {
    this._cancel();
    void this._navigator.clearAndPushNamed("/");
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._pausedAt = undefined;
  }
}
