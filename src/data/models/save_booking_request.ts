import { defineRecord, field, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";
import { ConfirmTicketRequest } from "./confirm_ticket_request";

/** The booking of a whole journey, onward leg first; `overallFare` goes out even when empty. */
export const SaveBookingRequest = defineRecord("SaveBookingRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    overallFare: field(t.real, { write: "always" }),
    confirmTicket: t.list(ConfirmTicketRequest),
  },
});
export type SaveBookingRequest = RecordOf<typeof SaveBookingRequest>;
