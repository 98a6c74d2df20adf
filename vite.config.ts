import react from "@vitejs/plugin-react";
import { defineConfig, type ProxyOptions } from "vite";
import { passedHeaders, takeHeaderParameters } from "./src/platform/web_view_headers.ts";

// The stand-in booking service; the dev and preview servers proxy the service paths to it so the app
// talks to its own origin.
const bookingService = process.env.BOOKING_SERVICE_URL ?? "http://127.0.0.1:8787";

/** Web pages get the headers their web view load asked for, which a frame cannot send itself. */
const webPages: ProxyOptions = {
  target: bookingService,
  changeOrigin: true,
  configure: (server) => {
    server.on("proxyReq", (request) => {
      const { target, headers } = takeHeaderParameters(request.path);
      if (target === request.path) return;
      request.path = target;
      for (const [name, value] of headers) {
        if (!passedHeaders.has(name)) continue;
        try {
          request.setHeader(name, value);
        } catch {
          // A value that cannot travel as a header is left out.
        }
      }
    });
  },
};

const proxy = {
  "/mivo-api": { target: bookingService, changeOrigin: true },
  "/mivo-smart-api": { target: bookingService, changeOrigin: true },
  "/mivo-mobile": webPages,
};

export default defineConfig({
  plugins: [react()],
  server: { proxy },
  preview: { proxy },
  worker: { format: "es" },
});
