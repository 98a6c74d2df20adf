/*
 * Describes the wire form of one leg of a fare request in the "leaveOut" style, with ids, days and
 * passenger counts as integers and with dates, times, seats and card numbers as text. The type is
 * derived from the constant, so a field is added or retyped in the field table alone.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** One leg of the fare request; the temple-visit fields go on the onward leg only. */
export const JourneyDetailsRequest = defineRecord("JourneyDetailsRequest", {
  style: "leaveOut",
  fields: {
    serviceId: t.integer,
    arrivalDay: t.integer,
    journeyDate: t.text,
    selectedSeats: t.text,
    isMiniService: t.text,
    journeyType: t.text,
    concessionCardNo: t.text,
    destinationId: t.integer,
    departureDay: t.integer,
    adults: t.integer,
    concessionId: t.integer,
    depotId: t.integer,
    cardNumber: t.text,
    dropingPointId: t.integer,
    childs: t.integer,
    sourceId: t.integer,
    boardingPointId: t.integer,
    departureTime: t.text,
    arrivalTime: t.text,
    tripNo: t.integer,
    adultSelectedSeats: t.text,
    childSelectedSeats: t.text,
    kmvAccommodationId: t.integer,
    kmvAccJourneyDate: t.text,
  },
});
export type JourneyDetailsRequest = RecordOf<typeof JourneyDetailsRequest>;
