import type { RouteDefinition } from "../../common/navigation/route";
import type { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { PlainPage } from "../widgets/plain_page";
import { TicketDetailsDialog } from "./widgets/ticket_details_dialog";

/** The cancellation screen of a booked ticket; it answers true once the ticket was cancelled. */
export function beforeCancelRoute(): RouteDefinition<boolean> {
  return { name: "/BeforeCancelScreen", kind: "page", build: () => <PlainPage title="Cancel Ticket" /> };
}

export function ticketDetailsDialogRoute(trip: BookedTicketsData): RouteDefinition {
  return {
    kind: "dialog",
    dismissible: true,
    build: ({ close }) => <TicketDetailsDialog trip={trip} close={() => close()} />,
  };
}
