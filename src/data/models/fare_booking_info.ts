/*
 * Declares the codec for one journey's fares, with nested levies and passengers. The amounts are
 * `t.real`: they are held as plain numbers and written with a decimal point, so 1234 goes out as
 * 1234.0.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { LeviesTktInfo } from "./levies_tkt_info";
import { PassengerListInfo } from "./passenger_list_info";

/** The fares, levies and passengers of one journey of a saved booking. */
export const FareBookingInfo = defineRecord("FareBookingInfo", {
  style: "writeAll",
  fields: {
    adults: t.integer,
    childs: t.integer,
    basicFare: t.real,
    srtFare: t.real,
    totalFare: t.real,
    totalAmount: t.real,
    levyFare: t.real,
    roundOfFee: t.real,
    noOfUnits: t.real,
    isReturn: t.text,
    leviesTkt: t.list(LeviesTktInfo),
    leviesRel: t.list(LeviesTktInfo),
    passengerList: t.list(PassengerListInfo),
  },
});
export type FareBookingInfo = RecordOf<typeof FareBookingInfo>;
