/** The kind of network the device is attached to. The probe contacts no address. */
export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other";

export interface ConnectivityProbe {
  /** Asks afresh at every call; nothing is cached. */
  checkConnectivity(): Promise<ConnectionKind>;
}

/** What the probe reads of `navigator`: `connection` is missing where the Network Information API is. */
export interface NavigatorConnectivity {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

const kindOfConnectionType = new Map<string, ConnectionKind>([
  ["wifi", "wifi"],
  ["cellular", "mobile"],
  ["ethernet", "ethernet"],
  ["bluetooth", "bluetooth"],
  ["none", "none"],
  ["wimax", "other"],
  ["mixed", "other"],
  ["other", "other"],
]);

/**
 * `navigator.onLine` says whether there is a network at all; `navigator.connection.type` says which, where the
 * browser tells. Desktop browsers mostly do not, so a connection of unknown type counts as Wi-Fi.
 */
export class BrowserConnectivityProbe implements ConnectivityProbe {
  constructor(private readonly _navigator: () => NavigatorConnectivity = () => navigator) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    const nav = this._navigator();
    if (!nav.onLine) return "none";
    const type = nav.connection?.type;
    if (type === undefined || type === "unknown") return "wifi";
    return kindOfConnectionType.get(type) ?? "other";
  }
}

/** Test double: answers `kind`, or throws `error` when one is set; counts the questions. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  calls = 0;
  error: unknown = undefined;

  constructor(public kind: ConnectionKind = "wifi") {}

  async checkConnectivity(): Promise<ConnectionKind> {
    this.calls++;
    if (this.error !== undefined) throw this.error;
    return this.kind;
  }
}
