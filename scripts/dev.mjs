// Starts the stand-in booking service and the app's dev server in front of it, and prints the address to open.
import { createServer } from "vite";
import { startBookingService } from "../fixtures/booking-service/server.mjs";

const servicePort = Number(process.env.BOOKING_SERVICE_PORT ?? 8787);
const service = await startBookingService({ port: servicePort, otherPort: servicePort + 1 });
process.env.BOOKING_SERVICE_URL = service.url;
const app = await createServer({
  server: { host: process.env.HOST ?? "127.0.0.1", port: Number(process.env.PORT ?? 5173) },
});
await app.listen();
process.stdout.write(`Stand-in booking service: ${service.url}\n`);
process.stdout.write(`Open the app:         ${app.resolvedUrls?.local[0]}\n`);
process.stdout.write(
  `Ground-staff mode:    ${app.resolvedUrls?.local[0]}?isGroundStaff=1&uid=GS01&userId=staff7&authToken=demo\n`,
);
