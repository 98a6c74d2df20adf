import { defineRecord, type RecordOf, t } from "../../core/record";

/** One station that can be searched; `placeId` goes into the service search. */
export const StationInfo = defineRecord("StationInfo", {
  style: "writeAll",
  fields: {
    placeId: t.integer,
    placeName: t.text,
  },
});
export type StationInfo = RecordOf<typeof StationInfo>;
