import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startBookingService } from "../../fixtures/booking-service/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The app built as an operator builds it for a host page on the stand-in's second origin. */
    hostedAppUrl: string;
    serviceUrl: string;
    /** The stand-in on its second port: another origin. */
    serviceOtherUrl: string;
    testPagesUrl: string;
  }
}

/**
 * Serves the production build (built by the test line before this runs) with the stand-in service behind it,
 * and a production build of the test pages, so no test meets a dev server's on-the-fly reloads. The app is built
 * as it ships, without a host origin; a second production build of it, and the test pages, take the stand-in's
 * second origin as their host origin, where the host page that frames them in ground-staff mode is served.
 */
export default async function setup(project: TestProject) {
  const service = await startBookingService();
  process.env.BOOKING_SERVICE_URL = service.url;
  const { build, preview } = await import("vite");
  const app: PreviewServer = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  const pagesConfig = fileURLToPath(new URL("../pages/vite.config.ts", import.meta.url));
  const pagesRoot = fileURLToPath(new URL("../pages/", import.meta.url));
  const pagesOut = await mkdtemp(join(tmpdir(), "vorla-test-pages-"));
  const hostedOut = await mkdtemp(join(tmpdir(), "vorla-hosted-app-"));
  const hostOrigin = { "import.meta.env.VITE_HOST_ORIGIN": JSON.stringify(service.otherUrl) };
  const input = (await readdir(pagesRoot))
    .filter((name) => name.endsWith(".html"))
    .map((name) => join(pagesRoot, name));
  // Vitest runs with NODE_ENV "test", which would give the pages React's development build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: pagesConfig,
      define: hostOrigin,
      build: { outDir: pagesOut, emptyOutDir: true, rollupOptions: { input } },
      logLevel: "warn",
    });
    await build({ define: hostOrigin, build: { outDir: hostedOut, emptyOutDir: true }, logLevel: "warn" });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const pages: PreviewServer = await preview({
    configFile: pagesConfig,
    build: { outDir: pagesOut },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const hosted: PreviewServer = await preview({
    build: { outDir: hostedOut },
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const appUrl = app.resolvedUrls?.local[0];
  const hostedAppUrl = hosted.resolvedUrls?.local[0];
  const testPagesUrl = pages.resolvedUrls?.local[0];
  if (appUrl === undefined || hostedAppUrl === undefined || testPagesUrl === undefined) {
    throw new Error("A test server has no address.");
  }
  project.provide("appUrl", appUrl);
  project.provide("hostedAppUrl", hostedAppUrl);
  project.provide("serviceUrl", service.url);
  project.provide("serviceOtherUrl", service.otherUrl);
  project.provide("testPagesUrl", testPagesUrl);
  return async () => {
    await pages.close();
    await hosted.close();
    await app.close();
    await service.close();
    await rm(pagesOut, { recursive: true, force: true });
    await rm(hostedOut, { recursive: true, force: true });
  };
}
