import { defineRecord, type RecordOf, t } from "../../core/record";

/** One option of the bus list's filter bar; `filterID` holds digits. */
export const FilterTypeList = defineRecord("FilterTypeList", {
  style: "writeAll",
  fields: {
    filterID: t.text,
    filterName: t.text,
  },
});
export type FilterTypeList = RecordOf<typeof FilterTypeList>;
