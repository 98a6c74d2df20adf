import { defineRecord, type RecordOf, t } from "../../core/record";
import { JourneyDetailsResponse } from "./journey_details_response";

/** The tickets of a booking, one per journey; `status` "0" with journeys means the booking is confirmed. */
export const BookingInfoResponse = defineRecord("BookingInfoResponse", {
  style: "writeAll",
  fields: {
    email: t.text,
    isReturn: t.text,
    status: t.text,
    mobileNo: t.text,
    message: t.text,
    journeyDetails: t.list(JourneyDetailsResponse),
  },
});
export type BookingInfoResponse = RecordOf<typeof BookingInfoResponse>;
