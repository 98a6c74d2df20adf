import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The service paths go to the stand-in service, as they do for the app.
const bookingService = process.env.BOOKING_SERVICE_URL ?? "http://127.0.0.1:8787";
const proxy = {
  "/mivo-api": { target: bookingService, changeOrigin: true },
  "/mivo-smart-api": { target: bookingService, changeOrigin: true },
  "/mivo-mobile": { target: bookingService, changeOrigin: true },
};

// Pages that mount pieces of the app on their own, for browser tests; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
  plugins: [react()],
  preview: { proxy },
  worker: { format: "es" },
  logLevel: "warn",
});
