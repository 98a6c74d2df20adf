import { Failure } from "../../core/failure";
import { decodeRecord, type RecordCodec } from "../../core/record";
import { Result } from "../../core/result";
import type { PaymentRequestSource } from "../../domain/repositories/payment_request_source";
import { type AssetBundle, BrowserAssetBundle } from "../../platform/assets";
import { ProcessUpiPaymentReq } from "../models/process_upi_payment_req";
import type { StatusTicketList } from "../models/status_ticket_list";
import { UpiPaymentStatusReq } from "../models/upi_payment_status_req";
import { WalletSendOtpReq } from "../models/wallet_send_otp_req";
import { WalletVerifyOtpReq } from "../models/wallet_verify_otp_req";

/** The shipped request templates of the payment service, by the asset path the app reads them from. */
export const PaymentRequestTemplatePaths = {
  walletSendOtp: "assets/data_files/walletSendOtp.json",
  walletSubmitOtp: "assets/data_files/walletSubmitOtp.json",
  upiRequest: "assets/data_files/upiRequest.json",
  upiStatus: "assets/data_files/upiStatus.json",
} as const;

/** The payment service's token, a setting of the build; empty when the build sets none. */
export function paymentServiceTokenSetting(): string {
  return import.meta.env?.VITE_PAYMENT_SERVICE_TOKEN ?? "";
}

/**
 * Builds the payment service's requests from their shipped templates. A template is read through its request's
 * reader, so only the request's own keys are sent, in its order, missing ones as null. Shipped files can be
 * downloaded by anyone, so the credential never comes from a template: `authToken` is always the build's token
 * (null when none is set). Never rejects: a missing file, bad JSON or a value of the wrong kind is a `GENERAL`
 * failure, and nothing should be sent.
 */
export class PaymentRequestTemplates implements PaymentRequestSource {
  constructor(
    private readonly _assets: AssetBundle = new BrowserAssetBundle(),
    private readonly _token: () => string = paymentServiceTokenSetting,
  ) {}

  /** The password request for the typed wallet mobile number. */
  async walletSendOtp(mobileNumber: string): Promise<Result<WalletSendOtpReq>> {
    return this._read(WalletSendOtpReq, PaymentRequestTemplatePaths.walletSendOtp, (request) => {
      request.mobileNumber = mobileNumber;
    });
  }

  /** The password check for the typed wallet mobile number and the password the passenger received. */
  async walletSubmitOtp(mobileNumber: string, otpCode: string): Promise<Result<WalletVerifyOtpReq>> {
    return this._read(WalletVerifyOtpReq, PaymentRequestTemplatePaths.walletSubmitOtp, (request) => {
      request.mobileNumber = mobileNumber;
      request.otpCode = otpCode;
    });
  }

  async upiPayment(): Promise<Result<ProcessUpiPaymentReq>> {
    return this._read(ProcessUpiPaymentReq, PaymentRequestTemplatePaths.upiRequest);
  }

  /** The status request, its one ticket entry naming the payment asked about; the rest as the template has it. */
  async upiStatus(payment: StatusTicketList): Promise<Result<UpiPaymentStatusReq>> {
    return this._read(UpiPaymentStatusReq, PaymentRequestTemplatePaths.upiStatus, (request) => {
      request.ticketList = [payment];
    });
  }

  private async _read<R extends { authToken: string | null }>(
    codec: RecordCodec<R>,
    path: string,
    fill: (request: R) => void = () => {},
  ): Promise<Result<R>> {
    try {
      const request = decodeRecord(codec, await this._assets.loadString(path));
      request.authToken = this._token() || null;
      fill(request);
      return Result.success(request);
    } catch (error) {
      return Result.failure(Failure.fromError(error));
    }
  }
}
