import type { ServiceRegistry } from "../../common/registry/service_registry";
import { RegisteredAppConfig } from "../models/app_config_response";
import { isGroundStaffLaunch, type RequestEnvelopeSources } from "./request_envelope_sources";
import { jsonContentType, replaceDefaultHeaders } from "./shared_client_headers";

/** The headers of the request envelope. */
export class BUS_BOOKING_API {
  constructor(readonly sources: RequestEnvelopeSources) {}

  /**
   * "Content-Type" "application/json" and, when a token is known, "x-Api-Key": the launch token in ground-staff
   * mode, else the stored login token, else the configuration answer's. In normal mode this fails until a
   * configuration answer is registered.
   */
  async getHeaders(): Promise<Record<string, string>> {
    return this._headers();
  }

  /** Makes the envelope's headers the shared client's default headers, replacing all earlier ones. */
  async applyHeaders(): Promise<void> {
    replaceDefaultHeaders(this.sources.httpClient, await this.getHeaders());
  }

  /**
   * Sets the shared client's default headers to what the envelope chooses now, at once: after the stored user is
   * deleted no later request may carry that user's token. Without a configuration answer, no token goes.
   */
  refreshDefaultHeaders(): void {
    let headers: Readonly<Record<string, string>>;
    try {
      headers = this._headers();
    } catch {
      headers = jsonContentType;
    }
    replaceDefaultHeaders(this.sources.httpClient, headers);
  }

  private _headers(): Record<string, string> {
    const { registry, launch, storedUser } = this.sources;
    const values = launch();
    let token: string | null;
    if (isGroundStaffLaunch(values)) {
      token = values.authToken;
    } else {
      const config = registry.get(RegisteredAppConfig);
      token = storedUser.getAuthToken() || config.authToken;
    }
    return token ? { ...jsonContentType, "x-Api-Key": token } : { ...jsonContentType };
  }
}

/** Resets the shared client's default headers after the stored user was deleted; see `refreshDefaultHeaders`. */
export function refreshDefaultHeaders(registry: ServiceRegistry): void {
  if (registry.isRegistered(BUS_BOOKING_API)) registry.get(BUS_BOOKING_API).refreshDefaultHeaders();
}
