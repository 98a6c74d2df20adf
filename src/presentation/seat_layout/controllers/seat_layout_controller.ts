import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { DateUtil } from "../../../common/utils/date_util";
import { failureText, restartAppText, tryAgainText } from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { type Amount, amountOf, amountText, zeroAmount } from "../../../core/amount";
import type { Failure } from "../../../core/failure";
import { ConcessionInfo } from "../../../data/models/concession_info";
import type { ConcessionResponse } from "../../../data/models/concession_response";
import { KMVAccommodationInfo } from "../../../data/models/kmv_accommodation_info";
import { KMVAvailableSlotResponse } from "../../../data/models/kmv_available_slot_response";
import { SeatLayoutRequest } from "../../../data/models/seat_layout_request";
import { SeatLayoutResponse } from "../../../data/models/seat_layout_response";
import type { ServiceInfo } from "../../../data/models/service_info";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import type { SeatString } from "../../../domain/models/seat_string";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { passengerRoute } from "../../passenger/passenger_routes";
import { busListRoute } from "../../serp/serp_routes";
import { TextFieldController } from "../../widgets/text_field_controller";
import { concessionInfoSheet } from "../widgets/concession_info_widget";
import { kmvCalendarDialog } from "../widgets/kmv_calendar_dialog";
import { kmvSlotInfoSheet } from "../widgets/kmv_slot_info";
import { deckSize } from "../widgets/seat_grid";
import { seatLegendsInfoSheet } from "../widgets/seat_legends_info";
import { tripDetailsInfoSheet } from "../widgets/trip_details_info";
import { concessionLimitText, exceedsConcessionLimit, offeredConcessions } from "./concession_rules";
import { appConcessionSource, type ConcessionSource } from "./concession_source";
import { kmvDateRange } from "./kmv_date_range";
import { seatsTotal, seatTap } from "./seat_selection";

export const noSeatChartText =
  "We could not retrieve the seat chart. Sorry, this usually occurs in case of non connectivity with the online reservation system.";
export const seatLimitText = "Sorry, Maximum 6 seats allowed per passenger";
export const returnSeatsText = "Return Selected seats should match to onward seats)";
export const concessionAppliedText =
  "Concession successfully applied and you can check the revised total amount before doing the payment in the next screens";
export const chooseKmvDateText = "Please choose date for KMV dharshan available slots";
export const selectSeatsText = "Please select the seats to continue.";
export const kmvMinSeatsText = "To continue booking with KMV tickets, minimum seats count should be ";
export const withoutKmvText =
  "Do you want to proceed without KMV booking as tickets are not available with the selected date";

/** The upper deck is always laid out over this many columns, whatever the layout says. */
const upperDeckColumns = 11;

export interface SeatLayoutServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  now?: () => Date;
  concessionSource?: ConcessionSource;
}

/**
 * The seat map of the current leg: its layout, the seats chosen with their total, the concession and the
 * temple-visit slot, and the hand-over to the next screen. The chosen seats are one list, shared with the leg at
 * Proceed and changed in place from then on.
 */
