import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/** A profile update: only the changed texts are set; nationality and gender go every time, as id texts. */
export const CustomerProfileRequest = defineRecord("CustomerProfileRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    email: t.text,
    loginName: t.text,
    fullName: t.text,
    mobileNo: t.text,
    birthDate: t.text,
    nationalityId: t.text,
    address1: t.text,
    zipCode: t.text,
    genderId: t.text,
  },
});
export type CustomerProfileRequest = RecordOf<typeof CustomerProfileRequest>;
