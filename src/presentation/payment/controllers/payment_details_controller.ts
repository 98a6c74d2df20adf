import { makeObservable, observable, runInAction } from "mobx";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { failureText, noConnectionText, somethingWentWrongText } from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { formatReal } from "../../../core/json/real";
import type { ConfirmTicketRequest } from "../../../data/models/confirm_ticket_request";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import type { PassengerInfoRequest } from "../../../data/models/passenger_info_request";
import type { PaymentType } from "../../../data/models/payment_type";
import { SaveBookingRequest } from "../../../data/models/save_booking_request";
import type { ServiceInfo } from "../../../data/models/service_info";
import type { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import type { PassengerModel } from "../../../domain/models/passenger_model";
import { PaymentRequestSource } from "../../../domain/repositories/payment_request_source";
import {
  adultsCount,
  bookedLegs,
  childCount,
  confirmTicketRequest,
  passengerInfoRequests,
  selectedSeatsText,
} from "../../../domain/usecases/booking_save_request";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { startedUpiPayment } from "../../../domain/usecases/upi_payment_usecase";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { gatewayAddress } from "../../payment_gateway/controllers/gateway_request";
import { paymentWebViewRoute } from "../../payment_gateway/payment_gateway_routes";
import { upiPaymentRoute } from "../../upi/upi_routes";
import { paymentWalletRoute } from "../../wallet/wallet_routes";
import { keepSavedBooking } from "./saved_booking";

export const termsText = "Please Agree All Terms and Conditions";
export const upiFailedText = "Unable to process upi payment";

/** Payment types as the options name them in ground-staff mode. */
const walletType = "1";
const upiType = "2";

export interface PaymentDetailsServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  groundStaff?: () => boolean;
  paymentRequests?: () => Pick<PaymentRequestSource, "upiPayment">;
  /** Hands a saved booking to the host page (ground-staff mode). */
  sendToHost?: (journey: JourneyDetailsDataModel) => void;
}

/**
 * The payment details of the booking in progress: what the review card shows of the leg on show, the payment
 * options, and the booking save that a tapped option starts, after which the payment goes on at the gateway (or,
 * in ground-staff mode, with the UPI request or at the host). One tap is worked on at a time.
 */
