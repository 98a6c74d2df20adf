import { defineRecord, type RecordOf, t } from "../../core/record";

/**
 * One passenger row of a cancel answer; here the category and gender codes are numbers. The UPI fare block's
 * passenger has the same service name: `FarePassengerList`.
 */
export const PassengerList = defineRecord("PassengerList", {
  style: "writeAll",
  fields: {
    accAmount: t.number,
    arrivalTime: t.text,
    bankTranxFare: t.number,
    bookingId: t.number,
    categoryCode: t.number,
    concessionAmount: t.number,
    countQry: t.bool,
    departureTime: t.text,
    genderCode: t.number,
    id: t.number,
    isQuotaSeat: t.text,
    levFare: t.number,
    next20Page: t.number,
    origSeatFare: t.number,
    pageSize: t.number,
    passengerAge: t.number,
    passengerName: t.text,
    previous20Page: t.number,
    roundOfFee: t.number,
    seatDetails: t.text,
    seatFare: t.number,
    seatWiseFare: t.number,
    seqNo: t.number,
    serviceId: t.number,
    serviceStartDate: t.text,
    srtFare: t.number,
    startIndex: t.number,
    tollFare: t.number,
    totalFare: t.number,
    transfer: t.bool,
  },
});
export type PassengerList = RecordOf<typeof PassengerList>;
