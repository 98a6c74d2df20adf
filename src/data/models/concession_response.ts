/*
 * Declares the codec for the answer that lists concessions, reading each element of
 * `concessionsList` through `ConcessionInfo` and writing unset fields as null.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { ConcessionInfo } from "./concession_info";

/** Every concession the service knows. */
export const ConcessionResponse = defineRecord("ConcessionResponse", {
  style: "writeAll",
  fields: {
    status: t.text,
    message: t.text,
    isReturn: t.text,
    concessionsList: t.list(ConcessionInfo),
  },
});
export type ConcessionResponse = RecordOf<typeof ConcessionResponse>;
