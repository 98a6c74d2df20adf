import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/**
 * Asks for a ticket's cancellation terms, or cancels it: the seats in `selectedSeats` ("7,8"), or the whole
 * ticket when no seats are named.
 */
export const CancelTicketReq = defineRecord("CancelTicketReq", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    bookingId: t.number,
    mobileNo: t.text,
    selectedSeats: t.text,
    uidNumber: t.text,
  },
});
export type CancelTicketReq = RecordOf<typeof CancelTicketReq>;
