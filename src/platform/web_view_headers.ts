/**
 * A frame cannot send request headers, so a web view load that needs some hands them to the app's own server as
 * query parameters with this prefix; the server takes them out of the address and sends them on as headers.
 */
export const headerParameterPrefix = "vorla-header-";

/** The headers the app's server passes on; every other header parameter is dropped. */
export const passedHeaders: ReadonlySet<string> = new Set(["userId"]);

/** The address with the headers appended as parameters, leaving the rest of it exactly as it was. */
export function withHeaderParameters(url: string, headers: Readonly<Record<string, string>>): string {
  const entries = Object.entries(headers);
  if (entries.length === 0) return url;
  const hash = url.indexOf("#");
  const [address, fragment] = hash < 0 ? [url, ""] : [url.slice(0, hash), url.slice(hash)];
  const parameters = entries.map(
    ([name, value]) => `${headerParameterPrefix}${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  const separator = !address.includes("?") ? "?" : address.endsWith("?") || address.endsWith("&") ? "" : "&";
  return `${address}${separator}${parameters.join("&")}${fragment}`;
}

/**
 * Splits a request target ("/path?query") into the target without header parameters and the headers they carried,
 * keeping the other parameters as they were sent.
 */
export function takeHeaderParameters(target: string): { target: string; headers: [string, string][] } {
  const question = target.indexOf("?");
  if (question < 0) return { target, headers: [] };
  const headers: [string, string][] = [];
  const kept = target
    .slice(question + 1)
    .split("&")
    .filter((part) => {
      if (!part.startsWith(headerParameterPrefix)) return true;
      const equals = part.indexOf("=");
      const name = part.slice(headerParameterPrefix.length, equals < 0 ? undefined : equals);
      const value = equals < 0 ? "" : part.slice(equals + 1);
      try {
        headers.push([decodeURIComponent(name), decodeURIComponent(value.replaceAll("+", " "))]);
      } catch {
        // A parameter that does not decode carries no header.
      }
      return false;
    });
  const path = target.slice(0, question);
  return { target: kept.length === 0 ? path : `${path}?${kept.join("&")}`, headers };
}
