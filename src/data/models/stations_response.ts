import { defineRecord, type RecordOf, t } from "../../core/record";
import { StationInfo } from "./station_info";

/** The content of the stations file shipped with the app. */
export const StationsResponse = defineRecord("StationsResponse", {
  style: "writeAll",
  fields: {
    miniServicePlaces: t.list(StationInfo),
  },
});
export type StationsResponse = RecordOf<typeof StationsResponse>;
