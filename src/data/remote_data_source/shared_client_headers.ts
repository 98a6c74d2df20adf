import type { AxiosInstance } from "axios";

/** The headers of a request for which no token is known. */
export const jsonContentType: Readonly<Record<string, string>> = { "Content-Type": "application/json" };

/**
 * Makes `headers` the client's only default headers, dropping every earlier one (axios's own included), so each
 * request sent from now on carries exactly these unless it sets headers of its own.
 */
export function replaceDefaultHeaders(client: AxiosInstance, headers: Readonly<Record<string, string>>): void {
  const defaults = client.defaults.headers;
  for (const key of Object.keys(defaults)) delete defaults[key];
  defaults.common = { ...headers };
}
