import { formatInteger } from "../../../core/json/real";
import type { FormField } from "../../../platform/web_view";

/** What the gateway is told about the booking to pay. */
export interface GatewayValues {
  /** The server configuration's token. */
  readonly apiKey: string | null | undefined;
  /** The server configuration's user id, also when a user is logged in. */
  readonly userId: string | null | undefined;
  readonly bookingId: number | null | undefined;
  readonly paymentTypeId: number | null | undefined;
  /** The device identifier. */
  readonly uid: string;
  /** The platform text, "IOS" or "ANDR". */
  readonly prd: string;
  readonly version: string;
  /** The return leg's booking, on a round trip. */
  readonly returnBookingId: number | null | undefined;
}

const text = (value: string | null | undefined): string => value ?? "";
const whole = (value: number | null | undefined): string => (value == null ? "" : formatInteger(value));

/**
 * The fields of the gateway request in the order the gateway reads them, each value as it is (an absent one as the
 * empty text). Joined as "name=value" with "&" they are the request's body text.
 */
export function gatewayFormFields(values: GatewayValues): FormField[] {
  const fields: FormField[] = [
    ["xApiKey", text(values.apiKey)],
    ["userId", text(values.userId)],
    ["id", whole(values.bookingId)],
    ["pgId", whole(values.paymentTypeId)],
    ["uid", values.uid],
    ["prd", values.prd],
    ["version", values.version],
  ];
  if (values.returnBookingId != null) fields.push(["bookingId", whole(values.returnBookingId)]);
  return fields;
}

const loopbackHosts = new Set(["localhost", "[::1]"]);

function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The gateway address, when the payment may be posted there: HTTPS, or plain HTTP on this machine's loopback (a
 * local stand-in). Any other scheme (a script or data address among them) gets nothing.
 */
export function gatewayAddress(requestUrl: string | null | undefined): URL | undefined {
  if (!requestUrl) return undefined;
  let address: URL;
  try {
    address = new URL(requestUrl);
  } catch {
    return undefined;
  }
  if (address.protocol === "https:") return address;
  if (address.protocol === "http:" && isLoopbackHost(address.hostname)) return address;
  return undefined;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether a page's address is the payment type's response address: the same origin and the same path (letter case
 * counts in the path), whatever query or fragment follows. No response address matches nothing.
 */
export function isResponseAddress(address: string | undefined, responseUrl: string | null | undefined): boolean {
  if (!address || !responseUrl) return false;
  const page = parsed(address);
  const response = parsed(responseUrl);
  if (page === undefined || response === undefined || response.origin === "null") return false;
  return page.origin === response.origin && page.pathname === response.pathname;
}
