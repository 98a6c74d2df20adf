/*
 * Stands between callers and the booking repository for account requests such as sign-up, one-time
 * codes, passwords and profiles. The only state is the repository given at construction. No method
 * checks its request, waits for another or catches anything, so a rejected promise reaches the
 * caller as it is, and any order between calls is left to the caller.
 */
import type { Result } from "../../core/result";
import type { BaseResponse } from "../../data/models/base_response";
import type { ChangePasswordRequest } from "../../data/models/change_password_request";
import type { CustomerProfileRequest } from "../../data/models/customer_profile_request";
import type { CustomerProfileResponse } from "../../data/models/customer_profile_response";
import type { RegisterCustomerRequest } from "../../data/models/register_customer_request";
import type { RegisterCustomerResponse } from "../../data/models/register_customer_response";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";

/** The account requests, each handed to the repository as it is and answered with the repository's `Result`. */
export class LoginRegisterFlowUseCase {
  /**
   * The methods read this field through `this`, so they have to be called on an instance.
   */
  constructor(readonly repository: BusBookingRepository) {}

  getLoginToken(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.getLoginToken(request);
  }

  /**
   * The one operation whose name differs from its target: `customerRegister` calls
   * `registerCustomer`.
   */
  customerRegister(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.registerCustomer(request);
  }

  submitOTP(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.submitOTP(request);
  }

  resendOTP(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.resendOTP(request);
  }

  forgotPassword(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.forgotPassword(request);
  }

  /**
   * Takes its own request type, yet answers the same response type as registration.
   */
  changePassword(request: ChangePasswordRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.changePassword(request);
  }

  /**
   * Reading a profile takes the registration request, while `updateProfile` takes the profile one;
   * both answer a `CustomerProfileResponse`.
   */
  getCustomerProfile(request: RegisterCustomerRequest): Promise<Result<CustomerProfileResponse>> {
    return this.repository.getCustomerProfile(request);
  }

  updateProfile(request: CustomerProfileRequest): Promise<Result<CustomerProfileResponse>> {
    return this.repository.updateProfile(request);
  }

  deleteAccount(request: RegisterCustomerRequest): Promise<Result<RegisterCustomerResponse>> {
    return this.repository.deleteAccount(request);
  }

  /** The sign-out request; its answer is not read by the app. */
  appLogout(request: RegisterCustomerRequest): Promise<Result<BaseResponse>> {
    return this.repository.appLogout(request);
  }
}
