import { makeObservable, observable, runInAction } from "mobx";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { failureText } from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { MobileNumberValidator } from "../../../common/utils/validators";
import { numberValue } from "../../../core/json";
import { Result } from "../../../core/result";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { PaymentRequestSource } from "../../../domain/repositories/payment_request_source";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { WalletPaymentUseCase } from "../../../domain/usecases/wallet_payment_usecase";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { keepSavedBooking } from "../../payment/controllers/saved_booking";
import { TextFieldController } from "../../widgets/text_field_controller";
import type { PaymentWalletArguments } from "../wallet_routes";

export const enterMobileText = "Please enter mobile number";
export const invalidMobileText = "Please enter a valid mobile number";
export const wrongOtpText = "Please enter correct otp";
export const unableToFetchText = "Unable to fetch the details";
export const lowBalanceText = "You do not have sufficient\nbalance in your wallet";

const otpLength = 6;

export interface PaymentWalletServices {
  useCase?: BusBookingFlowUseCase;
  /** A new use case for each request. */
  walletUseCase?: () => WalletPaymentUseCase;
  navigator?: Navigator;
  util?: Util;
  groundStaff?: () => boolean;
  paymentRequests?: () => Pick<PaymentRequestSource, "walletSendOtp" | "walletSubmitOtp">;
  /** Hands a saved booking to the host page (ground-staff mode). */
  sendToHost?: (journey: JourneyDetailsDataModel) => void;
}

/**
 * The wallet payment: a one-time password sent to the wallet's mobile number, its check, which tells the balance,
 * and with enough balance for the amount payable the booking save, handed to the host before the ticket screen
 * opens. One request is worked on at a time, from the tap on; answers after the screen has gone are dropped.
 */
