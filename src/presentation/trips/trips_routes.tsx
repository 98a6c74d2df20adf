/*
 * Builds the route that shows one trip's details as a dismissible dialog whose module is loaded on
 * demand.
 */
import type { RouteDefinition } from "../../common/navigation/route";
import type { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { lazyScreen } from "../widgets/lazy_screen";

const TicketDetailsDialog = lazyScreen(
  () => import("./widgets/ticket_details_dialog").then((module) => module.TicketDetailsDialog),
  { overlay: true },
);

export function ticketDetailsDialogRoute(trip: BookedTicketsData): RouteDefinition {
  return {
    kind: "dialog",
    dismissible: true,
    // Calling close without arguments keeps the dialog's click event from reaching the route's
    // close.
    build: ({ close }) => <TicketDetailsDialog trip={trip} close={() => close()} />,
  };
}
