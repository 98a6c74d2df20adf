import { defineRecord, field, type RecordOf, t } from "../../core/record";
import { JourneyDetailsResponse } from "./journey_details_response";

/** The fare answer: the amount to pay and one journey per leg, onward first. */
export const ServiceFareInfoResponse = defineRecord("ServiceFareInfoResponse", {
  style: "writeAll",
  fields: {
    isReturn: t.text,
    status: t.text,
    message: t.text,
    overallFare: t.real,
    userId: field(t.text, { write: "whenSet" }),
    journeyDetails: field(t.list(JourneyDetailsResponse), { write: "whenSet" }),
  },
});
export type ServiceFareInfoResponse = RecordOf<typeof ServiceFareInfoResponse>;
