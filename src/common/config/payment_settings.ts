/** Port of the payment service on its host. */
export const paymentServicePort = 8081;

/** Where the payment service's operations sit on its host. */
export const paymentServicePath = "/mivo-smart-api/rest/zvt/";

/**
 * Scheme, host and port of the payment service: HTTPS on port 8081 of the host the build names in
 * `VITE_PAYMENT_SERVICE_HOST`. Without one, the origin the app is served from, whose dev and preview servers pass
 * the payment paths on to the local stand-in service.
 */
export function paymentServiceOrigin(): string {
  const host: string | undefined = import.meta.env?.VITE_PAYMENT_SERVICE_HOST;
  if (host) return `https://${host}:${paymentServicePort}`;
  return typeof location === "undefined" ? "http://127.0.0.1:8787" : location.origin;
}
