import type { Result } from "../../core/result";
import type { PaymentType } from "../../data/models/payment_type";
import { SaveBookingRequest } from "../../data/models/save_booking_request";
import type { SaveBookingResponse } from "../../data/models/save_booking_response";
import type { WalletSendOtpReq } from "../../data/models/wallet_send_otp_req";
import type { WalletSendOtpRes } from "../../data/models/wallet_send_otp_res";
import type { WalletVerifyOtpReq } from "../../data/models/wallet_verify_otp_req";
import type { WalletVerifyOtpRes } from "../../data/models/wallet_verify_otp_res";
import type { JourneyDetailsDataModel } from "../models/journey_details_data_model";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { bookedLegs, confirmTicketRequest } from "./booking_save_request";

/** The wallet payment's requests: the one-time password to the wallet's mobile number, its check, the booking save. */
export class WalletPaymentUseCase {
  constructor(readonly repository: BusBookingRepository) {}

  getTheOtp(request: WalletSendOtpReq): Promise<Result<WalletSendOtpRes>> {
    return this.repository.getTheOtp(request);
  }

  verifyTheOtp(request: WalletVerifyOtpReq): Promise<Result<WalletVerifyOtpRes>> {
    return this.repository.verifyTheOtp(request);
  }

  saveBooking(request: SaveBookingRequest): Promise<Result<SaveBookingResponse>> {
    return this.repository.saveBooking(request);
  }

  /**
   * The booking paid from the wallet of `walletMobileNumber`: each leg as the other payments bind it, naming the
   * wallet. The amount is left to the service.
   */
  getTheBookingReq(
    option: PaymentType,
    walletMobileNumber: string,
    journey: JourneyDetailsDataModel,
  ): SaveBookingRequest {
    return SaveBookingRequest.create({
      confirmTicket: bookedLegs(journey).map((leg) => confirmTicketRequest(journey, leg, option, walletMobileNumber)),
    });
  }
}
