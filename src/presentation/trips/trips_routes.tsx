import type { RouteDefinition } from "../../common/navigation/route";
import type { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { TicketDetailsDialog } from "./widgets/ticket_details_dialog";

export function ticketDetailsDialogRoute(trip: BookedTicketsData): RouteDefinition {
  return {
    kind: "dialog",
    dismissible: true,
    build: ({ close }) => <TicketDetailsDialog trip={trip} close={() => close()} />,
  };
}
