import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import type { RouteDefinition } from "../../../common/navigation/route";
import { getIt } from "../../../common/registry/get_it";
import { failureText, noConnectionText, tryAgainText } from "../../../common/utils/failure_text";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import {
  type AppConfigResponse,
  type IDProofInfo,
  registeredAppConfig,
} from "../../../data/models/app_config_response";
import { BaseRequest } from "../../../data/models/base_request";
import { JourneyDetailsRequest } from "../../../data/models/journey_details_request";
import type { ServiceInfo } from "../../../data/models/service_info";
import { ServiceInfoRequest } from "../../../data/models/service_info_request";
import type { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import {
  isAdultPassenger,
  isChildPassenger,
  ladiesSeatMark,
  PassengerModel,
} from "../../../domain/models/passenger_model";
import { seatGender, seatNumber } from "../../../domain/models/seat_string";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { paymentInfoRoute } from "../../payment/payment_routes";
import { TextFieldController } from "../../widgets/text_field_controller";

export const emptyEmailText = "Please enter email";
export const invalidEmailText = "Please enter valid email";
export const emptyMobileText = "Please enter mobile";
export const invalidMobileText = "Invalid mobile number";
export const passengerDetailsText = "Please enter valid passenger details";
export const noAdultText = "The minimum age limit of a passenger is 12 years";

export const ageMessageFor = (name: string) => ` Please enter valid age of  ${name}`;
export const genderMessageFor = (name: string) => ` Please select gender of ${name}`;
export const returnLadiesSeatText = (seat: string) => `Seat ${seat} of the return journey is reserved for ladies`;
export const minGuestText = (limit: number) => `For selected KMV slot, a minimum of ${limit} adults are required `;
export const concessionAgeText = (age: number) => `Minimum age to avail the concession is ${age} years`;
export const idProofText = (position: number, name: string) =>
  `please enter valid Id Proof number for passenger ${position}: ${name}`;

/** How long a message stays in the banner. */
export const bannerClearMs = 2000;

/** The most characters an ID proof number takes; a server pattern never runs over more. */
export const idNumberMaxLength = 20;

export interface PassengerServices {
  /** Opens the ID-proof sheet; it closes with true once every number is valid. */
  idProofSheet: () => RouteDefinition<boolean>;
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  storedContact?: () => { email: string | undefined; mobile: string | undefined };
  appConfig?: () => AppConfigResponse | undefined;
}

/**
 * The passenger form: one passenger per onward seat and the contact details, the checks Continue runs in their
 * order, the ID proofs of a temple visit, and the payment-type and fare requests that lead on to the payment.
 */
export class PassengerController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  ageMessage = "";
  genderMessage = "";
  readonly passengers: IObservableArray<PassengerModel> = observable.array([], { deep: false });
  idProofTypes: readonly IDProofInfo[] = [];
  defaultIdProof: IDProofInfo | undefined = undefined;
  readonly mobileNumberController = new TextFieldController();
  readonly emailController = new TextFieldController();
  errorBanner = "";
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _services: PassengerServices;
  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private _closed = false;
  private _continuing = false;
  private _bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private _paymentTypesRequest = 0;
  /** Server patterns by their text: the compiled expression, or none for one that does not compile. */
  private readonly _patterns = new Map<string, RegExp | undefined>();

  constructor(services: PassengerServices) {
    this._services = services;
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    makeObservable(this, {
      isLoading: observable,
      ageMessage: observable,
      genderMessage: observable,
      errorBanner: observable,
      journeyDetailsDataModel: observable.ref,
    });
  }

  onInit(): void {
    const journey = this.useCase.getJourneyDetails();
    const contact = (this._services.storedContact ?? storedContact)();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
    });
    if (contact.email !== undefined) this.emailController.setText(contact.email);
    if (contact.mobile !== undefined) this.mobileNumberController.setText(contact.mobile);
    const kinds = (this._services.appConfig ?? (() => registeredAppConfig(getIt)))()?.idProofTypes;
    if (kinds != null && kinds.length > 0) {
      this.idProofTypes = kinds;
      this.defaultIdProof = kinds[0];
    }
    this.createPassengersBasedOnSeats();
    void this.getPaymentTypes();
  }

  /** The screen has gone: answers that arrive later are dropped and the banner's clear is cancelled. */
  onClose(): void {
    this._closed = true;
    clearTimeout(this._bannerTimer);
  }

  /** One row per seat of the onward leg, also on a round trip, in the order the seats were chosen. */
  createPassengersBasedOnSeats(): void {
    const seats = this.journeyDetailsDataModel.onwardBookingInfo?.selectedSeats ?? [];
    const passengers = seats.map((seat) => PassengerModel.forSeat(seat, this.defaultIdProof));
    runInAction(() => {
      this.passengers.replace(passengers);
    });
  }

  getAdultsCount(): number {
    return this.passengers.filter(isAdultPassenger).length;
  }

  getChildCount(): number {
    return this.passengers.filter(isChildPassenger).length;
  }

  keyBoardCLose(): void {
    this._util.hideKeyBoard();
  }

  /** A gender button of a row: the gender is set and the keyboard goes. */
  onTapGender(passenger: PassengerModel, gender: string): void {
    passenger.chooseGender(gender);
    this.keyBoardCLose();
  }

  /** Continue: the checks start, and the banner empties 2 seconds after the tap, an earlier clear cancelled. */
  onTapContinueButton(): void {
    this._clearBannerLater();
    void this.onTapContinue();
  }

  /**
   * The checks in their order; the first that fails is told and ends the tap. A tap while an earlier one is still
   * being handled (its connection check, the ID-proof sheet or the fare request) is ignored.
   */
  async onTapContinue(): Promise<void> {
    if (this._continuing) return;
    this._continuing = true;
    try {
      const connected = await this._util.isInternetConnected();
      if (this._closed) return;
      if (!connected) {
        void this._util.showOkDialog(noConnectionText);
        return;
      }
      if (this.journeyDetailsDataModel.paymentTypes === undefined) void this.getPaymentTypes();
      const message = this.validationMessage();
      if (message !== undefined) {
        this._showBanner(message);
        return;
      }
      if (this._onwardLeg()?.kmvAccommodation != null) await this.showKMVIdProofBottomSheet();
      else await this.pushToPaymentScreen();
    } finally {
      this._continuing = false;
    }
  }

  /** The text of the first check of the form that fails, or none when the form may go on. */
  validationMessage(): string | undefined {
    const email = this.emailController.text;
    if (email === "") return emptyEmailText;
    if (!this._util.isValidEmail(email)) return invalidEmailText;
    const mobile = this.mobileNumberController.text;
    if (mobile === "") return emptyMobileText;
    if (!this._util.isValidMobileNumber(mobile)) return invalidMobileText;
    if (!this.checkAllValidPassengers()) return passengerDetailsText;
    if (this.getAdultsCount() === 0) return noAdultText;
    if (!this.checkValidAge()) return this.ageMessage;
    if (!this.checkGenderSelectedOrNot()) return this.genderMessage;
    const ladiesSeat = this.returnLadiesSeatTakenByOthers();
    if (ladiesSeat !== undefined) return returnLadiesSeatText(ladiesSeat);
    const accommodation = this._onwardLeg()?.kmvAccommodation;
    if (accommodation != null && this.getMinGuestValidation()) return minGuestText(accommodation.minGuestLimit ?? 0);
    if (!this.checkSeniorCitizenConcession()) return concessionAgeText(this._onwardLeg()?.concession?.minimumAge ?? 0);
    return undefined;
  }

  checkAllValidPassengers(): boolean {
    return this.passengers.every((p) => p.name !== "" && p.age !== "" && p.gender !== "");
  }

  /** An age of exactly "0" fails; the message names the last such passenger. */
  checkValidAge(): boolean {
    let valid = true;
    for (const passenger of this.passengers) {
      if (passenger.age !== "0") continue;
      valid = false;
      runInAction(() => {
        this.ageMessage = ageMessageFor(passenger.name);
      });
    }
    return valid;
  }

  /** A passenger without a chosen gender fails; the message names the last such passenger. */
  checkGenderSelectedOrNot(): boolean {
    let valid = true;
    for (const passenger of this.passengers) {
      if (passenger.genderChosen) continue;
      valid = false;
      runInAction(() => {
        this.genderMessage = genderMessageFor(passenger.name);
      });
    }
    return valid;
  }

  /**
   * The number of the first return seat kept for women that would carry a passenger of another gender, or none. The
   * return leg's seats go to the passengers by position, and only the onward seats fix a passenger's gender.
   */
  returnLadiesSeatTakenByOthers(): string | undefined {
    const journey = this.journeyDetailsDataModel;
    if (!journey.isRoundTrip) return undefined;
    const returnSeats = journey.returnBookingInfo?.selectedSeats ?? [];
    const index = this.passengers.findIndex(
      (passenger, i) =>
        i < returnSeats.length && seatGender(returnSeats[i]) === ladiesSeatMark && passenger.gender !== ladiesSeatMark,
    );
    return index < 0 ? undefined : seatNumber(returnSeats[index]);
  }

  /** True when the temple-visit slot asks for more adults than there are; a slot without a minimum asks for none. */
  getMinGuestValidation(): boolean {
    const limit = this._onwardLeg()?.kmvAccommodation?.minGuestLimit;
    return limit != null && this.getAdultsCount() < limit;
  }

  /** Every passenger with an age is at least the concession's minimum age, when it has one. */
  checkSeniorCitizenConcession(): boolean {
    const minimumAge = this._onwardLeg()?.concession?.minimumAge;
    if (minimumAge == null) return true;
    return this.passengers.every((passenger) => passenger.age === "" || Number(passenger.age) >= minimumAge);
  }

  /** The ID proofs of a temple visit; the fare request follows once the sheet is confirmed. */
  async showKMVIdProofBottomSheet(): Promise<void> {
    const confirmed = await this._navigator.push(this._services.idProofSheet());
    if (confirmed === true && !this._closed) await this.pushToPaymentScreen();
  }

  /**
   * The sheet's Confirm: each passenger's number must match the pattern of its kind; a kind without a pattern, or
   * with one that does not compile, takes any number. The first passenger that fails is told in a dialog.
   */
  validatePassengerIdProofs(): boolean {
    for (const [index, passenger] of this.passengers.entries()) {
      const pattern = this._compiledPattern(passenger.idProof?.allowedPattern);
      if (pattern === undefined) continue;
      const number = (passenger.idNumber ?? "").slice(0, idNumberMaxLength);
      if (!pattern.test(number)) {
        void this._util.showOkDialog(idProofText(index + 1, passenger.name));
        return false;
      }
    }
    return true;
  }

  /** The enabled payment types into the journey; a failure or a refusal changes nothing and is not told. */
  async getPaymentTypes(): Promise<void> {
    const request = BaseRequest.create({
      isMiniService: numberText(this.journeyDetailsDataModel.onwardService?.isMiniService),
    });
    const requestNumber = ++this._paymentTypesRequest;
    const result = await this.useCase.getPaymentTypes(request);
    if (this._closed || requestNumber !== this._paymentTypesRequest) return;
    result.fold(
      () => undefined,
      (answer) => {
        const offered = answer.paymentTypesList ?? [];
        if (answer.status !== "0" || offered.length === 0) return;
        runInAction(() => {
          this.journeyDetailsDataModel.paymentTypes = offered.filter((type) => type.isEnabled === "1");
        });
      },
    );
  }

  /** Sends the fare request of every leg; a good answer hands the passengers and fares on to the payment screen. */
  async pushToPaymentScreen(): Promise<void> {
    const journey = this.journeyDetailsDataModel;
    const onward = this._onwardLeg();
    this.createReturnPassengers();
    runInAction(() => {
      journey.contactMobile = this.mobileNumberController.text;
      journey.contactEmail = this.emailController.text;
    });
    const onwardEntry = this.bindOnwardAndReturnRequest(onward, journey.onwardService, false);
    const entries = [onwardEntry];
    if (journey.isRoundTrip) {
      entries.push(this.bindOnwardAndReturnRequest(journey.returnBookingInfo, journey.returnService, true));
    }
    const request = ServiceInfoRequest.create({ journeyDetails: entries });
    if (onward?.kmvAccommodation != null) {
      onwardEntry.kmvAccommodationId = request.kmvAccommodationId = onward.kmvAccommodation.id;
      onwardEntry.kmvAccJourneyDate = request.kmvAccJourneyDate = onward.kmvAccommodationDate ?? null;
    }
    if (journey.isRoundTrip) request.isReturn = "1";
    this._setLoading(true);
    const result = await this.useCase.getServiceInfo(request);
    if (this._closed) return;
    this._setLoading(false);
    result.fold(
      (failure) => void this._util.showOkDialog(failureText(failure, tryAgainText)),
      (answer) => {
        if (answer.status !== "0") {
          this._util.showToast(answer.message || tryAgainText);
          return;
        }
        runInAction(() => {
          journey.passengers = this.passengers;
          journey.serviceFareInfo = answer;
        });
        void this._navigator.push(paymentInfoRoute());
      },
    );
  }

  /** On a round trip, copies of the passengers on the return leg's seats, by position, without ID proofs. */
  createReturnPassengers(): void {
    const journey = this.journeyDetailsDataModel;
    if (!journey.isRoundTrip) return;
    const returnSeats = journey.returnBookingInfo?.selectedSeats;
    const copies = this.passengers.map((passenger, index) => passenger.copyOnSeat(returnSeats?.[index]));
    runInAction(() => {
      journey.returnPassengers = copies;
    });
  }

  /**
   * One leg of the fare request. Seats and points come from the leg, the service's keys from the service; the
   * concession and the passenger counts always from the onward leg and its passengers.
   */
  bindOnwardAndReturnRequest(
    leg: BookingInfoModel | undefined,
    service: ServiceInfo | undefined,
    isReturn: boolean,
  ): JourneyDetailsRequest {
    const onward = this._onwardLeg();
    return JourneyDetailsRequest.create({
      serviceId: service?.serviceId ?? null,
      arrivalDay: 0,
      journeyDate: leg?.journeyDateText ?? null,
      selectedSeats: this.getSelectedSeats(leg),
      isMiniService: numberText(service?.isMiniService),
      journeyType: isReturn ? "1" : "0",
      concessionCardNo: leg?.concessionCardNumber != null ? (onward?.concessionCardNumber ?? null) : null,
      destinationId: leg?.destination?.placeId ?? null,
      departureDay: 0,
      adults: this.getAdultsCount(),
      concessionId: onward?.concession?.concessionId ?? null,
      depotId: service?.depotId ?? null,
      cardNumber: onward?.concessionCardNumber ?? null,
      dropingPointId: leg?.droppingPoint?.pickupPointId ?? null,
      childs: this.getChildCount(),
      sourceId: leg?.source?.placeId ?? null,
      boardingPointId: leg?.boardingPoint?.pickupPointId ?? null,
      departureTime: leg?.boardingPoint?.pickupTime ?? null,
      arrivalTime: leg?.droppingPoint?.pickupTime ?? null,
      tripNo: service?.tripNo ?? null,
      adultSelectedSeats: this.getAdultSeatInfo(isReturn),
      childSelectedSeats: this.getChildSeatsInfo(isReturn),
    });
  }

  getAdultSeatInfo(isReturn: boolean): string {
    return seatNumbers(this._passengersOf(isReturn).filter(isAdultPassenger));
  }

  getChildSeatsInfo(isReturn: boolean): string {
    return seatNumbers(this._passengersOf(isReturn).filter(isChildPassenger));
  }

  getSelectedSeats(leg: BookingInfoModel | undefined): string {
    return this._util.getSeatNumbersStr(leg?.selectedSeats);
  }

  private _passengersOf(isReturn: boolean): readonly PassengerModel[] {
    return isReturn ? (this.journeyDetailsDataModel.returnPassengers ?? []) : this.passengers;
  }

  private _onwardLeg(): BookingInfoModel | undefined {
    return this.journeyDetailsDataModel.onwardBookingInfo;
  }

  private _setLoading(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
    });
  }

  /** A message of the chain: it stays its full time, whatever earlier tap scheduled a clear. */
  private _showBanner(message: string): void {
    runInAction(() => {
      this.errorBanner = message;
    });
    this._clearBannerLater();
  }

  private _clearBannerLater(): void {
    clearTimeout(this._bannerTimer);
    this._bannerTimer = setTimeout(() => {
      runInAction(() => {
        this.errorBanner = "";
      });
    }, bannerClearMs);
  }

  /**
   * The server's pattern as an expression, compiled once; a pattern that does not compile counts as none and is
   * reported, so a bad configuration never blocks a booking.
   */
  private _compiledPattern(source: string | null | undefined): RegExp | undefined {
    if (source == null || source === "") return undefined;
    if (!this._patterns.has(source)) {
      let compiled: RegExp | undefined;
      try {
        compiled = new RegExp(source);
      } catch (error) {
        this.useCase.reportError(error, "ID proof pattern of the configuration does not compile");
      }
      this._patterns.set(source, compiled);
    }
    return this._patterns.get(source);
  }
}

function storedContact(): { email: string | undefined; mobile: string | undefined } {
  const prefs = SharedPrefs.instance;
  return { email: prefs.getEmail(), mobile: prefs.getMobileNumber() };
}

/** A whole number as decimal text; none when there is no number. */
function numberText(value: number | null | undefined): string | null {
  return value == null ? null : String(value);
}

/** The seat numbers of the passengers, in list order, joined by ","; a passenger without a seat gives "". */
function seatNumbers(passengers: readonly PassengerModel[]): string {
  return passengers.map((passenger) => seatNumber(passenger.seat ?? "")).join(",");
}
