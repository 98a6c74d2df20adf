// Starts the stand-in booking service and, in front of it, the app: `dev` (the dev server), `preview` (a server of
// the production build in dist/, built first by `npm run preview`) or `stand-in` (the service alone). Prints the
// addresses to open. PORT and HOST place the app's server, BOOKING_SERVICE_PORT the service (its second origin
// listens on the port after it).
import { createServer, preview } from "vite";
import { startBookingService } from "../fixtures/booking-service/server.mjs";

const mode = process.argv[2] ?? "dev";
const defaultAppPorts = { dev: 5173, preview: 4173 };
if (!(mode in defaultAppPorts) && mode !== "stand-in") {
  process.stderr.write(`Unknown mode ${mode}: use dev, preview or stand-in.\n`);
  process.exit(2);
}

/** Runs `start`; a port already taken ends the process with one line naming the setting to change. */
async function listening(start, setting) {
  try {
    return await start();
  } catch (error) {
    const port = portInUse(error);
    if (port === undefined) throw error;
    process.stderr.write(`Port ${port} is already in use: stop what holds it, or set ${setting} to another port.\n`);
    process.exit(1);
  }
}

/** The port of a listen error for a port in use, from Node's error or Vite's. */
function portInUse(error) {
  if (error?.code === "EADDRINUSE") return error.port;
  return /^Port (\d+) is already in use/.exec(error?.message ?? "")?.[1];
}

const servicePort = Number(process.env.BOOKING_SERVICE_PORT ?? 8787);
const service = await listening(
  () => startBookingService({ port: servicePort, otherPort: servicePort === 0 ? 0 : servicePort + 1 }),
  "BOOKING_SERVICE_PORT",
);
process.stdout.write(`Stand-in booking service: ${service.url} (second origin ${service.otherUrl})\n`);

if (mode !== "stand-in") {
  // The dev and preview servers pass the service paths on to this address (vite.config.ts).
  process.env.BOOKING_SERVICE_URL = service.url;
  const options = { host: process.env.HOST ?? "127.0.0.1", port: Number(process.env.PORT ?? defaultAppPorts[mode]) };
  const app = await listening(async () => {
    if (mode === "preview") return preview({ preview: { ...options, strictPort: true } });
    const server = await createServer({ server: { ...options, strictPort: true } });
    return server.listen();
  }, "PORT");
  const address = app.resolvedUrls?.local[0];
  process.stdout.write(`Open the app:             ${address}\n`);
  process.stdout.write(`Ground-staff mode:        ${address}?isGroundStaff=1&uid=GS01&userId=staff7&authToken=demo\n`);
}