export class PaymentDetailsController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  isJourneyExpanded = false;
  paymentOptions: readonly PaymentType[] = [];
  selectedTab = 0;
  isTermsAccepted = true;
  isRoundTrip = false;
  fromName: string | undefined = undefined;
  toName: string | undefined = undefined;
  boardingPointName: string | undefined = undefined;
  droppingPointName: string | undefined = undefined;
  seatNumbers: string | undefined = undefined;
  adultsCount = 0;
  childCount = 0;
  fareDetails: JourneyDetailsResponse | undefined = undefined;
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();
  passengerCount: number | undefined = 0;
  shownPassengers: readonly PassengerModel[] | undefined = undefined;

  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _groundStaff: () => boolean;
  private readonly _paymentRequests: () => Pick<PaymentRequestSource, "upiPayment">;
  private readonly _sendToHost: (journey: JourneyDetailsDataModel) => void;
  private _tapPending = false;
  private _closed = false;

  constructor(services: PaymentDetailsServices = {}) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._groundStaff = services.groundStaff ?? isGroundStaffMode;
    this._paymentRequests = services.paymentRequests ?? (() => getIt.get(PaymentRequestSource));
    this._sendToHost = services.sendToHost ?? ((journey) => this.useCase.sendMessageToNativeWeb(journey));
    makeObservable(this, {
      isLoading: observable,
      isJourneyExpanded: observable,
      paymentOptions: observable.ref,
      selectedTab: observable,
      isTermsAccepted: observable,
      isRoundTrip: observable,
      fromName: observable,
      toName: observable,
      boardingPointName: observable,
      droppingPointName: observable,
      seatNumbers: observable,
      adultsCount: observable,
      childCount: observable,
      fareDetails: observable.ref,
      journeyDetailsDataModel: observable.ref,
      passengerCount: observable,
      shownPassengers: observable.ref,
    });
  }

  /** The screen has gone: answers that arrive later are dropped. */
  onClose(): void {
    this._closed = true;
  }

  loadOnwardDetails(): void {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
      const fares = journey.serviceFareInfo?.journeyDetails;
      if (fares != null && fares.length > 0) this.fareDetails = fares[0];
      this.isRoundTrip = journey.isRoundTrip;
      this.shownPassengers = journey.passengers;
    });
    this.getJourneyDetails(journey.onwardBookingInfo);
    this.getAdultsCount();
    this.getChildCount();
    this.getOnwardOrReturnDetails();
  }

  loadPaymentOptions(): void {
    const types = this.journeyDetailsDataModel.paymentTypes;
    if (types == null || types.length === 0) return;
    runInAction(() => {
      this.paymentOptions = types;
    });
  }

  setJourneyExpanded(expanded: boolean): void {
    runInAction(() => {
      this.isJourneyExpanded = expanded;
    });
  }

  toggleTerms(): void {
    runInAction(() => {
      this.isTermsAccepted = !this.isTermsAccepted;
    });
  }

  /** An Onward (0) or Return (1) tab tap, also on the tab already shown. */
  selectTab(tab: number): void {
    runInAction(() => {
      this.selectedTab = tab;
    });
    this.getOnwardOrReturnDetails();
  }

  getOnwardOrReturnDetails(): void {
    const journey = this.journeyDetailsDataModel;
    const fares = journey.serviceFareInfo?.journeyDetails;
    const onReturn = this.selectedTab !== 0;
    runInAction(() => {
      this.shownPassengers = onReturn ? journey.returnPassengers : journey.passengers;
      this.fareDetails = (onReturn ? fares?.at(-1) : fares?.[0]) ?? undefined;
    });
    this.getJourneyDetails(onReturn ? journey.returnBookingInfo : journey.onwardBookingInfo);
  }

  getJourneyDetails(leg: BookingInfoModel | undefined): void {
    runInAction(() => {
      this.boardingPointName = leg?.boardingPoint?.pickupPointName ?? undefined;
      this.droppingPointName = leg?.droppingPoint?.pickupPointName ?? undefined;
      this.fromName = leg?.source?.placeName ?? undefined;
      this.toName = leg?.destination?.placeName ?? undefined;
      this.seatNumbers = this.getSelectedSeats(leg);
    });
    this.getPassengerCount();
  }

  getPassengerCount(): void {
    runInAction(() => {
      this.passengerCount = this.journeyDetailsDataModel.passengers?.length;
    });
  }

  /** Adults among the onward passengers; both legs carry the onward counts. */
  getAdultsCount(): number {
    const count = adultsCount(this.journeyDetailsDataModel);
    runInAction(() => {
      this.adultsCount = count;
    });
    return count;
  }

  getChildCount(): number {
    const count = childCount(this.journeyDetailsDataModel);
    runInAction(() => {
      this.childCount = count;
    });
    return count;
  }

  getSelectedSeats(leg: BookingInfoModel | undefined): string {
    return selectedSeatsText(leg);
  }

  getOverallFare(): string {
    return formatReal(this.journeyDetailsDataModel.serviceFareInfo?.overallFare ?? 0);
  }

  /**
   * A payment option's tap: the connection first, then the wallet (ground-staff mode, opened before any save) or
   * the booking save. A tap while an earlier one is being worked on does nothing.
   */
  async onTapOption(option: PaymentType): Promise<void> {
    if (this._tapPending) return;
    this._tapPending = true;
    try {
      const connected = await this._util.isInternetConnected();
      if (this._closed) return;
      if (!connected) {
        void this._util.showOkDialog(noConnectionText);
        return;
      }
      if (this._groundStaff() && option.paymentType === walletType) {
        if (this.isTermsAccepted) void this._navigator.push(paymentWalletRoute({ paymentInfo: option }));
        else void this._util.showOkDialog(termsText);
        return;
      }
      await this.onTapPaymentOption(option);
    } finally {
      this._tapPending = false;
    }
  }

  /**
   * Saves the booking with the tapped option and goes on with the payment. The journey holds the option and the
   * saved booking only once the save has succeeded; a failed save leaves the passenger here to try again.
   */
  async onTapPaymentOption(option: PaymentType): Promise<void> {
    if (!this.isTermsAccepted) {
      void this._util.showOkDialog(termsText);
      return;
    }
    const groundStaff = this._groundStaff();
    // The gateway's form would carry the configuration's token: it goes to a secure address only.
    if (!groundStaff && gatewayAddress(option.requestUrl) === undefined) {
      void this._util.showOkDialog(somethingWentWrongText);
      return;
    }
    const journey = this.journeyDetailsDataModel;
    runInAction(() => {
      journey.selectedPayment = undefined;
      journey.saveBookingResponse = undefined;
    });
    const legs = bookedLegs(journey).map(({ fare, leg, service, isReturn }) =>
      this.getOnwardOrReturnRequestBinding(fare, leg, service, isReturn, option),
    );
    const request = SaveBookingRequest.create({
      overallFare: journey.serviceFareInfo?.overallFare ?? null,
      confirmTicket: legs,
    });
    this._setLoading(true);
    const result = await this.useCase.saveBooking(request);
    this._setLoading(false);
    if (this._closed) return;
    if (!keepSavedBooking(result, journey, option, this._util)) return;
    if (!groundStaff) {
      void this._navigator.push(paymentWebViewRoute());
    } else if (option.paymentType === upiType) {
      await this.processUpiPayment(journey.onwardBookingInfo);
    } else {
      this.sendMessageToNativeWeb();
    }
  }

  /** One leg of the booking, paid with the tapped option. */
  getOnwardOrReturnRequestBinding(
    fare: JourneyDetailsResponse | null | undefined,
    leg: BookingInfoModel | undefined,
    service: ServiceInfo | undefined,
    isReturn: boolean,
    option: PaymentType,
  ): ConfirmTicketRequest {
    return confirmTicketRequest(this.journeyDetailsDataModel, { fare, leg, service, isReturn }, option);
  }

  getPassengers(
    list: readonly PassengerModel[] | null | undefined,
    leg: BookingInfoModel | undefined,
  ): PassengerInfoRequest[] {
    return passengerInfoRequests(list, leg);
  }

  /**
   * The UPI payment request of a saved booking (ground-staff mode). Taken: the UPI screen. Refused or failed: the
   * passenger is told, and the ticket screen settles the booking.
   */
  async processUpiPayment(leg: BookingInfoModel): Promise<void> {
    this._setLoading(true);
    const request = (await this._paymentRequests().upiPayment()).fold(
      () => undefined,
      (template) => template,
    );
    // A template that cannot be read fails like a request that could not be sent.
    const result = request === undefined ? undefined : await this.useCase.processUpiPayment(request);
    this._setLoading(false);
    if (this._closed) return;
    const problem =
      result === undefined || request === undefined
        ? upiFailedText
        : result.fold(
            (failure) => failureText(failure, upiFailedText),
            (answer) => {
              if (answer.status !== "success") return answer.message || upiFailedText;
              void this._navigator.push(
                upiPaymentRoute({
                  source: leg.source?.placeName ?? undefined,
                  destination: leg.destination?.placeName ?? undefined,
                  amount: this.journeyDetailsDataModel.serviceFareInfo?.overallFare ?? undefined,
                  qr: answer.successTickets?.[0]?.qrToken ?? undefined,
                  payment: startedUpiPayment(request, answer),
                }),
              );
              return undefined;
            },
          );
    if (problem === undefined) return;
    void this._util.showOkDialog(problem, {
      onClose: () => void this._navigator.push(confirmationRoute({ isFromAirportServices: false })),
    });
  }

  /** Hands the saved booking to the host page; the payment details stay on show. */
  sendMessageToNativeWeb(): void {
    this._sendToHost(this.journeyDetailsDataModel);
  }

  private _setLoading(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
    });
  }
}
