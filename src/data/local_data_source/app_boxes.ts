import type { Box } from "vusk";
import type { BookedTicketsData } from "../models/booked_tickets_data";
import type { CancelledTickets } from "../models/cancelled_tickets";
import type { ConcessionResponse } from "../models/concession_response";
import type { CustomerProfileResponse } from "../models/customer_profile_response";

/** The four box handles kept for the life of the process, set once the start-up sequence has opened the boxes. */
export let bookedTicketsBox: Box<BookedTicketsData>;
export let cancelledTicketsBox: Box<CancelledTickets>;
export let customerProfileBox: Box<CustomerProfileResponse>;
export let concessionResponseBox: Box<ConcessionResponse>;

export function keepAppBoxes(boxes: {
  bookedTickets: Box<BookedTicketsData>;
  cancelledTickets: Box<CancelledTickets>;
  customerProfile: Box<CustomerProfileResponse>;
  concessionResponse: Box<ConcessionResponse>;
}): void {
  bookedTicketsBox = boxes.bookedTickets;
  cancelledTicketsBox = boxes.cancelledTickets;
  customerProfileBox = boxes.customerProfile;
  concessionResponseBox = boxes.concessionResponse;
}
