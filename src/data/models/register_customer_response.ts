/*
 * Defines a flat record whose fields are texts, apart from the boolean `loginSuccess`.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** The answer of the login, registration, one-time password, password and account-deletion requests. */
export const RegisterCustomerResponse = defineRecord("RegisterCustomerResponse", {
  style: "writeAll",
  fields: {
    zipCode: t.text,
    loginSuccess: t.bool,
    status: t.text,
    message: t.text,
    isReturn: t.text,
    isRequiredOTP: t.text,
    mobileNumber: t.text,
    userId: t.text,
    otpCode: t.text,
    otpType: t.text,
    email: t.text,
    authToken: t.text,
    loginName: t.text,
    fullName: t.text,
    isResetPwd: t.text,
  },
});
/**
 * Shares the constant's name, so one import gives both the schema to decode with and the type of
 * the decoded value.
 */
export type RegisterCustomerResponse = RecordOf<typeof RegisterCustomerResponse>;
