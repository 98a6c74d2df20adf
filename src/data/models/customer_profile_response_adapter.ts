/*
 * Keeps a passenger's profile in a box, storing 26 of the record's 29 fields. The base class
 * writes and reads by the table below, and `build` turns the values read into a full profile
 * record again.
 */
import { type BoxField, BoxRecordAdapter, wireRecordType } from "./box_record_adapter";
import { CustomerProfileResponse } from "./customer_profile_response";

// The password fields and the login token are left out: they must never be kept on the device in the clear.
// Older records that still hold them under 26 to 28 lose them on reading, as unknown numbers.
const fields: readonly BoxField<CustomerProfileResponse>[] = [
  { number: 0, name: "version", kind: "text" },
  { number: 1, name: "prd", kind: "text" },
  { number: 2, name: "uid", kind: "text" },
  { number: 3, name: "userId", kind: "text" },
  { number: 4, name: "email", kind: "text" },
  { number: 5, name: "loginName", kind: "text" },
  { number: 6, name: "fullName", kind: "text" },
  { number: 7, name: "mobileNo", kind: "text" },
  { number: 8, name: "proofTypeId", kind: "integer" },
  { number: 9, name: "issueAuthority", kind: "text" },
  { number: 10, name: "idNumber", kind: "text" },
  { number: 11, name: "isActive", kind: "text" },
  { number: 12, name: "birthDate", kind: "text" },
  { number: 13, name: "passwordExpiryDT", kind: "text" },
  { number: 14, name: "nationalityId", kind: "integer" },
  { number: 15, name: "address1", kind: "text" },
  { number: 16, name: "address2", kind: "text" },
  { number: 17, name: "city", kind: "text" },
  { number: 18, name: "zipCode", kind: "text" },
  { number: 19, name: "stateCode", kind: "text" },
  { number: 20, name: "countryCode", kind: "text" },
  { number: 21, name: "genderId", kind: "integer" },
  { number: 22, name: "loginSuccess", kind: "bool" },
  { number: 23, name: "loginStatus", kind: "text" },
  { number: 24, name: "status", kind: "text" },
  { number: 25, name: "message", kind: "text" },
];

/**
 * Numbers 26 to 28 must stay out of the table: a new text field under one of them would take up
 * what an older record still holds there.
 */
export class CustomerProfileResponseAdapter extends BoxRecordAdapter<CustomerProfileResponse> {
  constructor(typeId: number) {
    // The type check goes by the codec's 29 fields, not the 26 stored ones, so a profile must also
    // have the three unstored keys, whatever their value.
    super(typeId, wireRecordType(CustomerProfileResponse), fields);
  }

  protected build(values: Partial<CustomerProfileResponse>): CustomerProfileResponse {
    // `values` cannot serve as the record itself: it lacks the unstored and the empty fields, and
    // the type check wants every field as an own key.
    return CustomerProfileResponse.create(values);
  }
}
