import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/** `password` is the current one, sent as the empty text when the page does not ask for it. */
export const ChangePasswordRequest = defineRecord("ChangePasswordRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    updatePassword: t.text,
    password: t.text,
    loginName: t.text,
  },
});
export type ChangePasswordRequest = RecordOf<typeof ChangePasswordRequest>;
