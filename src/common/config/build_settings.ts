/**
 * Values of the build. The booking server root defaults to the origin the app is served from, whose dev and
 * preview servers pass the service paths on to the local stand-in service.
 */
export function serverRootSetting(): string {
  return rootSetting(import.meta.env?.VITE_SERVER_START_POINT);
}

/** The operator's public web site (feedback and terms pages); served like the booking server by default. */
export function publicSiteRootSetting(): string {
  return rootSetting(import.meta.env?.VITE_PUBLIC_SITE_ROOT);
}

function rootSetting(configured: string | undefined): string {
  if (configured) return configured.endsWith("/") ? configured : `${configured}/`;
  return typeof location === "undefined" ? "http://127.0.0.1:8787/" : `${location.origin}/`;
}

export function pushAppIdSetting(): string {
  return import.meta.env?.VITE_PUSH_APP_ID || "00000000-0000-0000-0000-000000000000";
}

/**
 * The origin of the page that hosts the app in ground-staff mode, the only one a hand-over message may be posted
 * to (`VITE_HOST_ORIGIN`); none when it is not set or is not an http(s) origin. It is a setting of the build,
 * never taken from the launch address, which whoever opens the app can write.
 */
export function hostOriginSetting(): string | undefined {
  return webOrigin(import.meta.env?.VITE_HOST_ORIGIN);
}

/** The origin of an http(s) address given as its origin alone (a trailing "/" allowed). */
export function webOrigin(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  const bare = address.pathname === "/" && address.search === "" && address.hash === "";
  const web = address.protocol === "https:" || address.protocol === "http:";
  return web && bare && address.username === "" && address.password === "" ? address.origin : undefined;
}
