/*
 * Declares the codec for a ticket's fares, with its levies and passengers as nested lists. The
 * amounts are `t.number`, so 20 is written back as 20 and 20.0 as 20.0, unlike the `t.real` fares
 * of `FareBookingInfo`.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { FarePassengerList } from "./fare_passenger_list";
import { Levies } from "./levies";

/** The fare block of a UPI payment ticket. */
export const FareBooking = defineRecord("FareBooking", {
  style: "writeAll",
  fields: {
    adultFare: t.number,
    bankTxnAmount: t.number,
    basicFare: t.number,
    childFare: t.number,
    concessionAmount: t.number,
    leviesRel: t.list(Levies),
    leviesTkt: t.list(Levies),
    levyFare: t.number,
    passengerList: t.list(FarePassengerList),
    roundOfFee: t.number,
    srtFee: t.number,
    tollFare: t.number,
    totalAmount: t.number,
    totalFare: t.number,
    totalLugguageFare: t.number,
  },
});
export type FareBooking = RecordOf<typeof FareBooking>;
