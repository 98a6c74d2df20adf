/*
 * Declares the codec for the answer holding a ticket's refund amounts, journey data and passenger
 * rows. Keys are written in declared order, and an unset field is written as null, so an encoded
 * record holds all 41 keys. The amounts use `t.number`, which keeps the form a number arrived in:
 * 1034.0 is read as a `Real`, 20 as a plain number.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { PassengerInfoList } from "./passenger_info_list";

/**
 * A ticket's cancellation terms: its passengers, seats and refund. `status` "0" means the ticket can be
 * cancelled; `isPartialCancelTkt` "0" lets seats be cancelled one by one, "1" only the whole ticket.
 */
export const CancelTicketInfoRes = defineRecord("CancelTicketInfoRes", {
  style: "writeAll",
  fields: {
    refundPrice: t.number,
    refundSrtPrice: t.number,
    refundBankTxnAmount: t.number,
    refundTollFee: t.number,
    refundMealPrice: t.number,
    refundAccomPrice: t.number,
    refundLevyFare: t.number,
    refundTotalAmount: t.number,
    retainedTotalAmount: t.number,
    seatNos: t.text,
    cancelTermId: t.number,
    cancelPercent: t.number,
    obRefNo: t.text,
    passengerName: t.text,
    ticketType: t.text,
    isPartialCancelTkt: t.text,
    passengerInfoList: t.list(PassengerInfoList),
    pgwRefundAmount: t.number,
    refundRoundOfFee: t.number,
    bookingId: t.number,
    serviceStartDate: t.text,
    journeyDate: t.text,
    email: t.text,
    mobileNo: t.text,
    seatsDetail: t.text,
    adults: t.number,
    childs: t.number,
    startPlaceName: t.text,
    endPlaceName: t.text,
    boardingPoint: t.text,
    droppingPoint: t.text,
    serviceCode: t.text,
    uidNumber: t.text,
    departureTime: t.text,
    uid: t.text,
    prd: t.text,
    version: t.text,
    userId: t.text,
    status: t.text,
    message: t.text,
    isReturn: t.text,
  },
});
/**
 * Shares its name with the codec above, so one import gives both the codec and the shape of a
 * decoded record.
 */
export type CancelTicketInfoRes = RecordOf<typeof CancelTicketInfoRes>;
