/*
 * Describes one journey of a saved booking as it travels in JSON, with its fare as a nested
 * record. Kinds differ between similar fields: `journeyTime` is an integer, while `departureTime`
 * and `serviceStartTime` are texts.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { FareBookingInfo } from "./fare_booking_info";

/** One journey of a saved booking. */
export const BookingListInfo = defineRecord("BookingListInfo", {
  style: "writeAll",
  fields: {
    bookingId: t.integer,
    serviceId: t.integer,
    startPlaceId: t.integer,
    endPlaceId: t.integer,
    pickupPointId: t.integer,
    serviceStartDate: t.text,
    journeyDate: t.text,
    journeyTime: t.integer,
    serviceStartTime: t.text,
    email: t.text,
    mobileNo: t.text,
    seatsDetail: t.text,
    genderType: t.text,
    boardingPoint: t.text,
    droppingPoint: t.text,
    departureTime: t.text,
    concessionAmount: t.real,
    fareBooking: FareBookingInfo,
    adultCount: t.integer,
    childCount: t.integer,
    boardingPointName: t.text,
    concessionId: t.text,
    ticketNumber: t.text,
    droppingPointName: t.text,
    walletSavedAmount: t.real,
    journeyType: t.text,
    tripNo: t.integer,
    isReturn: t.text,
  },
});
/**
 * Shares its name with the value above, so one import serves as both the description and the type.
 */
export type BookingListInfo = RecordOf<typeof BookingListInfo>;
