import { paymentServicePath } from "../../common/config/payment_settings";
import type { ServiceAddress } from "../../domain/repositories/service_operation";

const absoluteAddress = /^https?:\/\//i;
const schemePrefix = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The booking base address and a path joined as they are, then every run of slashes after the scheme's own two
 * collapsed into one: the base address ends in "//mivo-api/rest/booking/" at the seam with the server root.
 * An absolute address is used unchanged.
 */
export function joinBookingAddress(baseUrl: string, path: string): string {
  if (absoluteAddress.test(path)) return path;
  const joined = baseUrl + path;
  const scheme = schemePrefix.exec(joined)?.[0] ?? "";
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
}

/** The whole address of a request: booking paths under `baseUrl`, payment paths under the payment service's origin. */
export function serviceAddress(at: ServiceAddress, baseUrl: string, paymentServiceOrigin: string): string {
  if ("booking" in at) return joinBookingAddress(baseUrl, at.booking);
  return `${paymentServiceOrigin.replace(/\/+$/, "")}${paymentServicePath}${at.payment}`;
}
