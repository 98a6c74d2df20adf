import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/** The service search of one leg; `journeyDate` is "dd-MMM-yyyy". */
export const ServiceListRequest = defineRecord("ServiceListRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    destinationId: t.integer,
    sourceId: t.integer,
    journeyDate: t.text,
  },
});
export type ServiceListRequest = RecordOf<typeof ServiceListRequest>;
