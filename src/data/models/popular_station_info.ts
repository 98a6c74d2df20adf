import { defineRecord, type RecordOf, t } from "../../core/record";

/** One popular city; unlike a station's, its `placeId` is the decimal text of the station id. */
export const PopularStationInfo = defineRecord("PopularStationInfo", {
  style: "writeAll",
  fields: {
    placeId: t.text,
    placeName: t.text,
    placeCode: t.text,
  },
});
export type PopularStationInfo = RecordOf<typeof PopularStationInfo>;
