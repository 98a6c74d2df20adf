/*
 * Declares the codec for a profile answer, which mixes personal data with the login outcome.
 * `nationalityId` and `genderId` are integers here but texts in `CustomerProfileRequest`, so they
 * need converting on the way back. The box adapter has its own field table: a field added here is
 * not stored until it is listed there too.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";

/** The passenger's profile as the service holds it; `nationalityId` and `genderId` are ids of its fixed lists. */
export const CustomerProfileResponse = defineRecord("CustomerProfileResponse", {
  style: "writeAll",
  fields: {
    version: t.text,
    prd: t.text,
    uid: t.text,
    userId: t.text,
    email: t.text,
    loginName: t.text,
    fullName: t.text,
    mobileNo: t.text,
    proofTypeId: t.integer,
    issueAuthority: t.text,
    idNumber: t.text,
    isActive: t.text,
    birthDate: t.text,
    passwordExpiryDT: t.text,
    nationalityId: t.integer,
    address1: t.text,
    address2: t.text,
    city: t.text,
    zipCode: t.text,
    stateCode: t.text,
    countryCode: t.text,
    genderId: t.integer,
    loginSuccess: t.bool,
    loginStatus: t.text,
    status: t.text,
    message: t.text,
    password: t.text,
    updatepassword: t.text,
    authToken: t.text,
  },
});
export type CustomerProfileResponse = RecordOf<typeof CustomerProfileResponse>;
