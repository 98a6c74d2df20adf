/*
 * Describes an answer's status code, held under the JSON key `status_code`, and its message.
 */
import { defineRecord, field, type RecordOf, t } from "../../core/record";

export const BaseResponse = defineRecord("BaseResponse", {
  style: "writeAll",
  fields: {
    statusCode: field(t.text, { key: "status_code" }),
    message: t.text,
  },
});
export type BaseResponse = RecordOf<typeof BaseResponse>;
