import { defineRecord, type RecordOf, t } from "../../core/record";
import { BaseRequest } from "./base_request";

/** The request of the login, registration, one-time password, forgotten password, profile load and sign-out. */
export const RegisterCustomerRequest = defineRecord("RegisterCustomerRequest", {
  base: BaseRequest,
  style: "leaveOut",
  fields: {
    email: t.text,
    fullName: t.text,
    loginName: t.text,
    mobileNumber: t.text,
    password: t.text,
    otpCode: t.text,
    otpType: t.text,
    mobileNo: t.text,
  },
});
export type RegisterCustomerRequest = RecordOf<typeof RegisterCustomerRequest>;
