import { defineRecord, type RecordOf, t } from "../../core/record";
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
    appVersion: t.text,
    authToken: t.text,
    currentLat: t.number,
    currentLng: t.number,
    deviceSerialNo: t.text,
    isRouteChange: t.text,
    prd: t.text,
    uid: t.text,
    userId: t.text,
    version: t.text,
  },
});
export type ProcessUpiPaymentReq = RecordOf<typeof ProcessUpiPaymentReq>;
