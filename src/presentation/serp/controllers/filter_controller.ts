import { action, type IObservableArray, makeObservable, observable } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import type { FilterTypeList } from "../../../data/models/filter_type_list";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import type { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { type FilterChoices, moreId, type PriceRange } from "../../../domain/usecases/serp_filter_rules";
import { boardingPointRoute } from "../boarding_point_routes";
import { droppingPointRoute } from "../dropping_point_routes";
import { filterScreenRoute } from "../filter_routes";
import type { BusListController } from "./bus_list_controller";

/** The range a saved copy holds until an Apply with a choice saves one. */
const initialRange: PriceRange = { start: 0, end: 1000 };

const integerId = /^[+-]?\d+$/;

/**
 * The answer's filter types in chip order, on a copy: ids that are whole decimal numbers ascending, the others
 * (absent, empty or not a number) after them; entries of equal rank keep their order.
 */
export function sortedFilterTypes(list: readonly FilterTypeList[] | null | undefined): FilterTypeList[] {
  const rank = (entry: FilterTypeList) => {
    const id = entry.filterID?.trim() ?? "";
    return integerId.test(id) ? Number(id) : Number.POSITIVE_INFINITY;
  };
  const ranked = (list ?? []).map((entry) => ({ entry, rank: rank(entry) }));
  ranked.sort((a, b) => (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1));
  return ranked.map(({ entry }) => entry);
}

/** A range moved inside the bounds, end not before start. */
function clampedRange(range: PriceRange, min: number, max: number): PriceRange {
  const clamp = (value: number) => Math.min(Math.max(value, min), max);
  const start = clamp(range.start);
  return { start, end: Math.max(start, clamp(range.end)) };
}

export interface FilterServices {
  navigator?: Navigator;
  /** Runs the callback before the next frame is drawn. */
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

/**
 * The filter choices of one bus list, the price bounds of its current answer, and the copies of the choices taken
 * at the last Apply that had one. Every change of a choice runs the bus list's filter chain; slider moves run it at
 * most once per frame.
 */
export class FilterController {
  readonly selectedBoardingPoints: IObservableArray<UniquePkpDrpPntList> = observable.array([], { deep: false });
  savedBoardingPoints: UniquePkpDrpPntList[] = [];
  readonly selectedDroppingPoints: IObservableArray<UniquePkpDrpPntList> = observable.array([], { deep: false });
  savedDroppingPoints: UniquePkpDrpPntList[] = [];
  minFare = 0;
  maxFare = 1000;
  readonly selectedDepartureTimes: IObservableArray<string> = observable.array([], { deep: false });
  savedDepartureTimes: string[] = [];
  /** Chip ids: bus types "1" to "4", "Track", and the marker "More" while any of them is chosen. */
  readonly selectedBusTypes: IObservableArray<string> = observable.array([], { deep: false });
  savedBusTypes: string[] = [];
  /** The filter screen's choices were applied with at least one choice. */
  isMoreFilterApplied = false;
  priceRange: PriceRange = initialRange;
  savedPriceRange: PriceRange = initialRange;

  private readonly _navigator: Navigator;
  private readonly _requestFrame: (callback: () => void) => number;
  private readonly _cancelFrame: (handle: number) => void;
  private _pendingFrame: number | undefined = undefined;
  private _screenOpen = false;
  private _pointsOpen = false;

  constructor(
    private readonly _journey: () => JourneyDetailsDataModel,
    services: FilterServices = {},
  ) {
    this._navigator = services.navigator ?? appNavigator;
    this._requestFrame = services.requestFrame ?? ((callback) => requestAnimationFrame(callback));
    this._cancelFrame = services.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
    makeObservable<FilterController, "_clearChoices">(this, {
      minFare: observable,
      maxFare: observable,
      isMoreFilterApplied: observable,
      priceRange: observable.ref,
      setupDefaultValues: action,
      onTapFilterType: action,
      toggleDepartureTime: action,
      clearBoardingPoints: action,
      clearDroppingPoints: action,
      onPriceRangeChanged: action,
      onTapApply: action,
      onCloseFilters: action,
      onTapReset: action,
      _clearChoices: action,
    });
  }

  /** The range equals the bounds: the chain applies no price step. Follows every change of range or bounds. */
  get isPriceRangeUnchanged(): boolean {
    return this.priceRange.start === this.minFare && this.priceRange.end === this.maxFare;
  }

  /** Whether the slider can move: the answer's fares are not all one. */
  get hasPriceTravel(): boolean {
    return this.minFare < this.maxFare;
  }

  /**
   * The bounds and the range from the fares of the answer just stored for the current leg; services without a
   * fare are left out, and an answer without any fare leaves the bounds as they were.
   */
  setupDefaultValues(): void {
    const journey = this._journey();
    const answer = journey.isRoundTrip && journey.isReturnLeg ? journey.returnServiceList : journey.onwardServiceList;
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const service of answer?.serviceList ?? []) {
      const fare = service.serviceTotalFare;
      if (fare === null) continue;
      min = Math.min(min, fare);
      max = Math.max(max, fare);
    }
    if (min > max) return;
    this.minFare = min;
    this.maxFare = max;
    this.priceRange = { start: min, end: max };
  }

  /** Whether the chip of the id shows selected. */
  getSelectedFilterId(id: string): boolean {
    return this.selectedBusTypes.includes(id) || (id === moreId && this.isMoreFilterApplied);
  }

  /** Runs the bus list's filter chain with the chosen chips. */
  onSelectFilter(busList: BusListController): void {
    if (this._pendingFrame !== undefined) {
      this._cancelFrame(this._pendingFrame);
      this._pendingFrame = undefined;
    }
    busList.onSelectFilter(this.selectedBusTypes);
  }

  /**
   * A chip other than "More": the first chip chosen brings the marker "More" after it, and taking away the last
   * chip takes the marker too.
   */
  onTapFilterType(id: string, busList: BusListController): void {
    const chosen = this.selectedBusTypes;
    if (chosen.includes(id)) {
      if (chosen.length === 2) chosen.clear();
      else chosen.remove(id);
    } else {
      chosen.push(id);
      if (chosen.length === 1) chosen.push(moreId);
    }
    this.onSelectFilter(busList);
  }

  toggleDepartureTime(key: string, busList: BusListController): void {
    if (!this.selectedDepartureTimes.remove(key)) this.selectedDepartureTimes.push(key);
    this.onSelectFilter(busList);
  }

  clearBoardingPoints(busList: BusListController): void {
    this.selectedBoardingPoints.clear();
    this.onSelectFilter(busList);
  }

  clearDroppingPoints(busList: BusListController): void {
    this.selectedDroppingPoints.clear();
    this.onSelectFilter(busList);
  }

  /** Opens the filter screen over the bus list; a second tap while it opens or stands opens nothing. */
  async openFilterScreen(busList: BusListController): Promise<void> {
    if (this._screenOpen) return;
    this._screenOpen = true;
    try {
      await this._navigator.push(filterScreenRoute(this, busList));
    } finally {
      this._screenOpen = false;
    }
  }

  /** Lets the passenger tick boarding points; points ticked and confirmed replace the chosen ones. */
  chooseBoardingPoints(busList: BusListController): Promise<void> {
    return this._choosePoints(boardingPointRoute(true), this.selectedBoardingPoints, busList);
  }

  chooseDroppingPoints(busList: BusListController): Promise<void> {
    return this._choosePoints(droppingPointRoute(true), this.selectedDroppingPoints, busList);
  }

  /** The slider moved: the range follows at once, the list at the next frame. */
  onPriceRangeChanged(range: PriceRange, busList: BusListController): void {
    this.priceRange = range;
    if (this._pendingFrame !== undefined) return;
    this._pendingFrame = this._requestFrame(() => {
      this._pendingFrame = undefined;
      this.onSelectFilter(busList);
    });
  }

  /**
   * Apply: with any choice, the choices are saved for a later Close and "More Filters" shows selected; without
   * one, the saved copies stay and "More Filters" is not selected. Then the chain runs.
   */
  onTapApply(busList: BusListController): void {
    this.getMoreFilterSelectAtleastOne();
    this.onSelectFilter(busList);
  }

  getMoreFilterSelectAtleastOne(): void {
    const noChoice =
      this.selectedBusTypes.length === 0 &&
      this.selectedBoardingPoints.length === 0 &&
      this.selectedDroppingPoints.length === 0 &&
      this.selectedDepartureTimes.length === 0 &&
      this.isPriceRangeUnchanged;
    if (noChoice) {
      this.isMoreFilterApplied = false;
      return;
    }
    this.isMoreFilterApplied = true;
    this.closeInitializeFilters();
    this.allFiltersToSaveForCancel();
  }

  closeInitializeFilters(): void {
    this.savedBusTypes = [];
    this.savedBoardingPoints = [];
    this.savedDroppingPoints = [];
    this.savedDepartureTimes = [];
    this.savedPriceRange = initialRange;
  }

  allFiltersToSaveForCancel(): void {
    this.savedBusTypes = [...this.selectedBusTypes];
    this.savedBoardingPoints = [...this.selectedBoardingPoints];
    this.savedDroppingPoints = [...this.selectedDroppingPoints];
    this.savedDepartureTimes = [...this.selectedDepartureTimes];
    this.savedPriceRange = this.priceRange;
  }

  /**
   * Close: back to the choices of the last Apply that had one (its range kept inside the current answer's
   * bounds), or, without such an Apply, to no choice at all. Then the chain runs.
   */
  onCloseFilters(busList: BusListController): void {
    this._clearChoices();
    if (this.isMoreFilterApplied) {
      this.selectedBusTypes.replace(this.savedBusTypes);
      this.selectedBoardingPoints.replace(this.savedBoardingPoints);
      this.selectedDroppingPoints.replace(this.savedDroppingPoints);
      this.selectedDepartureTimes.replace(this.savedDepartureTimes);
      this.priceRange = clampedRange(this.savedPriceRange, this.minFare, this.maxFare);
    } else {
      this.closeInitializeFilters();
    }
    this.onSelectFilter(busList);
  }

  /** Reset: no choice and the whole answer shown; the saved copies stay for a later Close. */
  onTapReset(busList: BusListController): void {
    this.isMoreFilterApplied = false;
    this._clearChoices();
    this.onSelectFilter(busList);
  }

  /** Whether any bus type, point or departure window is chosen. */
  get hasChoices(): boolean {
    return (
      this.selectedBusTypes.length > 0 ||
      this.selectedBoardingPoints.length > 0 ||
      this.selectedDroppingPoints.length > 0 ||
      this.selectedDepartureTimes.length > 0
    );
  }

  /** The choices as a filter run reads them. */
  choices(busTypes: readonly string[] = this.selectedBusTypes): FilterChoices {
    return {
      busTypes,
      boardingPoints: this.selectedBoardingPoints,
      droppingPoints: this.selectedDroppingPoints,
      departureTimes: this.selectedDepartureTimes,
      priceRange: this.priceRange,
      minFare: this.minFare,
      maxFare: this.maxFare,
    };
  }

  private _clearChoices(): void {
    this.priceRange = { start: this.minFare, end: this.maxFare };
    this.selectedBusTypes.clear();
    this.selectedBoardingPoints.clear();
    this.selectedDroppingPoints.clear();
    this.selectedDepartureTimes.clear();
  }

  private async _choosePoints(
    route: ReturnType<typeof boardingPointRoute>,
    chosen: IObservableArray<UniquePkpDrpPntList>,
    busList: BusListController,
  ): Promise<void> {
    if (this._pointsOpen) return;
    this._pointsOpen = true;
    try {
      const points = await this._navigator.push(route);
      if (points === undefined) return;
      action(() => chosen.replace(points))();
      this.onSelectFilter(busList);
    } finally {
      this._pointsOpen = false;
    }
  }
}
