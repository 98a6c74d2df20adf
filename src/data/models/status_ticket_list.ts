import { defineRecord, type RecordOf, t } from "../../core/record";

/**
 * The payment that a UPI status request asks about. The service calls it "TicketList", like the ticket of the
 * payment request (`TicketList`), which is a different record.
 */
export const StatusTicketList = defineRecord("StatusTicketList", {
  style: "writeAll",
  fields: {
    bankRefNo: t.text,
    paymentType: t.text,
    trackId: t.text,
  },
});
export type StatusTicketList = RecordOf<typeof StatusTicketList>;
