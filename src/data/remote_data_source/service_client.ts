import { type AxiosInstance, isAxiosError } from "axios";
import { type JsonObject, stringifyJson } from "../../core/json";
import type { ServiceAddress } from "../../domain/repositories/service_operation";
import { serviceAddress } from "./service_address";

/** A request with no answer after this long fails, so that no screen waits behind its progress overlay forever. */
export const requestTimeoutMs = 60_000;

export interface ServiceClientSettings {
  /** The booking service's base address: the server root followed by "/mivo-api/rest/booking/". */
  readonly baseUrl: string;
  /** Scheme, host and port of the payment service. */
  readonly paymentServiceOrigin: string;
  readonly timeoutMs?: number;
}

const utf8 = new TextDecoder("utf-8");

/**
 * The one place that speaks HTTP. Posts a JSON object through the shared client, which adds its default headers
 * as they stand when the request is sent, and answers the body text. Decodes nothing and maps no errors: a
 * transport error, a status outside 200 to 299, a time-out and an empty body all reject.
 */
export class ServiceClient {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _settings: ServiceClientSettings,
  ) {}

  addressOf(at: ServiceAddress): string {
    return serviceAddress(at, this._settings.baseUrl, this._settings.paymentServiceOrigin);
  }

  async post(at: ServiceAddress, body: JsonObject): Promise<string> {
    const response = await this._client
      .post<unknown>(this.addressOf(at), stringifyJson(body), {
        // Our writer's text goes as it is and the answer comes back as bytes: axios must not touch either.
        transformRequest: [(data: unknown) => data],
        responseType: "arraybuffer",
        transformResponse: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status < 300,
        timeout: this._settings.timeoutMs ?? requestTimeoutMs,
        // A redirect is never followed, so the API key goes nowhere but to the service's own address. Browsers
        // follow every redirect of XMLHttpRequest, so there the request goes through fetch, which can refuse to.
        maxRedirects: 0,
        adapter: ["http", "fetch"],
      })
      .catch((error: unknown) => {
        const status = isAxiosError(error) ? error.response?.status : undefined;
        throw status !== undefined && status >= 300 && status < 400 ? redirectRefused() : error;
      });
    // In a browser, fetch shows a redirect it did not follow as an answer of status 0, which axios lets through.
    if (response.status === 0) throw redirectRefused();
    return answerText(response.data);
  }
}

/** The request failed before any answer arrived: the connection was refused or dropped, or the time-out ran out. */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

function redirectRefused(): Error {
  return new Error("The service answered with a redirect, which is not followed.");
}

/** UTF-8 text of the answer's bytes; a malformed sequence becomes U+FFFD instead of failing. */
function answerText(data: unknown): string {
  let bytes: Uint8Array;
  if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else throw new Error("The service's answer has no body.");
  if (bytes.byteLength === 0) throw new Error("The service answered with an empty body.");
  return utf8.decode(bytes);
}
