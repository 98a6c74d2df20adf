const periodMs = 5000;
const startSeconds = 15;

/**
 * The one shared countdown: ticks 5, 10 and 15 seconds after the start and finishes at 20 seconds, after which
 * nothing more runs. Starting it again stops the countdown started before, so no earlier callbacks stay alive.
 */
export class GlobalTimer {
  private static _shared: GlobalTimer | undefined;

  static get shared(): GlobalTimer {
    GlobalTimer._shared ??= new GlobalTimer();
    return GlobalTimer._shared;
  }

  private _timeLeft: number | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;

  /** Seconds left, as of the last tick; undefined before the first start. */
  get timeLeft(): number | undefined {
    return this._timeLeft;
  }

  startTimer(onFinish: () => void, onTick: () => void): void {
    this.cancelTimer();
    this._timeLeft = startSeconds;
    this._timer = setInterval(() => {
      if ((this._timeLeft ?? 0) < 1) {
        this.cancelTimer();
        onFinish();
      } else {
        this._timeLeft = (this._timeLeft ?? 0) - periodMs / 1000;
        onTick();
      }
    }, periodMs);
  }

  /** Stops the running countdown, if any; the time left keeps its value. */
  cancelTimer(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
