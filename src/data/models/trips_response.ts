/*
 * Declares the codec for an answer that sorts bookings into three lists of one journey record, and
 * derives the static type from that codec, so a change to the fields reaches both.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseResponse } from "./base_response";
import { JourneyDetailsResponse } from "./journey_details_response";

/** The logged-in passenger's booking history; the lists count only when `status` is "0". */
export const TripsResponse = defineRecord("TripsResponse", {
  base: BaseResponse,
  style: "writeAll",
  readBaseLast: true,
  fields: {
    status: t.text,
    ticketBookingList: t.list(JourneyDetailsResponse),
    pastBookingList: t.list(JourneyDetailsResponse),
    cancelBookingList: t.list(JourneyDetailsResponse),
  },
});
export type TripsResponse = RecordOf<typeof TripsResponse>;
