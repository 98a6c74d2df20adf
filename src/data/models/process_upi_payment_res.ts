import { defineRecord, type RecordOf, t } from "../../core/record";
import { SuccessTicket } from "./success_ticket";

/** The payment service's answer to a UPI payment; `status` "success" means the payment was started. */
export const ProcessUpiPaymentRes = defineRecord("ProcessUpiPaymentRes", {
  style: "writeAll",
  fields: {
    successTickets: t.list(SuccessTicket),
    // An array whose elements are kept exactly as they came.
    failedTickets: t.list(t.any),
    status: t.text,
    message: t.text,
    statusCode: t.integer,
  },
});
export type ProcessUpiPaymentRes = RecordOf<typeof ProcessUpiPaymentRes>;