export class PaymentWalletScreenController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  isOtpSent = false;
  readonly mobileNumberController = new TextFieldController();
  readonly otpController = new TextFieldController();
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _walletUseCase: () => WalletPaymentUseCase;
  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _groundStaff: () => boolean;
  private readonly _paymentRequests: () => Pick<PaymentRequestSource, "walletSendOtp" | "walletSubmitOtp">;
  private readonly _sendToHost: (journey: JourneyDetailsDataModel) => void;
  private readonly _mobileValidator = new MobileNumberValidator(invalidMobileText);
  private _busy = false;
  private _closed = false;

  /** The navigation arguments: the wallet option chosen. */
  readonly arguments: PaymentWalletArguments;

  constructor(args: PaymentWalletArguments, services: PaymentWalletServices = {}) {
    this.arguments = args;
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._walletUseCase = services.walletUseCase ?? (() => new WalletPaymentUseCase(getIt.get(BusBookingRepository)));
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._groundStaff = services.groundStaff ?? isGroundStaffMode;
    this._paymentRequests = services.paymentRequests ?? (() => getIt.get(PaymentRequestSource));
    this._sendToHost = services.sendToHost ?? ((journey) => this.useCase.sendMessageToNativeWeb(journey));
    makeObservable(this, {
      isLoading: observable,
      isOtpSent: observable,
      journeyDetailsDataModel: observable.ref,
    });
  }

  initController(): void {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
    });
  }

  /** The screen has gone: answers that arrive later are dropped. */
  onClose(): void {
    this._closed = true;
  }

  /** "SUMBIT": the typed number checked, then the password sent to it. */
  async onSubmitMobileNumber(): Promise<void> {
    if (this._busy || !this.validateMobileNumber()) return;
    await this._oneAtATime(() => this.getTheOtp());
  }

  /** "Resend OTP": the password sent again to the same number. */
  async onResendOtp(): Promise<void> {
    await this._oneAtATime(() => this.getTheOtp());
  }

  /** "VERIFY": the typed password checked, then with enough balance the booking saved. */
  async onVerify(): Promise<void> {
    if (this._busy || !this.validateOTP()) return;
    await this._oneAtATime(() => this.verifyTheOtp());
  }

  /** Back, from either step: a fresh home screen, nothing saved; refused while the booking is being saved. */
  onBack(): boolean {
    if (!this.isLoading) this._goHome();
    return false;
  }

  validateMobileNumber(): boolean {
    const mobile = this.mobileNumberController.text;
    const problem = mobile === "" ? enterMobileText : this._mobileValidator.validate(mobile);
    if (problem === undefined) return true;
    void this._util.showOkDialog(problem);
    return false;
  }

  validateOTP(): boolean {
    if (this.otpController.text.length === otpLength) return true;
    void this._util.showOkDialog(wrongOtpText);
    return false;
  }

  async getTheOtp(): Promise<void> {
    const request = await this._paymentRequests().walletSendOtp(this.mobileNumberController.text);
    const result = await sentFrom(request, (template) => this._walletUseCase().getTheOtp(template));
    if (this._closed) return;
    result.fold(
      (failure) => void this._util.showOkDialog(failureText(failure, unableToFetchText)),
      (answer) => {
        if (answer.status === "success") {
          runInAction(() => {
            this.isOtpSent = true;
          });
        } else {
          void this._util.showOkDialog(answer.message || unableToFetchText);
        }
      },
    );
  }

  async verifyTheOtp(): Promise<void> {
    const request = await this._paymentRequests().walletSubmitOtp(
      this.mobileNumberController.text,
      this.otpController.text,
    );
    const result = await sentFrom(request, (template) => this._walletUseCase().verifyTheOtp(template));
    if (this._closed) return;
    const balance = result.fold(
      (failure) => {
        void this._util.showOkDialog(failureText(failure, unableToFetchText));
        return undefined;
      },
      (answer) => {
        if (answer.status === "success") return answer.walletBalance == null ? 0 : numberValue(answer.walletBalance);
        void this._util.showOkDialog(answer.message || unableToFetchText);
        return undefined;
      },
    );
    if (balance === undefined) return;
    const payable = this.journeyDetailsDataModel.serviceFareInfo?.overallFare ?? 0;
    if (balance > 0 && balance >= payable) {
      await this.saveTheBooking();
    } else {
      void this._util.showOkDialog(lowBalanceText, { onClose: () => this._goHome() });
    }
  }

  /**
   * Saves the booking paid from the wallet. Saved: the journey keeps the option and the answer, the host gets them
   * and the ticket screen opens. A refused or failed save is told and leaves the password step as it is, so nothing
   * unsaved reaches the host.
   */
  async saveTheBooking(): Promise<void> {
    const option = this.arguments.paymentInfo;
    const journey = this.journeyDetailsDataModel;
    const useCase = this._walletUseCase();
    const request = useCase.getTheBookingReq(option, this.mobileNumberController.text, journey);
    this._setLoading(true);
    const result = await useCase.saveBooking(request);
    this._setLoading(false);
    if (this._closed) return;
    if (!keepSavedBooking(result, journey, option, this._util)) return;
    if (this._groundStaff()) this.sendMessageToNativeWeb();
    void this._navigator.push(confirmationRoute({ isFromAirportServices: false }));
  }

  sendMessageToNativeWeb(): void {
    this._sendToHost(this.journeyDetailsDataModel);
  }

  private async _oneAtATime(work: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await work();
    } finally {
      this._busy = false;
    }
  }

  private _goHome(): void {
    void this._navigator.clearAndPushNamed(this._groundStaff() ? "/" : "/home");
  }

  private _setLoading(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
    });
  }
}

/** A request read from its template, then sent; a template that cannot be read fails without a request. */
async function sentFrom<Q, A>(request: Result<Q>, send: (request: Q) => Promise<Result<A>>): Promise<Result<A>> {
  return request.fold(
    async (failure) => Result.failure<A>(failure),
    (template) => send(template),
  );
}
