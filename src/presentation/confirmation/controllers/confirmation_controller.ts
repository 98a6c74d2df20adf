import { makeObservable, observable, runInAction } from "mobx";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { noConnectionText, somethingWentWrongText, transactionFailedText } from "../../../common/utils/failure_text";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { type Failure, FailureType } from "../../../core/failure";
import { fillTemplate } from "../../../core/message_template";
import type { BookingInfoResponse } from "../../../data/models/booking_info_response";
import { GetBookingInfoRequest } from "../../../data/models/get_booking_info_request";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";

export const bookingPendingText =
  "Your booking is pending: we could not hear from the booking service. You can find it under Trips once it is confirmed. Reference No:#VALUE";

/** The waits before each further ask for a booking the service has not confirmed yet. */
export const confirmationBackOffMs: readonly number[] = [2_000, 5_000, 10_000];

export interface ConfirmationServices {
  useCase?: BusBookingFlowUseCase;
  util?: Util;
  navigator?: Navigator;
  analytics?: FirebaseAnalyticsUtil;
  prefs?: () => SharedPrefs;
  groundStaff?: () => boolean;
}

/** How one ask for the booking ended. */
type Outcome = "confirmed" | "unconfirmed" | "failed";

/**
 * The ticket screen's work: asks the booking service for the journey's saved booking until it is confirmed (with
 * back-off) and then shows and stores its tickets; releases the seats of a booking that stays unconfirmed. A
 * request that got no answer never releases: the booking may well be paid.
 */
