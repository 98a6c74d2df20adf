import type { TypeAdapter } from "vusk";
import { BookedTicketsDataAdapter } from "./booked_tickets_data_adapter";
import { CancelledTicketsAdapter } from "./cancelled_tickets_adapter";
import { ConcessionInfoAdapter } from "./concession_info_adapter";
import { ConcessionResponseAdapter } from "./concession_response_adapter";
import { CustomerProfileResponseAdapter } from "./customer_profile_response_adapter";

/** The boxes the app keeps, in the order the start-up opens them. */
export const boxNames = {
  /** One row per booked journey. */
  bookedTickets: "bookedTicketsBox",
  /** One row per cancelled ticket. */
  cancelledTickets: "cancelledTicketsBox",
  /** The last profile answer, alone under key 0. */
  customerProfile: "customerProfileBox",
  /** The last concession answer, alone under key 0. */
  concessionResponse: "concessionResponseBox",
  /** Opened at start-up like the others; concessions are kept inside the concession answer instead. */
  concessionInfo: "concessionInfoBox",
} as const;

/** What the registration needs of the box store. */
export interface AdapterRegistry {
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
}

/**
 * Registers the adapters of the records the app keeps in boxes; call once at start-up, before any box is opened.
 * The type ids are part of every stored record and must never change.
 */
export function registerBoxAdapters(vusk: AdapterRegistry): void {
  vusk.registerAdapter(new BookedTicketsDataAdapter(1));
  vusk.registerAdapter(new CancelledTicketsAdapter(3));
  vusk.registerAdapter(new CustomerProfileResponseAdapter(2));
  vusk.registerAdapter(new ConcessionResponseAdapter(4));
  vusk.registerAdapter(new ConcessionInfoAdapter(5));
}
