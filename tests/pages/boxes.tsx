// Opens the app's boxes the way the start-up does, on the private file system, and shows the booked tickets.
import { createOpfsFileSystem } from "vusk/browser";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { bookedTicketsBox, openBox } from "../../src/injectors";
import { InProcessCrashReporter } from "../../src/platform/crash_reporter";

const crashReporter = new InProcessCrashReporter();
// The module waits here until the boxes are open, because `show` and `addTicket` below use
// `bookedTicketsBox` straight away.
await openBox({ fileSystem: createOpfsFileSystem(), crashReporter });

function show() {
  const rows = [...bookedTicketsBox.toMap()].map(([key, ticket]) => ({
    key,
    bookingId: ticket.bookingId,
    totalFare: ticket.totalFare,
    seatsBooked: ticket.seatsBooked,
  }));
  (document.getElementById("root") as HTMLElement).dataset.tickets = JSON.stringify(rows);
}

Object.assign(window, {
  addTicket: async (bookingId: number, fare: number) => {
    await bookedTicketsBox.add(
      new BookedTicketsData({ bookingId, totalFare: fare, seatsBooked: "7,8", isLoggedIn: false }),
    );
    // `data-tickets` is a snapshot that does not follow the box, so it is written again after each
    // add, and only once the add has finished.
    show();
  },
});
show();
