import { ConnectivityCheckError, type NetworkInfo } from "../core/network/network_info";
import { BrowserConnectivityProbe, type ConnectionKind, type ConnectivityProbe } from "./connectivity";

/** Every kind of connection counts, not only mobile and Wi-Fi: a desktop on a cable or a VPN is online too. */
export function isConnectedKind(kind: ConnectionKind): boolean {
  return kind !== "none";
}

/** The connectivity check over the platform's probe. */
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
