import { defineRecord, type RecordOf, t } from "../../core/record";
import { paymentRequestFields } from "./payment_request_fields";
import { TicketList } from "./ticket_list";

/**
 * Starts a UPI payment on the payment service. Read from the shipped template, so every key comes from there
 * except `authToken`, which the template reader fills in from the build's setting.
 */
export const ProcessUpiPaymentReq = defineRecord("ProcessUpiPaymentReq", {
  style: "writeAll",
  fields: {
    ticketList: t.list(TicketList),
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
export type ProcessUpiPaymentReq = RecordOf<typeof ProcessUpiPaymentReq>;
