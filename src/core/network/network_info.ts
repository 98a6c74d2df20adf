import { Token } from "../../common/registry/service_key";
import { BrowserConnectivityProbe, type ConnectionKind, type ConnectivityProbe } from "../../platform/connectivity";

/** The connectivity check asked before every request. */
export interface NetworkInfo {
  /**
   * True when the device is attached to any network. Rejects with `ConnectivityCheckError` when the probe itself
   * fails, so that the caller can answer a failure of its own instead of guessing.
   */
  isConnectedToInternet(): Promise<boolean>;
}

/** The connectivity probe failed to answer. */
export class ConnectivityCheckError extends Error {
  override readonly name = "ConnectivityCheckError";

  constructor(cause: unknown) {
    super(`The connectivity check failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** Every kind of connection counts, not only mobile and Wi-Fi: a desktop on a cable or a VPN is online too. */
export function isConnectedKind(kind: ConnectionKind): boolean {
  return kind !== "none";
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly _probe: ConnectivityProbe = new BrowserConnectivityProbe()) {}

  async isConnectedToInternet(): Promise<boolean> {
    let kind: ConnectionKind;
    try {
      kind = await this._probe.checkConnectivity();
    } catch (error) {
      throw new ConnectivityCheckError(error);
    }
    return isConnectedKind(kind);
  }
}

/** The registry key of the connectivity check. */
export const NetworkInfoService = new Token<NetworkInfo>("NetworkInfo");
