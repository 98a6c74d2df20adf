import { defineRecord, type RecordOf, t } from "../../core/record";
import { PopularStationInfo } from "./popular_station_info";

/** The content of the popular cities file, in the order shown. */
export const PopularStationsResponse = defineRecord("PopularStationsResponse", {
  style: "writeAll",
  fields: {
    popularStations: t.list(PopularStationInfo),
  },
});
export type PopularStationsResponse = RecordOf<typeof PopularStationsResponse>;
