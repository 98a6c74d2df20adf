/** The address the app was started with and its decoded query parameters. */
export interface LaunchAddress {
  readonly href: string;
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

export class BrowserLaunchAddress implements LaunchAddress {
  constructor(private readonly _location: Location = window.location) {}

  get href(): string {
    return this._location.href;
  }

  queryParameters(): ReadonlyMap<string, string> {
    return decodeQuery(this._location.href);
  }
}

export class FixedLaunchAddress implements LaunchAddress {
  constructor(readonly href: string) {}

  queryParameters(): ReadonlyMap<string, string> {
    return decodeQuery(this.href);
  }
}
