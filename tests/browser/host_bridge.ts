import type { BrowserContext, Page } from "playwright-core";

/** How the fake host answers one method: a JSON text, a failure, never, or when the test lets it. */
export type HostAnswer = { text: string } | "fail" | "never" | "held";

export type HostMethod = "getLoginData" | "getTripData";

interface HostWindow {
  vorlaDataChannel?: Record<string, () => Promise<string>>;
  hostCalls: string[];
  releaseHost(method: string, text: string): void;
}

/** The answers of a host whose earlier app kept these trips and these logins. */
export const host = (trips: object[], login: object[] = []): Partial<Record<HostMethod, HostAnswer>> => ({
  getLoginData: { text: JSON.stringify(login) },
  getTripData: { text: JSON.stringify(trips) },
});

/**
 * Puts a fake host's data channel on every page the context loads, before the app starts. A method left out has
 * no handler. A later call replaces the bridge for the loads that follow.
 */
export async function installHostBridge(
  context: BrowserContext,
  answers: Partial<Record<HostMethod, HostAnswer>>,
): Promise<void> {
  await context.addInitScript((answers) => {
    const win = window as unknown as HostWindow;
    const held = new Map<string, ((text: string) => void)[]>();
    win.hostCalls = [];
    win.releaseHost = (method, text) => {
      for (const resolve of held.get(method) ?? []) resolve(text);
      held.delete(method);
    };
    const bridge: Record<string, () => Promise<string>> = {};
    for (const [method, answer] of Object.entries(answers)) {
      bridge[method] = () => {
        win.hostCalls.push(method);
        if (answer === "fail") return Promise.reject(new Error("The host could not read the earlier app's data."));
        if (answer === "never") return new Promise<string>(() => undefined);
        if (answer === "held") {
          return new Promise<string>((resolve) => held.set(method, [...(held.get(method) ?? []), resolve]));
        }
        return Promise.resolve(answer.text);
      };
    }
    win.vorlaDataChannel = bridge;
  }, answers);
}

/** The methods the app called on the fake host since the page was loaded. */
export function hostCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as HostWindow).hostCalls]);
}

/** Answers every waiting call of a held method. */
export function releaseHost(page: Page, method: HostMethod, text: string): Promise<void> {
  return page.evaluate(([m, t]) => (window as unknown as HostWindow).releaseHost(m, t), [method, text] as const);
}

/** One trip entry of the earlier app: a booked ("1") or cancelled ("2") ticket, saved while logged in ("1") or not. */
export function earlierAppTrip(id: string, type: "1" | "2", isLogin: "0" | "1", departure: string) {
  return {
    TYPE: type,
    BOOKING_ID: id,
    TOTAL_FARE: "650",
    ADULTS: "1",
    CHILDS: "0",
    DEPATURE_TIME: departure,
    ISLOGIN: isLogin,
  };
}
