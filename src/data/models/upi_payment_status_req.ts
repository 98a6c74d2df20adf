import { defineRecord, type RecordOf, t } from "../../core/record";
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
export type UpiPaymentStatusReq = RecordOf<typeof UpiPaymentStatusReq>;
