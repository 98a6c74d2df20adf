import { defineRecord, type RecordOf, t } from "../../core/record";

/** The payment service's answer to a UPI status request; `status` "success" means the payment has arrived. */
export const UpiPaymentStatusRes = defineRecord("UpiPaymentStatusRes", {
  style: "writeAll",
  fields: {
    transactionRefNo: t.text,
    status: t.text,
    message: t.text,
    statusCode: t.integer,
  },
});
export type UpiPaymentStatusRes = RecordOf<typeof UpiPaymentStatusRes>;
