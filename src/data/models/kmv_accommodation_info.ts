/*
 * Describes a "writeAll" record that `KMVInfo` carries in a list. Prices and the up and down
 * charges are reals, while ids, guest limits and paging values are integers, and `duration` is
 * text.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** One temple-visit accommodation slot; slots are told apart by `id`. */
export const KMVAccommodationInfo = defineRecord("KMVAccommodationInfo", {
  style: "writeAll",
  fields: {
    accomodationName: t.text,
    minGuestLimit: t.integer,
    allowedCapacity: t.integer,
    duration: t.text,
    acPrice: t.real,
    nonAcPrice: t.real,
    address: t.text,
    serviceId: t.integer,
    tmlUpDownCharges: t.real,
    id: t.integer,
    startIndex: t.integer,
    pageSize: t.integer,
    next20Page: t.integer,
    previous20Page: t.integer,
    countQry: t.bool,
  },
});
export type KMVAccommodationInfo = RecordOf<typeof KMVAccommodationInfo>;
