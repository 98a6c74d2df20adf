/*
 * Holds the table that ties a repository operation to its remote operation, address, request and
 * answer records and envelope, and checks it as soon as the module is loaded. The literal types of
 * the rows are kept, so the method signatures of the repository and of the remote data source are
 * derived from the same object that drives them at run time. Adding or renaming a row therefore
 * changes those types too. Most row names equal their remote name, but not all: `registerCustomer`
 * posts through `customerRegister`, and `getFullCancelTicket` shares `cancelTicket`.
 */
import { AppConfigResponse } from "../../data/models/app_config_response";
import { BaseRequest } from "../../data/models/base_request";
import { BaseResponse } from "../../data/models/base_response";
import { BookingInfoResponse } from "../../data/models/booking_info_response";
import { CancelTicketInfoRes } from "../../data/models/cancel_ticket_info_res";
import { CancelTicketReq } from "../../data/models/cancel_ticket_req";
import { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { ChangePasswordRequest } from "../../data/models/change_password_request";
import { ConcessionResponse } from "../../data/models/concession_response";
import { CustomerProfileRequest } from "../../data/models/customer_profile_request";
import { CustomerProfileResponse } from "../../data/models/customer_profile_response";
import { GetBookingInfoRequest } from "../../data/models/get_booking_info_request";
import { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import { KMVAvailableSlotResponse } from "../../data/models/kmv_available_slot_response";
import { NewBookingInfoReq } from "../../data/models/new_booking_info_req";
import { PaymentTypeResponse } from "../../data/models/payment_type_response";
import { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";
import { ProcessUpiPaymentRes } from "../../data/models/process_upi_payment_res";
import { RegisterCustomerRequest } from "../../data/models/register_customer_request";
import { RegisterCustomerResponse } from "../../data/models/register_customer_response";
import { SaveBookingRequest } from "../../data/models/save_booking_request";
import { SaveBookingResponse } from "../../data/models/save_booking_response";
import { SeatLayoutRequest } from "../../data/models/seat_layout_request";
import { SeatLayoutResponse } from "../../data/models/seat_layout_response";
import { ServiceFareInfoResponse } from "../../data/models/service_fare_info_response";
import { ServiceInfoRequest } from "../../data/models/service_info_request";
import { ServiceListRequest } from "../../data/models/service_list_request";
import { ServiceListResponse } from "../../data/models/service_list_response";
import { TripsResponse } from "../../data/models/trips_response";
import { UpiPaymentStatusReq } from "../../data/models/upi_payment_status_req";
import { UpiPaymentStatusRes } from "../../data/models/upi_payment_status_res";
import { WalletSendOtpReq } from "../../data/models/wallet_send_otp_req";
import { WalletSendOtpRes } from "../../data/models/wallet_send_otp_res";
import { WalletVerifyOtpReq } from "../../data/models/wallet_verify_otp_req";
import { WalletVerifyOtpRes } from "../../data/models/wallet_verify_otp_res";
import { checkOperationTable, type OperationTable } from "./service_operation";

/**
 * Every operation of the booking and payment services, one row each; the remote data source and the repository
 * are driven by this table alone. A row: the repository operation's name, the remote operation it posts through
 * (rows may share one), the address (`booking` path under the base address, or `payment` path on the payment
 * service), the request record, the answer record and the envelope.
 */
// biome-ignore format: one row per operation
export const serviceOperations = {
  getAppConfig: { remote: "getAppConfig", at: { booking: "customer/getAppConfigData" }, request: BaseRequest, answer: AppConfigResponse, envelope: "noHeaders" },
  getConcessionList: { remote: "getConcessionList", at: { booking: "customer/getConcessionList" }, request: BaseRequest, answer: ConcessionResponse, envelope: "full" },
  getServiceList: { remote: "getServiceList", at: { booking: "customer/getAvailableServiceList" }, request: ServiceListRequest, answer: ServiceListResponse, envelope: "full" },
  getSeatLayout: { remote: "getSeatLayout", at: { booking: "customer/getLayoutDetails" }, request: SeatLayoutRequest, answer: SeatLayoutResponse, envelope: "full" },
  getKMVSlotAvailableCount: { remote: "getKMVSlotAvailCount", at: { booking: "customer/getKMVSlotAvailCount" }, request: SeatLayoutRequest, answer: KMVAvailableSlotResponse, envelope: "full" },
  getServiceInfo: { remote: "getServiceInfo", at: { booking: "customer/getServiceInfoByServiceId" }, request: ServiceInfoRequest, answer: ServiceFareInfoResponse, envelope: "full" },
  getPaymentTypes: { remote: "getPaymentTypes", at: { booking: "customer/getPaymentTypes" }, request: BaseRequest, answer: PaymentTypeResponse, envelope: "full" },
  saveBooking: { remote: "saveBooking", at: { booking: "customer/saveBooking" }, request: SaveBookingRequest, answer: SaveBookingResponse, envelope: "full" },
  getBookingInfo: { remote: "getBookingInfo", at: { booking: "customer/getBookingInfo" }, request: GetBookingInfoRequest, answer: BookingInfoResponse, envelope: "full" },
  releaseBlockedTicket: { remote: "releaseBlockedTicket", at: { booking: "driver/releaseBlockedTicket" }, request: GetBookingInfoRequest, answer: JourneyDetailsResponse, envelope: "full" },
  processUpiPayment: { remote: "processUpiPayment", at: { payment: "pgpp/processUPIPayment" }, request: ProcessUpiPaymentReq, answer: ProcessUpiPaymentRes, envelope: "noParameters" },
  upiPaymentStatus: { remote: "upiPaymentStatus", at: { payment: "pgpp/getPaymentStatus" }, request: UpiPaymentStatusReq, answer: UpiPaymentStatusRes, envelope: "noParameters" },
  getTheOtp: { remote: "getTheOtp", at: { payment: "sendOtp" }, request: WalletSendOtpReq, answer: WalletSendOtpRes, envelope: "noParameters" },
  verifyTheOtp: { remote: "verifyTheOtp", at: { payment: "submittOtp" }, request: WalletVerifyOtpReq, answer: WalletVerifyOtpRes, envelope: "noParameters" },
  registerCustomer: { remote: "customerRegister", at: { booking: "customer/registerCustomer" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "full" },
  getLoginToken: { remote: "getLoginToken", at: { booking: "customer/getLoginToken" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "full" },
  submitOTP: { remote: "submitOTP", at: { booking: "customer/submitOTP" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "uidAndPrd" },
  resendOTP: { remote: "resendOTP", at: { booking: "customer/reSendOTP" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "uidAndPrd" },
  forgotPassword: { remote: "forgotPassword", at: { booking: "customer/forgotPassword" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "full" },
  changePassword: { remote: "changePassword", at: { booking: "customer/changePassword" }, request: ChangePasswordRequest, answer: RegisterCustomerResponse, envelope: "full" },
  getCustomerProfile: { remote: "getCustomerProfile", at: { booking: "customer/getCustomerProfile" }, request: RegisterCustomerRequest, answer: CustomerProfileResponse, envelope: "full" },
  updateProfile: { remote: "updateProfile", at: { booking: "customer/updateProfile" }, request: CustomerProfileRequest, answer: CustomerProfileResponse, envelope: "full" },
  deleteAccount: { remote: "deleteAccount", at: { booking: "customer/deleteAccount" }, request: RegisterCustomerRequest, answer: RegisterCustomerResponse, envelope: "full" },
  appLogout: { remote: "appLogout", at: { booking: "app/appLogout" }, request: RegisterCustomerRequest, answer: BaseResponse, envelope: "full" },
  getBookingHistory: { remote: "getBookingHistory", at: { booking: "customer/getBookingHistory" }, request: BaseRequest, answer: TripsResponse, envelope: "full" },
  getNewBookingInfo: { remote: "getNewBookingInfo", at: { booking: "customer/getBookingInfo" }, request: NewBookingInfoReq, answer: BookingInfoResponse, envelope: "full" },
  cancelTicketInfo: { remote: "cancelTicketInfo", at: { booking: "customer/cancelTicketInfo" }, request: CancelTicketReq, answer: CancelTicketInfoRes, envelope: "full" },
  cancelTicket: { remote: "cancelTicket", at: { booking: "customer/cancelTicket" }, request: CancelTicketReq, answer: CancelTicketRes, envelope: "full" },
  getFullCancelTicket: { remote: "cancelTicket", at: { booking: "customer/cancelTicket" }, request: CancelTicketReq, answer: CancelTicketRes, envelope: "full" },
} as const satisfies OperationTable;

/**
 * Depends on the table being declared with `as const satisfies`: a plain `OperationTable`
 * annotation would widen the row names and `remote` values to `string`, and the mapped types could
 * no longer name a method or its records. With the literals kept, the `saveBooking` row yields a
 * method that takes the record of `SaveBookingRequest` and answers a `Result` of the record of
 * `SaveBookingResponse`. `cancelTicket` and `getFullCancelTicket` stay two repository methods,
 * while on the remote surface, keyed by `remote`, they fold into one `cancelTicket`.
 */
export type ServiceOperations = typeof serviceOperations;

// Runs on import, so a bad row throws before anything can use the table. `cancelTicket` and
// `getFullCancelTicket` pass because both post `CancelTicketReq` to "customer/cancelTicket";
// changing the path or request of one alone makes the import fail. Rows with different remote
// names are not compared, which is why `getBookingInfo` and `getNewBookingInfo` may use one path
// with different request records. The "uidAndPrd" rows still need the full set of default
// parameter fields in their request record, while the "noParameters" payment rows are exempt.
// Answer records and envelopes of sharing rows are not compared.
checkOperationTable(serviceOperations);
