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
