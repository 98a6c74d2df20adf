/** The address the app was started with: its decoded query parameters. */
export interface LaunchAddress {
  queryParameters(): ReadonlyMap<string, string>;
}

export function decodeQuery(href: string): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  for (const [key, value] of new URL(href).searchParams) {
    // The first occurrence of a repeated key wins, as the host page would have meant it.
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return parameters;
}

const launchKeys = ["isGroundStaff", "uid", "userId", "authToken"];
/** The launch parameter that must not stay in the address bar, the history or a `Referer`. */
const tokenKey = "authToken";
const keptLaunchKey = "vorla.launch";

/** What the browser's launch address uses of the window. */
export type LaunchWindow = Pick<Window, "location" | "history" | "sessionStorage">;

/**
 * The tab's address. A launch (an address holding a launch parameter) is kept in the tab's `sessionStorage`, and
 * the token is taken out of the address, so that neither the address bar nor the history holds it; a reload of
 * that address gets the kept values for the parameters the address lacks. An address without any launch parameter
 * is a normal launch, whatever the tab kept.
 */
export class BrowserLaunchAddress implements LaunchAddress {
  constructor(private readonly _window: LaunchWindow = window) {}

  queryParameters(): ReadonlyMap<string, string> {
    const { location, history, sessionStorage } = this._window;
    const query = new Map(decodeQuery(location.href));
    if (!launchKeys.some((key) => query.has(key))) return query;
    const kept = readKept(sessionStorage);
    const launch: Record<string, string> = {};
    for (const key of launchKeys) {
      const value = query.get(key) ?? kept.get(key);
      if (value === undefined) continue;
      query.set(key, value);
      launch[key] = value;
    }
    try {
      sessionStorage.setItem(keptLaunchKey, JSON.stringify(launch));
    } catch {
      // Without the tab's storage a reload starts without the token; it still must not stay in the address.
    }
    const address = new URL(location.href);
    if (address.searchParams.has(tokenKey)) {
      address.searchParams.delete(tokenKey);
      history.replaceState(history.state, "", address.href);
    }
    return query;
  }
}

function readKept(storage: Storage): ReadonlyMap<string, string> {
  try {
    const kept: unknown = JSON.parse(storage.getItem(keptLaunchKey) ?? "{}");
    if (typeof kept !== "object" || kept === null) return new Map();
    return new Map(Object.entries(kept).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
  } catch {
    return new Map();
  }
}

export class FixedLaunchAddress implements LaunchAddress {
  constructor(readonly href: string) {}

  queryParameters(): ReadonlyMap<string, string> {
    return decodeQuery(this.href);
  }
}
