import { defineRecord, type RecordOf, t } from "../../core/record";

/** One boarding or dropping point: the same record serves both kinds. */
export const UniquePkpDrpPntList = defineRecord("UniquePkpDrpPntList", {
  style: "writeAll",
  fields: {
    pickupPointId: t.integer,
    pickupPointName: t.text,
    isReturn: t.text,
    longitude: t.text,
    latitude: t.text,
    pickupTime: t.text,
    dropPointFee: t.real,
    journeyDate: t.text,
  },
});
export type UniquePkpDrpPntList = RecordOf<typeof UniquePkpDrpPntList>;
