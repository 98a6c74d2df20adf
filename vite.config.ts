import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The stand-in booking service; the dev and preview servers proxy the service paths to it so the app
// talks to its own origin.
const bookingService = process.env.BOOKING_SERVICE_URL ?? "http://127.0.0.1:8787";

const proxy = {
  "/mivo-api": { target: bookingService, changeOrigin: true },
  "/mivo-smart-api": { target: bookingService, changeOrigin: true },
  "/mivo-mobile": { target: bookingService, changeOrigin: true },
};

export default defineConfig({
  plugins: [react()],
  server: { proxy },
  preview: { proxy },
  worker: { format: "es" },
});