export class SeatLayoutController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  seatLayoutResponse: SeatLayoutResponse = SeatLayoutResponse.create();
  serviceInfo: ServiceInfo | undefined = undefined;
  /** The concessions this service offers; the first is the default, which needs no card number. */
  concessions: readonly ConcessionInfo[] = [];
  selectedConcession: ConcessionInfo = ConcessionInfo.create();
  concessionCardNumber = "";
  defaultConcessionName = "";
  /** The card-number field, kept across openings of its sheet. */
  readonly cardNumberController = new TextFieldController();
  lowerDeckSeats: readonly SeatString[] = [];
  upperDeckSeats: readonly SeatString[] = [];
  deckSegment = 0;
  readonly selectedSeats: IObservableArray<SeatString> = observable.array([], { deep: false });
  isTripDetailsOpen = false;
  fromName = "";
  toName = "";
  journeyDateText = "";
  totalFareText = "";
  lowerColumns = 0;
  lowerRows = 0;
  upperColumns = 0;
  upperRows = 0;
  isReturnLeg = false;
  showKMVSection = false;
  /** The temple-visit date as "dd-MMM-yyyy"; empty until a day is chosen. */
  kmvDate = "";
  /** The slot confirmed by DONE; an empty record until then. */
  selectedAccommodation: KMVAccommodationInfo = KMVAccommodationInfo.create();
  /** The slot the next availability check is for. */
  highlightedAccommodation: KMVAccommodationInfo | undefined = undefined;
  accommodations: readonly KMVAccommodationInfo[] = [];
  /** The last good availability answer; an empty record until one. */
  slotAvailability: KMVAvailableSlotResponse = KMVAvailableSlotResponse.create();
  bookingInfo: BookingInfoModel = new BookingInfoModel();
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _now: () => Date;
  private readonly _concessionSource: ConcessionSource;
  /** The seat map's own page and the two below it (the dropping and boarding point screens), top first. */
  private readonly _leavingRoutes: readonly number[];
  private _closed = false;
  private _pushPending = false;
  private _legendsOpen = false;
  private _concessionSheetOpen = false;
  private _applyPending = false;
  private _calendarOpen = false;
  private _slotSheetOpen = false;
  /** The slot sheet was left by a tap on a row, whose check opens it again. */
  private _slotRowTapped = false;
  /** The slot `slotAvailability` answers for. */
  private _availabilityFor: KMVAccommodationInfo | undefined = undefined;
  /** The availability answer in force when the chosen slot was confirmed. */
  private _chosenAvailability: KMVAvailableSlotResponse = KMVAvailableSlotResponse.create();
  private _availabilityRequests = 0;

  constructor(routeId: number, services: SeatLayoutServices = {}) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._now = services.now ?? (() => new Date());
    this._concessionSource = services.concessionSource ?? appConcessionSource;
    this._leavingRoutes = pagesDownFrom(this._navigator, routeId, 3);
    makeObservable(this, {
      isLoading: observable,
      seatLayoutResponse: observable.ref,
      serviceInfo: observable.ref,
      concessions: observable.ref,
      selectedConcession: observable.ref,
      concessionCardNumber: observable,
      lowerDeckSeats: observable.ref,
      upperDeckSeats: observable.ref,
      deckSegment: observable,
      isTripDetailsOpen: observable,
      fromName: observable,
      toName: observable,
      journeyDateText: observable,
      totalFareText: observable,
      showKMVSection: observable,
      kmvDate: observable,
      selectedAccommodation: observable.ref,
      highlightedAccommodation: observable.ref,
      accommodations: observable.ref,
      slotAvailability: observable.ref,
      bookingInfo: observable.ref,
      journeyDetailsDataModel: observable.ref,
    });
  }

  /** Binds the journey's current leg and asks for its seat layout. */
  initControler(): void {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
      this.bookingInfo = this.useCase.getBookingInfoModel(journey) ?? this.bookingInfo;
      this.serviceInfo = this.useCase.getSelectedServiceModel(journey);
    });
    this.isReturnLeg = journey.isReturnLeg;
    void this.getSeatLayout();
    const leg = this.bookingInfo;
    runInAction(() => {
      this.fromName = leg.source?.placeName ?? "";
      this.toName = leg.destination?.placeName ?? "";
      this.journeyDateText = DateUtil.instance.getStringFromDate("EEE, dd MMM yyyy", leg.journeyDate ?? this._now());
    });
  }

  /** The seat map has gone: answers that arrive later are dropped. */
  onClose(): void {
    this._closed = true;
  }

  async getSeatLayout(): Promise<void> {
    const request = SeatLayoutRequest.create({
      ...this._serviceAndPlaces(),
      journeyDate: this.serviceInfo?.journeyDate ?? null,
    });
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.useCase.getSeatLayout(request);
    if (this._closed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    result.fold(
      (failure) => this._showFailure(failure),
      (answer) => {
        if (answer.status === "0") {
          runInAction(() => {
            this.seatLayoutResponse = answer;
          });
          this.getLowerAndUpperDeckSeats();
          void this.loadConcessionInfo();
          this.checkKMVAccommodationInfo();
        } else {
          this._showLeavingDialog(noSeatChartText, 3);
        }
      },
    );
  }

  /** Takes the deck sizes and seat lists from the layout; what the layout leaves out keeps its value. */
  getLowerAndUpperDeckSeats(): void {
    const layout = this.seatLayoutResponse;
    const seatMap = layout.totalSeatMap;
    runInAction(() => {
      if (layout.lowerTotalColumns !== null) this.lowerColumns = deckSize(layout.lowerTotalColumns);
      if (layout.lowerTotalRows !== null) this.lowerRows = deckSize(layout.lowerTotalRows);
      if (seatMap?.lowerdeck_seat_nos != null) this.lowerDeckSeats = seatMap.lowerdeck_seat_nos;
      if (layout.upperTotalRows !== null) this.upperRows = deckSize(layout.upperTotalRows);
      if (seatMap?.upperdeck_seat_nos != null) this.upperDeckSeats = seatMap.upperdeck_seat_nos;
      this.upperColumns = upperDeckColumns;
    });
  }

  /** A tap on a free seat: in or out of the selection, within the concession's and the service's limits. */
  onSelectSeat(seat: SeatString): void {
    const concessionLimit = this.selectedConcession.maxPassengersAllowed;
    const tap = seatTap(this.selectedSeats, seat, this.seatLayoutResponse.maxNumberOfSeats, concessionLimit);
    if (tap === "concessionLimit") {
      void this._util.showOkDialog(concessionLimitText(concessionLimit));
      return;
    }
    if (tap === "seatLimit") {
      void this._util.showOkDialog(seatLimitText);
      return;
    }
    runInAction(() => {
      if (tap === "remove") this.selectedSeats.remove(seat);
      else this.selectedSeats.push(seat);
    });
    this.getTotalFare();
  }

  /** The seats' fares, with the temple-visit amount for each seat while a slot is chosen and checked. */
  getTotalFare(): void {
    const total = amountText(seatsTotal(this.selectedSeats, this._kmvAmountPerSeat()));
    runInAction(() => {
      this.bookingInfo.totalFare = Number(total);
      this.totalFareText = total;
    });
  }

  /** The seat numbers in selection order. */
  getSeatInfo(): string {
    return this._util.getSeatNumbersStr(this.selectedSeats);
  }

  setDeckSegment(segment: number): void {
    runInAction(() => {
      this.deckSegment = segment;
    });
  }

  /** Proceed: the temple-visit checks, the return leg's seat count and the concession's limit, then on. */
  onTapProceedButton(): void {
    const minGuests = this.selectedAccommodation.minGuestLimit;
    if (minGuests !== null && this.selectedSeats.length < minGuests) {
      void this._util.showOkDialog(`${kmvMinSeatsText}${minGuests}`);
      return;
    }
    if (this.slotAvailability.RemainingCapacity === 0) {
      let withoutSlot = false;
      void this._util.showMultiActionDialog(
        withoutKmvText,
        "Yes",
        "No",
        () => {
          withoutSlot = true;
          this.onTapClearKMVSlot();
        },
        () => undefined,
        { onClose: () => withoutSlot && this._proceedPastSlotChecks() },
      );
      return;
    }
    this._proceedPastSlotChecks();
  }

  private _proceedPastSlotChecks(): void {
    if (this._closed) return;
    const journey = this.journeyDetailsDataModel;
    if (journey.isRoundTrip && journey.isReturnLeg) {
      const onwardCount = journey.onwardBookingInfo.selectedSeats?.length ?? 0;
      if (this.selectedSeats.length !== onwardCount) {
        void this._util.showOkDialog(`${returnSeatsText} (${onwardCount})`);
        return;
      }
    }
    if (exceedsConcessionLimit(this.selectedConcession, this.selectedSeats.length)) {
      void this.checkConcessionApplicableOnExistSeats(this.selectedConcession, () => undefined);
      return;
    }
    void this.pushToPassengerScreen();
  }

  /**
   * Puts the choices into the current leg and opens the next screen: the return leg's bus list on the onward leg
   * of a round trip, the passenger screen otherwise. Nothing runs twice while that screen is open, so a second tap
   * cannot bind the onward choices to the return leg.
   */
  async pushToPassengerScreen(): Promise<void> {
    const service = this.serviceInfo;
    if (this._pushPending || service === undefined) return;
    this._pushPending = true;
    try {
      const journey = this.journeyDetailsDataModel;
      const leg = this.bookingInfo;
      runInAction(() => {
        // A number typed for another concession earlier does not go with the default one.
        if ((this.selectedConcession.concessionName ?? "") === this.defaultConcessionName) {
          this.concessionCardNumber = "";
        }
        leg.concession = this.selectedConcession;
        leg.concessionCardNumber = this.concessionCardNumber;
        leg.selectedSeats = this.selectedSeats;
        if (this.selectedAccommodation.id !== null) {
          leg.kmvAccommodation = this.selectedAccommodation;
          leg.kmvAccommodationDate = this.kmvDate;
        }
      });
      const assigned = this.useCase.bookingInfoAssigned(journey, this.bookingInfo, service);
      runInAction(() => {
        this.journeyDetailsDataModel = assigned;
      });
      if (journey.isRoundTrip && !journey.isReturnLeg) {
        runInAction(() => {
          journey.isReturnLeg = true;
        });
        await this._navigator.push(busListRoute());
      } else {
        await this._navigator.push(passengerRoute());
      }
    } finally {
      this._pushPending = false;
    }
  }

  // Concessions

  /** The stored list of all concessions; when there is none, the home screen's controller is asked for it once. */
  async getConcessionResponse(): Promise<ConcessionResponse | undefined> {
    const stored = this._concessionSource.stored();
    if (stored !== undefined) return stored;
    try {
      await this._concessionSource.fetch();
    } catch {
      return undefined;
    }
    return this._concessionSource.stored();
  }

  /** Offers the concessions of the service's layout, the first of them in force. */
  async loadConcessionInfo(): Promise<void> {
    const response = await this.getConcessionResponse();
    if (this._closed) return;
    if (response === undefined) {
      this._showLeavingDialog(restartAppText, 1);
      return;
    }
    const list = response.concessionsList;
    if (list == null || list.length === 0) return;
    const offered = offeredConcessions(list, this.seatLayoutResponse.concessionIdStr);
    runInAction(() => {
      this.concessions = offered;
      if (offered.length > 0) {
        this.selectedConcession = offered[0];
        this.defaultConcessionName = offered[0].concessionName ?? "";
      }
    });
  }

  /** A choice in the drop-down: the default again is put back in force; another asks for its card number. */
  showConcessionBottomSheet(concession: ConcessionInfo): void {
    if ((concession.concessionName ?? "") === this.defaultConcessionName) {
      void this.loadConcessionInfo();
      return;
    }
    void this.checkConcessionApplicableOnExistSeats(concession, () => void this._openConcessionSheet(concession));
  }

  /**
   * Tells the concession's limit when more seats are chosen than it allows, and empties the selection once that
   * dialog has gone, however it was closed; then `onDone`, with whether it had to.
   */
  async checkConcessionApplicableOnExistSeats(
    concession: ConcessionInfo,
    onDone: (emptied: boolean) => void,
  ): Promise<void> {
    if (!exceedsConcessionLimit(concession, this.selectedSeats.length)) {
      onDone(false);
      return;
    }
    await this._util.showOkDialog(concessionLimitText(concession.maxPassengersAllowed));
    if (this._closed) return;
    runInAction(() => {
      this.selectedSeats.clear();
    });
    this.getTotalFare();
    onDone(true);
  }

  /**
   * Apply in the card-number sheet: after the limit check, the confirmation; its OK puts the concession in force
   * with the typed number and closes the sheet. A confirmation closed by Back changes nothing.
   */
  onTapApplyConcession(concession: ConcessionInfo, closeSheet: () => void): void {
    const cardNumber = this.cardNumberController.text;
    if (cardNumber === "" || this._applyPending) return;
    this._applyPending = true;
    void this.checkConcessionApplicableOnExistSeats(concession, async () => {
      await this._util.showOkDialog(concessionAppliedText, {
        onTapOk: () => {
          runInAction(() => {
            this.selectedConcession = concession;
            this.concessionCardNumber = cardNumber;
          });
          this.cardNumberController.clear();
          closeSheet();
        },
      });
      this._applyPending = false;
    });
  }

  private async _openConcessionSheet(concession: ConcessionInfo): Promise<void> {
    if (this._concessionSheetOpen || this._closed) return;
    this._concessionSheetOpen = true;
    await this._navigator.push(concessionInfoSheet(this, concession));
    this._concessionSheetOpen = false;
  }

  // Temple-visit slots

  /** Takes the layout's slots; the section shows when the layout also has its alert and a range of days. */
  checkKMVAccommodationInfo(): void {
    const info = this.seatLayoutResponse.kmvInfo;
    const slots = info?.kmvAccommodationList;
    if (info == null || slots == null || slots.length === 0) return;
    runInAction(() => {
      this.accommodations = slots;
      this.highlightedAccommodation = slots[0];
    });
    const alert = info.kmvAlertMsg;
    if (!alert || kmvDateRange(info) === undefined) return;
    runInAction(() => {
      this.showKMVSection = true;
    });
    void this._util.showOkDialog(alert);
  }

  /** The date box: drops the earlier choice, then offers the days of the range. */
  async showCalendarPopup(): Promise<void> {
    if (this._calendarOpen) return;
    this.onTapClearKMVSlot();
    const range = kmvDateRange(this.seatLayoutResponse.kmvInfo);
    if (range === undefined) return;
    this._calendarOpen = true;
    const day = await this._navigator.push(kmvCalendarDialog(range));
    this._calendarOpen = false;
    if (day === undefined || this._closed) return;
    runInAction(() => {
      this.kmvDate = DateUtil.instance.getStringFromDate("dd-MMM-yyyy", day);
    });
  }

  /** Search: a date and seats first; the cancellation terms, when the layout has them, before the check. */
  onTapSearchKMVSlotsAvailability(): void {
    if (this.kmvDate === "") {
      void this._util.showOkDialog(chooseKmvDateText);
      return;
    }
    if (this.selectedSeats.length === 0) {
      void this._util.showOkDialog(selectSeatsText);
      return;
    }
    const terms = this.seatLayoutResponse.kmvInfo?.kmvCancAlertMsg;
    if (terms) {
      void this._util.showOkDialog(terms, { onTapOk: () => void this.checkKMVSlotsAvailable() });
    } else {
      void this.checkKMVSlotsAvailable();
    }
  }

  /**
   * Asks how many places the highlighted slot has left on the chosen date for the chosen seats. A good answer
   * opens the slot sheet; after a failure the highlight and the answer agree again as before the check.
   */
  async checkKMVSlotsAvailable(): Promise<void> {
    const slot = this.highlightedAccommodation;
    const seatCount = this.selectedSeats.length;
    const request = SeatLayoutRequest.create({
      ...this._serviceAndPlaces(),
      kmvAccJourneyDate: this.kmvDate,
      seatsCount: seatCount,
      noOfSeats: seatCount,
      selectedSeats: seatCount,
      journeyDate: DateUtil.instance.antToAnyDateFormat(this.journeyDateText),
      kmvAccommodationId: slot?.id ?? null,
    });
    const ticket = ++this._availabilityRequests;
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.useCase.getKMVSlotAvailableCount(request);
    if (this._closed || ticket !== this._availabilityRequests) return;
    runInAction(() => {
      this.isLoading = false;
    });
    result.fold(
      (failure) => {
        this._settleSlots();
        this._showCheckFailure(failure);
      },
      (answer) => {
        if (answer.status !== "0") {
          this._settleSlots();
          void this._util.showOkDialog(answer.message || tryAgainText);
          return;
        }
        runInAction(() => {
          this.slotAvailability = answer;
        });
        this._availabilityFor = slot;
        this.getTotalFare();
        void this.showKMVSlotsBottomSheet();
      },
    );
  }

  /** The slot sheet; DONE chooses the highlighted slot, Back keeps the earlier choice. */
  async showKMVSlotsBottomSheet(): Promise<void> {
    if (this._slotSheetOpen || this._closed) return;
    this._slotSheetOpen = true;
    this._slotRowTapped = false;
    const slot = await this._navigator.push(kmvSlotInfoSheet(this));
    this._slotSheetOpen = false;
    if (this._closed) return;
    if (slot !== undefined) {
      runInAction(() => {
        this.selectedAccommodation = slot;
      });
      this._chosenAvailability = this.slotAvailability;
      this.getTotalFare();
    } else if (!this._slotRowTapped) {
      this._settleSlots();
    }
  }

  /** A row of the slot sheet: the sheet closes while that slot is checked; a good answer opens it again. */
  onTapKMVSlot(slot: KMVAccommodationInfo, closeSheet: () => void): void {
    if (this._slotRowTapped) return;
    this._slotRowTapped = true;
    closeSheet();
    runInAction(() => {
      this.highlightedAccommodation = slot;
    });
    void this.checkKMVSlotsAvailable();
  }

  /** Clear Data: no slot, no date, no answer, the first slot highlighted, no temple-visit amount in the total. */
  onTapClearKMVSlot(): void {
    const first = this.seatLayoutResponse.kmvInfo?.kmvAccommodationList?.[0];
    runInAction(() => {
      this.selectedAccommodation = KMVAccommodationInfo.create();
      this.kmvDate = "";
      this.bookingInfo.kmvAccommodation = undefined;
      this.slotAvailability = KMVAvailableSlotResponse.create();
      if (first !== undefined) this.highlightedAccommodation = first;
    });
    this._availabilityFor = undefined;
    this._chosenAvailability = KMVAvailableSlotResponse.create();
    this.getTotalFare();
  }

  /**
   * After a failed check or a slot sheet left without DONE: a chosen slot gets back its highlight and its answer;
   * without one, the highlight goes back to the slot the answer is for.
   */
  private _settleSlots(): void {
    const chosen = this.selectedAccommodation;
    runInAction(() => {
      if (chosen.id !== null) {
        this.highlightedAccommodation = chosen;
        this.slotAvailability = this._chosenAvailability;
      } else if (this._availabilityFor !== undefined) {
        this.highlightedAccommodation = this._availabilityFor;
      }
    });
    if (chosen.id !== null) this._availabilityFor = chosen;
    this.getTotalFare();
  }

  /** The temple-visit amount for each seat: only while a slot is chosen and the answer in force is for it. */
  private _kmvAmountPerSeat(): Amount {
    const amount = this.slotAvailability.TotalKmvAccAmount;
    const chosen = this.selectedAccommodation.id;
    if (amount === null || chosen === null || this._availabilityFor?.id !== chosen) return zeroAmount;
    return amountOf(amount);
  }

  /** The app bar's arrow: back past the point screens to the leg's bus list. */
  backToBusList(): void {
    this._leave(3);
  }

  async showSeatLegendsInfoBottomSheet(): Promise<void> {
    if (this._legendsOpen) return;
    this._legendsOpen = true;
    await this._navigator.push(seatLegendsInfoSheet(this));
    this._legendsOpen = false;
  }

  async showTripDetailsBottomSheet(): Promise<void> {
    if (this.isTripDetailsOpen) return;
    this.setTripDetailsOpen(true);
    await this._navigator.push(tripDetailsInfoSheet(this));
    this.setTripDetailsOpen(false);
  }

  setTripDetailsOpen(open: boolean): void {
    runInAction(() => {
      this.isTripDetailsOpen = open;
    });
  }

  getLengthOfCancellationPolicyList(): number {
    return this.serviceInfo?.cancellationInfo?.conditions?.length ?? 0;
  }

  private _showFailure(failure: Failure): void {
    this._showLeavingDialog(failureText(failure, tryAgainText), 1);
  }

  /** Failures of the temple-visit check leave the seat map open. */
  private _showCheckFailure(failure: Failure): void {
    void this._util.showOkDialog(failureText(failure, tryAgainText));
  }

  /**
   * A dialog whose OK, once the dialog has gone, closes the seat map and the pages below it, as many as given in
   * all. Back only closes the dialog.
   */
  private _showLeavingDialog(text: string, pages: number): void {
    let leave = false;
    void this._util.showOkDialog(text, {
      onTapOk: () => {
        leave = true;
      },
      onClose: () => {
        if (leave) this._leave(pages);
      },
    });
  }

  /**
   * Closes the seat map and the pages below it, as many as given in all, each by its own identity, with the sheets
   * and dialogs standing over them.
   */
  private _leave(pages: number): void {
    const leaving = new Set(this._leavingRoutes.slice(0, pages));
    const stack = this._navigator.stack;
    const lowest = stack.findIndex((route) => leaving.has(route.id));
    if (lowest < 0) return;
    const closing: number[] = [];
    for (const route of stack.slice(lowest)) {
      if (route.kind === "page" && !leaving.has(route.id)) break;
      closing.push(route.id);
    }
    for (const routeId of closing.reverse()) this._navigator.close(routeId);
  }

  /** The service, its mini-service mark and the leg's points, as both of the seat map's requests carry them. */
  private _serviceAndPlaces() {
    const service = this.serviceInfo;
    return {
      serviceId: service?.serviceId ?? null,
      startPlaceId: idText(this.bookingInfo.boardingPoint?.pickupPointId),
      endPlaceId: idText(this.bookingInfo.droppingPoint?.pickupPointId),
      isMiniService: idText(service?.isMiniService),
    };
  }
}

/** A whole number as decimal text; none when there is no number. */
function idText(value: number | null | undefined): string | null {
  return value == null ? null : String(value);
}

/** The page of the route and the pages below it, as many as asked, top first. */
function pagesDownFrom(navigator: Navigator, routeId: number, count: number): number[] {
  const stack = navigator.stack;
  const start = stack.findIndex((route) => route.id === routeId);
  const pages: number[] = [];
  for (let index = start; index >= 0 && pages.length < count; index--) {
    if (stack[index].kind === "page") pages.push(stack[index].id);
  }
  return pages;
}
