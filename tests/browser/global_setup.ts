import { fileURLToPath } from "node:url";
import type { PreviewServer, ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { startBookingService } from "../../fixtures/booking-service/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    testPagesUrl: string;
  }
}

/**
 * Serves the production build (built by the test line before this runs) with the stand-in service behind it,
 * and the test pages from a dev server.
 */
export default async function setup(project: TestProject) {
  const service = await startBookingService();
  process.env.BOOKING_SERVICE_URL = service.url;
  const { createServer, preview } = await import("vite");
  const app: PreviewServer = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  const pages: ViteDevServer = await createServer({
    configFile: fileURLToPath(new URL("../pages/vite.config.ts", import.meta.url)),
    server: { port: 0, host: "127.0.0.1" },
  });
  await pages.listen();
  const appUrl = app.resolvedUrls?.local[0];
  const testPagesUrl = pages.resolvedUrls?.local[0];
  if (appUrl === undefined || testPagesUrl === undefined) throw new Error("A test server has no address.");
  project.provide("appUrl", appUrl);
  project.provide("serviceUrl", service.url);
  project.provide("testPagesUrl", testPagesUrl);
  return async () => {
    await pages.close();
    await app.close();
    await service.close();
  };
}
