import { addDays, max, startOfDay } from "date-fns";
import { action, makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { DateUtil } from "../../../common/utils/date_util";
import {
  noConnectionText,
  restartAppText,
  somethingWentWrongText,
  tryAgainText,
} from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { type Failure, FailureType } from "../../../core/failure";
import { RegisteredAppConfig } from "../../../data/models/app_config_response";
import type { FilterTypeList } from "../../../data/models/filter_type_list";
import type { ServiceInfo } from "../../../data/models/service_info";
import { ServiceListRequest } from "../../../data/models/service_list_request";
import type { ServiceListResponse } from "../../../data/models/service_list_response";
import type { StationInfo } from "../../../data/models/station_info";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import type { SortKey } from "../../../domain/usecases/serp_filter_rules";
import { SERPFilterUseCase } from "../../../domain/usecases/serp_filter_usecase";
import type { ServiceListIndex } from "../../../domain/usecases/service_list_index";
import { pickJourneyDate } from "../../home/home_routes";
import { passengerRoute } from "../../passenger/passenger_routes";
import { boardingPointRoute } from "../boarding_point_routes";
import { FilterController, sortedFilterTypes } from "./filter_controller";

export const pointsCrossedText = "Oy! Sorry! All boarding points for this service crossed";

const requestDatePattern = "dd-MMM-yyyy";

export interface BusListServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  /** Where the server's configuration answer is registered once a home screen has it. */
  registry?: ServiceRegistry;
  /** Opens the calendar on a day, offering days from `firstDay` on; answers the chosen day. */
  pickDate?: (selected: Date, firstDay: Date) => Promise<Date | undefined>;
  now?: () => Date;
}

/**
 * The results of one leg: its search, the shown services with their sorts and filters, the day moves, and the
 * choice of a service. Which leg it serves is decided once, when it starts. Answers that arrive after the list has
 * closed, or after a newer search, are dropped.
 */
export class BusListController {
  readonly useCase: BusBookingFlowUseCase;
  readonly filterUseCase = new SERPFilterUseCase();
  readonly filterController: FilterController;
  isLoading = false;
  errorMessage = "";
  /** The services shown, after sorts and filters; replaced whole, never changed in place. */
  services: readonly ServiceInfo[] = [];
  fromName = "";
  toName = "";
  dateLong = "";
  showPreviousDay = true;
  /** The active quick sort: 0 time, 1 seats, 2 price. */
  sortKeys: readonly boolean[] = [false, false, false];
  sortAscending = false;
  /** The shown list comes from a good answer, a sort or a filter run: an empty one means nothing matched. */
  resultsReady = false;
  serviceListResponse: ServiceListResponse | undefined = undefined;
  /** The current answer's filter types in chip order; empty while there is no good answer. */
  filterTypeList: readonly FilterTypeList[] = [];
  source: StationInfo | undefined = undefined;
  destination: StationInfo | undefined = undefined;
  journeyDate: Date;
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();
  bookingInfo: BookingInfoModel = new BookingInfoModel();
  onwardBookingInfo: BookingInfoModel = new BookingInfoModel();

  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _registry: ServiceRegistry;
  private readonly _pickDate: (selected: Date, firstDay: Date) => Promise<Date | undefined>;
  private readonly _now: () => Date;
  private _index: ServiceListIndex | undefined = undefined;
  private _onReturnLeg = false;
  private _search = 0;
  private _closed = false;
  /** A service tap, the calendar or Skip is under way: further taps wait for it to end. */
  private _busy = false;
  private readonly _stopWatching: () => void;

