import { Token } from "../core/service_key";
import type { CrashReporter } from "./crash_reporter";

/** Hands a saved booking over to the host that runs the app in ground-staff mode. */
export interface HostBridge {
  /** Sends one text; waits for nothing, reads no reply and never throws. */
  send(text: string): void;
}

export const HostBridge = new Token<HostBridge>("HostBridge");

/** The host's function for a hand-over, when the host put one on the app's window. */
declare global {
  interface Window {
    onTicketSuccess?: (message: string) => unknown;
  }
}

/** Nothing could take the hand-over: no host function, and no frame with a configured host origin. */
export class NoHostError extends Error {
  override readonly name = "NoHostError";
}

/**
 * The host's `onTicketSuccess` when it offers one (its result is not used); otherwise, inside a frame and with a
 * host origin configured, a message to the parent window for that origin alone. Anything else sends nothing; the
 * crash reporter hears of that and of every error of the host's function, and the caller goes on.
 */
export class BrowserHostBridge implements HostBridge {
  constructor(
    private readonly _settings: { hostOrigin: string | undefined; crashReporter: CrashReporter },
    private readonly _window: () => Window = () => window,
  ) {}

  send(text: string): void {
    const win = this._window();
    try {
      const handler: unknown = Reflect.get(win, "onTicketSuccess");
      if (typeof handler === "function") {
        const result: unknown = handler.call(win, text);
        if (result instanceof Promise) result.catch((error: unknown) => this._report(error));
        return;
      }
      const { hostOrigin } = this._settings;
      if (win.parent !== win && hostOrigin !== undefined) {
        win.parent.postMessage(text, hostOrigin);
        return;
      }
      this._report(new NoHostError("No host took the hand-over: no onTicketSuccess, and no framing host origin."));
    } catch (error) {
      this._report(error);
    }
  }

  private _report(error: unknown): void {
    this._settings.crashReporter.recordError(error, { fatal: false, reason: "host hand-over" });
  }
}

/** Test double: keeps every text sent. */
export class FakeHostBridge implements HostBridge {
  readonly sent: string[] = [];

  send(text: string): void {
    this.sent.push(text);
  }
}
