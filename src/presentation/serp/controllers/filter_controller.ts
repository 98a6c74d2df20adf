import { type IObservableArray, makeObservable, observable } from "mobx";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import type { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import type { FilterChoices, PriceRange } from "../../../domain/usecases/serp_filter_rules";

/** The filter choices of one bus list and the price bounds of its current answer. */
export class FilterController {
  readonly selectedBoardingPoints: IObservableArray<UniquePkpDrpPntList> = observable.array([], { deep: false });
  readonly selectedDroppingPoints: IObservableArray<UniquePkpDrpPntList> = observable.array([], { deep: false });
  minFare = 0;
  maxFare = 1000;
  readonly selectedDepartureTimes: IObservableArray<string> = observable.array([], { deep: false });
  /** Chip ids: bus types "1" to "4", "Track", and the marker "More". */
  readonly selectedBusTypes: IObservableArray<string> = observable.array([], { deep: false });
  priceRange: PriceRange = { start: 0, end: 1000 };

  constructor(private readonly _journey: () => JourneyDetailsDataModel) {
    makeObservable(this, { minFare: observable, maxFare: observable, priceRange: observable.ref });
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
}