export class ConfirmationController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  errorMessage = "";
  isPassengerDetailsExpanded = false;
  tickets: readonly JourneyDetailsResponse[] = [];
  firstTicket: JourneyDetailsResponse | undefined = undefined;
  selectedTab = 0;
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _util: Util;
  private readonly _navigator: Navigator;
  private readonly _analytics: FirebaseAnalyticsUtil;
  private readonly _prefs: () => SharedPrefs;
  private readonly _groundStaff: () => boolean;
  private _started = false;
  private _closed = false;
  private _fromAirport = false;
  private _released = false;
  private _cancelWait: (() => void) | undefined;

  constructor(services: ConfirmationServices = {}) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._util = services.util ?? Util.instance;
    this._navigator = services.navigator ?? appNavigator;
    this._analytics = services.analytics ?? FirebaseAnalyticsUtil.instance;
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
    this._groundStaff = services.groundStaff ?? isGroundStaffMode;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      isPassengerDetailsExpanded: observable,
      tickets: observable.ref,
      selectedTab: observable,
      journeyDetailsDataModel: observable.ref,
    });
  }

  /** The ticket on show: the first, or the last one on the "Return" tab. */
  get shownTicket(): JourneyDetailsResponse | undefined {
    return this.selectedTab === 0 ? this.tickets[0] : this.tickets[this.tickets.length - 1];
  }

  /**
   * Fetches the journey's booking once per screen. A reference posted by the airport coach page must not be empty;
   * the request itself carries the registered journey's reference.
   */
  async getTicketDetails(options: { isFromAirportServices?: boolean; bankRefNo?: string } = {}): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._fromAirport = options.isFromAirportServices ?? false;
    const journey = this._registeredJourney();
    if (journey !== undefined) {
      runInAction(() => {
        this.journeyDetailsDataModel = journey;
      });
    }
    if (!(await this._isOnline())) return;
    // Every way here registers the journey first; without one there is no booking to ask for.
    if ((this._fromAirport && options.bankRefNo === "") || journey === undefined) {
      this._setError(somethingWentWrongText);
      return;
    }
    runInAction(() => {
      this.tickets = [];
      this.isLoading = true;
    });
    for (let asked = 0; ; asked++) {
      const result = await this.useCase.getBookingInfo(this._bookingInfoRequest());
      if (this._closed) return;
      const outcome = result.fold<Outcome>(
        (failure) => this._onFailure(failure),
        (answer) => this._onAnswer(answer),
      );
      if (outcome !== "unconfirmed") return;
      if (asked === confirmationBackOffMs.length) {
        this._onNeverConfirmed();
        return;
      }
      await this._wait(confirmationBackOffMs[asked]);
      if (this._closed || !(await this._isOnline())) return;
    }
  }

  /** Releases the seats the journey's saved booking holds, at most once; the answer is not looked at. */
  async releaseSeats(): Promise<void> {
    const reference = this.journeyDetailsDataModel.saveBookingResponse?.obRefNumber;
    // A booking of the airport coach page never blocked seats through this app; without a reference the service
    // could not tell which seats to free.
    if (this._fromAirport || !reference || this._released) return;
    this._released = true;
    await this.useCase.releaseBlockedTicket(GetBookingInfoRequest.create({ obRefNumber: reference }));
  }

  setSelectedTab(tab: number): void {
    runInAction(() => {
      this.selectedTab = tab;
    });
  }

  togglePassengerDetails(): void {
    runInAction(() => {
      this.isPassengerDetailsExpanded = !this.isPassengerDetailsExpanded;
    });
  }

  /** "Back to Booking": whatever is still running, every screen goes and a fresh home screen opens. */
  backToBooking(): void {
    if (this._closed) return;
    this.onClose();
    void this._navigator.clearAndPushNamed(this._groundStaff() ? "/" : "/home");
  }

  /** The screen has gone: no further ask, and answers that arrive later are dropped. */
  onClose(): void {
    this._closed = true;
    this._cancelWait?.();
  }

  private _registeredJourney(): JourneyDetailsDataModel | undefined {
    try {
      return this.useCase.getJourneyDetails();
    } catch {
      return undefined;
    }
  }

  private _bookingInfoRequest(): GetBookingInfoRequest {
    const journey = this.journeyDetailsDataModel;
    return GetBookingInfoRequest.create({
      obRefNumber: journey.saveBookingResponse?.obRefNumber ?? null,
      loginName: this._prefs().getLoginName() ?? "",
      email: journey.contactEmail ?? null,
      mobileNo: journey.contactMobile ?? null,
      isTransactionClosed: false,
      isDriverConfirmation: "1",
      isReturn: journey.isRoundTrip ? "1" : null,
    });
  }

  private _onAnswer(answer: BookingInfoResponse): Outcome {
    const tickets = answer.journeyDetails ?? [];
    if (answer.status !== "0" || tickets.length === 0) return "unconfirmed";
    const journey = this.journeyDetailsDataModel;
    runInAction(() => {
      this.isLoading = false;
      this.tickets = tickets;
      this.firstTicket = tickets[0];
    });
    void this.useCase.saveBookedTicketData(tickets);
    this._analytics.logEventWithData("confirmation_screen", journey);
    this._analytics.logEventWithData("purchase", journey);
    // The return leg's purchase, on a round trip booked through the flow.
    if (tickets[tickets.length - 1].bookingId !== null && journey.isRoundTrip && journey.isReturnLeg) {
      this._analytics.logEventWithData("purchase", journey);
    }
    return "confirmed";
  }

  private _onNeverConfirmed(): void {
    void this.releaseSeats();
    this._setError(fillTemplate(transactionFailedText, this._reference()));
  }

  private _onFailure(failure: Failure): Outcome {
    this._analytics.logEventWithData("confirmation_screen", this.journeyDetailsDataModel);
    if (failure.type === FailureType.INTERNET || failure.noAnswer) {
      // The request may have reached the service, or never left: the booking's state is unknown.
      this._setError(this._pendingText());
      return "failed";
    }
    void this.releaseSeats();
    this._setError(somethingWentWrongText);
    void this._util.showOkDialog(somethingWentWrongText);
    return "failed";
  }

  /** Offline before an ask: the connection dialog, and the booking counts as pending. */
  private async _isOnline(): Promise<boolean> {
    const online = await this._util.isInternetConnected();
    if (this._closed) return false;
    if (online) return true;
    this._setError(this._pendingText());
    void this._util.showOkDialog(noConnectionText);
    return false;
  }

  private _pendingText(): string {
    return fillTemplate(bookingPendingText, this._reference());
  }

  private _reference(): string {
    return this.journeyDetailsDataModel.saveBookingResponse?.obRefNumber ?? "";
  }

  private _setError(text: string): void {
    runInAction(() => {
      this.isLoading = false;
      this.errorMessage = text;
    });
  }

  /** Waits, or stops waiting at once when the screen goes. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this._cancelWait = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}
