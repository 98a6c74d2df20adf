// The box store's part of the app's start-up, timed once per page load: the storage worker is made and
// answers its first request (the documents directory, which the start-up asks first), then the start-up's
// own function registers the adapters and opens the five boxes. The first load leaves some tickets
// behind, so later loads open boxes that hold records, as a user's do.
import { createOpfsFileSystem } from "vusk/browser";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { bookedTicketsBox, openBox } from "../../src/injectors";
import { InProcessCrashReporter } from "../../src/platform/crash_reporter";

const start = performance.now();
const fileSystem = createOpfsFileSystem();
await fileSystem.documentsDirectory();
const workerReady = performance.now();
await openBox({ fileSystem, crashReporter: new InProcessCrashReporter() });
const opened = performance.now();

if (bookedTicketsBox.length === 0) {
  await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      bookedTicketsBox.add(new BookedTicketsData({ bookingId: 900_100 + i, totalFare: 450, seatsBooked: "7,8" })),
    ),
  );
}
document.body.dataset.workerMs = String(workerReady - start);
document.body.dataset.opensMs = String(opened - workerReady);
