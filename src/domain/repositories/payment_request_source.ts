import type { Result } from "../../core/result";
import { Token } from "../../core/service_key";
import type { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";
import type { StatusTicketList } from "../../data/models/status_ticket_list";
import type { UpiPaymentStatusReq } from "../../data/models/upi_payment_status_req";
import type { WalletSendOtpReq } from "../../data/models/wallet_send_otp_req";
import type { WalletVerifyOtpReq } from "../../data/models/wallet_verify_otp_req";

/** The payment service's requests as the app ships them; a request that cannot be read is a failure. */
export interface PaymentRequestSource {
  upiPayment(): Promise<Result<ProcessUpiPaymentReq>>;
  /** The status request of the payment named by `payment`. */
  upiStatus(payment: StatusTicketList): Promise<Result<UpiPaymentStatusReq>>;
  walletSendOtp(mobileNumber: string): Promise<Result<WalletSendOtpReq>>;
  walletSubmitOtp(mobileNumber: string, otpCode: string): Promise<Result<WalletVerifyOtpReq>>;
}

export const PaymentRequestSource = new Token<PaymentRequestSource>("PaymentRequestSource");
