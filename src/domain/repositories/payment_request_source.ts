import type { Result } from "../../core/result";
import { Token } from "../../core/service_key";
import type { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";

/** The payment service's requests as the app ships them; a request that cannot be read is a failure. */
export interface PaymentRequestSource {
  upiPayment(): Promise<Result<ProcessUpiPaymentReq>>;
}

export const PaymentRequestSource = new Token<PaymentRequestSource>("PaymentRequestSource");
