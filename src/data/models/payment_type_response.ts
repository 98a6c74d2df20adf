import { defineRecord, type RecordOf, t } from "../../core/record";
import { PaymentType } from "./payment_type";

/** The payment options, in the order the payment screen offers them. */
export const PaymentTypeResponse = defineRecord("PaymentTypeResponse", {
  style: "writeAll",
  fields: {
    paymentTypesList: t.list(PaymentType),
    status: t.text,
    isReturn: t.text,
  },
});
export type PaymentTypeResponse = RecordOf<typeof PaymentTypeResponse>;
