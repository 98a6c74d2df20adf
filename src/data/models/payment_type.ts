import { defineRecord, type RecordOf, t } from "../../core/record";

/** One payment option; in ground-staff mode its writer's object is handed to the host page. */
export const PaymentType = defineRecord("PaymentType", {
  style: "writeAll",
  fields: {
    requestUrl: t.text,
    responseUrl: t.text,
    imageUrl: t.text,
    paymentTypeId: t.integer,
    paymentType: t.text,
    paymentTypeName: t.text,
    title: t.text,
    isEnabled: t.text,
    uid: t.text,
    prd: t.text,
    version: t.text,
    isReturn: t.text,
  },
});
export type PaymentType = RecordOf<typeof PaymentType>;
