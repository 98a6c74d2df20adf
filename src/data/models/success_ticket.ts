import { defineRecord, type RecordOf, t } from "../../core/record";

/** A ticket whose UPI payment was started; `qrToken` is what the passenger's QR code holds. */
export const SuccessTicket = defineRecord("SuccessTicket", {
  style: "writeAll",
  fields: {
    totalAmount: t.text,
    referenceNo: t.text,
    ticketNo: t.text,
    mivoTicketNo: t.text,
    bankRefNo: t.text,
    qrToken: t.text,
    selectedSeats: t.text,
    journeyType: t.text,
    validFrom: t.text,
    validTo: t.text,
    status: t.text,
    message: t.text,
    // Unlike the answers around it, the ticket's code may come as a real.
    statusCode: t.number,
  },
});
export type SuccessTicket = RecordOf<typeof SuccessTicket>;
