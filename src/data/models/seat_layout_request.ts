import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/**
 * The seat layout request, also used to ask a temple-visit slot's free places (the last five fields).
 * `isMiniService` is declared again so that it goes after the place ids rather than among the envelope keys.
 */
export const SeatLayoutRequest = defineRecord("SeatLayoutRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    journeyDate: t.text,
    serviceId: t.integer,
    startPlaceId: t.text,
    endPlaceId: t.text,
    isMiniService: t.text,
    kmvAccommodationId: t.integer,
    seatsCount: t.integer,
    noOfSeats: t.integer,
    kmvAccJourneyDate: t.text,
    selectedSeats: t.integer,
  },
});
export type SeatLayoutRequest = RecordOf<typeof SeatLayoutRequest>;
