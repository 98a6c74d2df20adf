import { Token } from "../service_key";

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

/** The registry key of the connectivity check. */
export const NetworkInfoService = new Token<NetworkInfo>("NetworkInfo");
