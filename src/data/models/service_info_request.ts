import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";
import { JourneyDetailsRequest } from "./journey_details_request";

/** The fare request of a whole journey: the onward leg, then the return leg when there is one. */
export const ServiceInfoRequest = defineRecord("ServiceInfoRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    isReturn: t.text,
    journeyDetails: t.list(JourneyDetailsRequest),
    kmvAccommodationId: t.integer,
    kmvAccJourneyDate: t.text,
  },
});
export type ServiceInfoRequest = RecordOf<typeof ServiceInfoRequest>;