  constructor(
    private readonly _routeId: number,
    services: BusListServices = {},
  ) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._registry = services.registry ?? getIt;
    this._pickDate = services.pickDate ?? ((selected, firstDay) => pickJourneyDate(selected, false, { firstDay }));
    this._now = services.now ?? (() => new Date());
    this.journeyDate = this._now();
    this.filterController = new FilterController(() => this.journeyDetailsDataModel, { navigator: this._navigator });
    this._stopWatching = this._navigator.addObserver({
      didRemove: (route) => {
        if (route.id !== this._routeId) return;
        this._closed = true;
        this._stopWatching();
      },
    });
    makeObservable<BusListController, "_answered" | "_failed">(this, {
      isLoading: observable,
      errorMessage: observable,
      services: observable.ref,
      fromName: observable,
      toName: observable,
      dateLong: observable,
      showPreviousDay: observable,
      sortKeys: observable.ref,
      sortAscending: observable,
      resultsReady: observable,
      serviceListResponse: observable.ref,
      filterTypeList: observable.ref,
      journeyDate: observable.ref,
      journeyDetailsDataModel: observable.ref,
      onwardBookingInfo: observable.ref,
      initController: action,
      enableDisableLeftRightDateArrows: action,
      onTapPrevious: action,
      onTapNext: action,
      onCalenderSelection: action,
      dateChanged: action,
      onSelectQuickFilter: action,
      onSelectFilter: action,
      _answered: action,
      _failed: action,
    });
  }

  /** Binds the list to the journey and its current leg, then starts the first search. */
  initController(): void {
    const journey = this.useCase.getJourneyDetails();
    this.journeyDetailsDataModel = journey;
    this._onReturnLeg = journey.isRoundTrip && journey.isReturnLeg;
    this.bookingInfo = this.useCase.getBookingInfoModel(journey) ?? new BookingInfoModel();
    this.source = this.bookingInfo.source;
    this.destination = this.bookingInfo.destination;
    this.onwardBookingInfo = journey.onwardBookingInfo;
    this.journeyDate = this.bookingInfo.journeyDate ?? this._now();
    this.fromName = this.source?.placeName ?? "";
    this.toName = this.destination?.placeName ?? "";
    void this.getBusList();
    this.enableDisableLeftRightDateArrows();
  }

  /** Searches the leg on `journeyDate`; the shown list is emptied until the answer comes. */
  async getBusList(): Promise<void> {
    const search = ++this._search;
    runInAction(() => {
      this.enableDisableLeftRightDateArrows();
      this.serviceListResponse = undefined;
      this.filterTypeList = [];
      this._index = undefined;
      this.services = [];
      this.errorMessage = "";
      this.dateLong = DateUtil.instance.getStringFromDate("EEEE, dd MMM yyyy", this.journeyDate);
      this.isLoading = true;
    });
    const request = ServiceListRequest.create({
      sourceId: this.source?.placeId ?? null,
      destinationId: this.destination?.placeId ?? null,
      journeyDate: DateUtil.instance.getStringFromDate(requestDatePattern, this.journeyDate),
    });
    const result = await this.useCase.getServiceList(request);
    if (this._closed || search !== this._search) return;
    result.fold(
      (failure) => this._failed(failure),
      (answer) => this._answered(answer),
    );
  }

  /** The first day a search of this leg may carry: today, and on the return leg not before the onward day. */
  firstDay(): Date {
    const today = startOfDay(this._now());
    const onward = this.onwardBookingInfo.journeyDate;
    return this._onReturnLeg && onward !== undefined ? max([today, startOfDay(onward)]) : today;
  }

  enableDisableLeftRightDateArrows(): void {
    this.showPreviousDay = startOfDay(this.journeyDate) > this.firstDay();
  }

  onTapPrevious(): void {
    if (!this.showPreviousDay) return;
    this.resultsReady = false;
    this.journeyDate = addDays(this.journeyDate, -1);
    this.dateChanged();
  }

  onTapNext(): void {
    this.resultsReady = false;
    this.journeyDate = addDays(this.journeyDate, 1);
    this.dateChanged();
  }

  /** Opens the calendar on the leg's day; a chosen day is searched, closing it without one changes nothing. */
  async openCalendar(): Promise<void> {
    if (this._busy || this._closed) return;
    this._busy = true;
    try {
      const day = await this._pickDate(this.journeyDate, this.firstDay());
      if (day !== undefined && !this._closed) this.onCalenderSelection(day);
    } finally {
      this._busy = false;
    }
  }

  onCalenderSelection(date: Date): void {
    this.resultsReady = false;
    this.journeyDate = date;
    this.dateChanged();
  }

  /** The leg's day follows the list's, for the later screens and requests of the leg; then a new search. */
  dateChanged(): void {
    this.bookingInfo.journeyDate = this.journeyDate;
    this.bookingInfo.journeyDateText = DateUtil.instance.getStringFromDate(requestDatePattern, this.journeyDate);
    void this.getBusList();
  }

  /** Sorts the shown list by the key; every call flips the direction, whichever key it is. */
  onSelectQuickFilter(index: SortKey): void {
    const ascending = !this.sortAscending;
    const prepared = this._index;
    this.sortKeys = [0, 1, 2].map((key) => key === index);
    this.sortAscending = ascending;
    this.services =
      prepared === undefined ? [] : this.filterUseCase.sortedCopy(prepared, this.services, index, ascending);
    this.resultsReady = true;
  }

  /**
   * Runs the filter chain afresh over the whole answer with the filter choices. The run's list is already by
   * departure time, ascending, so the time key becomes the active one as if it had been tapped once.
   */
  onSelectFilter(busTypes: readonly string[] = this.filterController.selectedBusTypes): void {
    if (this._index === undefined) return;
    this.services = this.filterUseCase.applyFilterChain(this._index, this.filterController.choices(busTypes));
    this.resultsReady = true;
    this.sortKeys = [true, false, false];
    this.sortAscending = true;
  }

  /** Records the tapped service for the leg, then goes on with it; taps wait until that has ended. */
  serviceSelected(service: ServiceInfo): void {
    if (this._busy || this._closed) return;
    this._busy = true;
    const journey = this.useCase.bookingInfoAssigned(this.journeyDetailsDataModel, this.bookingInfo, service);
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
    });
    void this.handleOnServiceClicked().finally(() => {
      this._busy = false;
    });
  }

  /** Refuses a service whose boarding points have all passed; else opens its boarding points. */
  async handleOnServiceClicked(): Promise<void> {
    if (this.areAllBoardingPointsCrossed()) {
      await this._util.showOkDialog(pointsCrossedText);
      return;
    }
    await this._navigator.push(boardingPointRoute(false));
  }

  /** True when no boarding point of the chosen service lies ahead; a time that cannot be read lies ahead. */
  areAllBoardingPointsCrossed(): boolean {
    const service = this.useCase.getSelectedServiceModel(this.journeyDetailsDataModel);
    const now = this._now();
    let crossed = true;
    for (const point of service?.pickupPiontList ?? []) {
      try {
        const moment = DateUtil.instance.getDateFromString(
          "dd-MMM-yyyy HH:mm",
          `${point.journeyDate ?? ""} ${point.pickupTime ?? ""}`,
        );
        if (moment > now) crossed = false;
      } catch {
        crossed = false;
      }
    }
    return crossed;
  }

  /** Leaves the list; on the return leg the journey goes back to its onward leg. */
  onBackPressed(): void {
    if (this._closed) return;
    const journey = this.journeyDetailsDataModel;
    if (journey.isRoundTrip && journey.isReturnLeg) {
      runInAction(() => {
        journey.isReturnLeg = false;
      });
    }
    this._navigator.close(this._routeId);
  }

  /** Gives up the return leg and goes on to the passengers as a single journey. */
  skipClicked(): void {
    if (this._busy || this._closed) return;
    this._busy = true;
    const journey = this.journeyDetailsDataModel;
    runInAction(() => {
      journey.isRoundTrip = false;
      journey.isReturnLeg = false;
      journey.returnBookingInfo = undefined;
    });
    this._navigator.close(this._routeId);
    void this._navigator.push(passengerRoute());
  }

  private _answered(answer: ServiceListResponse): void {
    this.isLoading = false;
    const list = answer.serviceList ?? [];
    if (answer.status !== "0" || list.length === 0) {
      this.errorMessage = answer.message || somethingWentWrongText;
      this._util.showToast(answer.message || tryAgainText);
      return;
    }
    this.serviceListResponse = answer;
    this.filterTypeList = sortedFilterTypes(answer.filterTypeList);
    this._index = this.filterUseCase.prepare(list);
    this.services = [...list];
    this.resultsReady = true;
    if (this._onReturnLeg) this.journeyDetailsDataModel.returnServiceList = answer;
    else this.journeyDetailsDataModel.onwardServiceList = answer;
    this.filterController.setupDefaultValues();
    // Choices kept from the day before apply to the new day's services too, so no chip claims what is not shown.
    if (this.filterController.hasChoices) this.onSelectFilter();
  }

  private _failed(failure: Failure): void {
    this.isLoading = false;
    this.errorMessage = somethingWentWrongText;
    let text = restartAppText;
    if (failure.type === FailureType.INTERNET) text = noConnectionText;
    else if (this._registry.isRegistered(RegisteredAppConfig)) text = somethingWentWrongText;
    void this._util.showOkDialog(text, { onClose: () => this.onBackPressed() });
  }
}
