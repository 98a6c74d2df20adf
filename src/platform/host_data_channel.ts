/** The channel on which the host app hands over what the operator's earlier app kept on the phone. */
export const dataChannelName = "com.app.vorla/data_channel";

/** The methods of the data channel; each is called without arguments and answers a JSON text. */
export type DataChannelMethod = "getLoginData" | "getTripData";

/** A named message channel to the host app. */
export interface HostDataChannel {
  readonly name: string;
  /** Answers what the host answered; rejects when there is no host or no handler, or the host reports an error. */
  invokeMethod(method: DataChannelMethod): Promise<unknown>;
}

/** What the host puts on the window before the app starts; each method answers a promise of a JSON text. */
export type DataChannelBridge = Partial<Record<DataChannelMethod, () => unknown>>;

declare global {
  interface Window {
    vorlaDataChannel?: DataChannelBridge;
  }
}

/** The app runs without a host, or the host offers no handler for the method. */
export class MissingHostHandlerError extends Error {
  override readonly name = "MissingHostHandlerError";
}

/** The bridge object `window.vorlaDataChannel`; without it the app runs outside a host. */
export class BrowserHostDataChannel implements HostDataChannel {
  readonly name = dataChannelName;

  constructor(private readonly _bridge: () => unknown = () => window.vorlaDataChannel) {}

  async invokeMethod(method: DataChannelMethod): Promise<unknown> {
    const bridge = this._bridge();
    const handler = typeof bridge === "object" && bridge !== null ? Reflect.get(bridge, method) : undefined;
    if (typeof handler !== "function") {
      throw new MissingHostHandlerError(`No handler for ${method} on ${this.name}.`);
    }
    return await handler.call(bridge);
  }
}

/** Test double: each method answers what the test set (a text, a failure, or a wait it ends by hand). */
export class FakeHostDataChannel implements HostDataChannel {
  readonly name = dataChannelName;
  readonly calls: DataChannelMethod[] = [];
  private readonly _answers = new Map<DataChannelMethod, () => Promise<unknown>>();

  answer(method: DataChannelMethod, value: unknown): void {
    this._answers.set(method, async () => value);
  }

  fail(method: DataChannelMethod, error: unknown = new Error("host error")): void {
    this._answers.set(method, () => Promise.reject(error));
  }

  /** The method waits until the returned function is called with its answer. */
  hold(method: DataChannelMethod): (value: unknown) => void {
    let release: (value: unknown) => void = () => undefined;
    const pending = new Promise<unknown>((resolve) => {
      release = resolve;
    });
    this._answers.set(method, () => pending);
    return release;
  }

  async invokeMethod(method: DataChannelMethod): Promise<unknown> {
    this.calls.push(method);
    const answer = this._answers.get(method);
    if (answer === undefined) throw new MissingHostHandlerError(`No handler for ${method} on ${this.name}.`);
    return answer();
  }
}
