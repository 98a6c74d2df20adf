import { defineRecord, type RecordOf, t } from "../../core/record";
import { paymentRequestFields } from "./payment_request_fields";
import { StatusTicketList } from "./status_ticket_list";

/**
 * Asks the payment service whether a UPI payment has arrived. Read from the shipped template, like the payment
 * request whose keys it shares; `authToken` comes from the build's setting.
 */
export const UpiPaymentStatusReq = defineRecord("UpiPaymentStatusReq", {
  style: "writeAll",
  fields: {
    ticketList: t.list(StatusTicketList),
    boardingSeqNo: t.number,
    flowType: t.text,
    isAddTrip: t.text,
    journeyDate: t.text,
    randomId: t.text,
    role: t.text,
    tripNo: t.text,
    tripStartDate: t.text,
    ...paymentRequestFields,
  },
});
export type UpiPaymentStatusReq = RecordOf<typeof UpiPaymentStatusReq>;
