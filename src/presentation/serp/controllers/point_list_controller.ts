import { action, makeObservable, observable } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import type { ServiceInfo } from "../../../data/models/service_info";
import type { ServiceListResponse } from "../../../data/models/service_list_response";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { TextFieldController } from "../../widgets/text_field_controller";

export interface PointListServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  analytics?: FirebaseAnalyticsUtil;
}

/**
 * The list of one of the two point screens. In the booking flow it lists the chosen service's own points, named as
 * in the answer's list of all points, and a tap takes the point for the leg and opens the next screen; in filter
 * mode it lists every point of the leg's answer and taps tick points, which DONE hands back in the order ticked.
 */
export abstract class PointListController {
  allPoints: readonly UniquePkpDrpPntList[] = [];
  shownPoints: readonly UniquePkpDrpPntList[] = [];
  readonly searchController = new TextFieldController();
  /** The points ticked in filter mode, in the order ticked. */
  selectedPoints: readonly UniquePkpDrpPntList[] = [];
  isFromFilter = false;
  isReturnLeg = false;
  readonly useCase: BusBookingFlowUseCase;
  journeyDetailsDataModel = new JourneyDetailsDataModel();
  bookingInfo = new BookingInfoModel();

  protected readonly _navigator: Navigator;
  protected readonly _analytics: FirebaseAnalyticsUtil;
  /** `allPoints`' names lower-cased, by position; none for a point without a name. */
  private _names: readonly (string | undefined)[] = [];
  /** The next screen is being opened or stands above: further taps wait for it to close. */
  private _leading = false;

  constructor(
    private readonly _routeId: number,
    services: PointListServices = {},
  ) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._analytics = services.analytics ?? FirebaseAnalyticsUtil.instance;
    makeObservable<PointListController, "_search" | "_toggle">(this, {
      shownPoints: observable.ref,
      selectedPoints: observable.ref,
      initController: action,
      _search: action,
      _toggle: action,
    });
  }

  /** The answer's list of all points of this kind. */
  protected abstract _uniquePoints(answer: ServiceListResponse): UniquePkpDrpPntList[] | null;

  /** The service's own points of this kind. */
  protected abstract _servicePoints(service: ServiceInfo): UniquePkpDrpPntList[] | null;

  /** Binds the journey's current leg and lists its points. */
  initController(): void {
    const journey = this.useCase.getJourneyDetails();
    this.journeyDetailsDataModel = journey;
    this.bookingInfo = this.useCase.getBookingInfoModel(journey) ?? new BookingInfoModel();
    this.isReturnLeg = journey.isReturnLeg;
    const onReturnLeg = journey.isRoundTrip && journey.isReturnLeg;
    const answer = onReturnLeg ? journey.returnServiceList : journey.onwardServiceList;
    const unique = answer === undefined ? null : this._uniquePoints(answer);
    let points: UniquePkpDrpPntList[] = [];
    if (this.isFromFilter) {
      points = unique ?? [];
    } else {
      const service = this.useCase.getSelectedServiceModel(journey);
      if (unique !== null && service !== undefined) points = this._namedServicePoints(service, unique);
    }
    this.allPoints = points;
    this._names = points.map((point) => point.pickupPointName?.toLowerCase());
    this.shownPoints = points;
  }

  /** The points whose name holds the search text, whatever the case; a point without a name never does. */
  protected _search(): void {
    const text = this.searchController.text.toLowerCase();
    this.shownPoints = this.allPoints.filter((_, index) => this._names[index]?.includes(text) ?? false);
  }

  /** Ticks a point, or unticks it when it was ticked. */
  protected _toggle(point: UniquePkpDrpPntList): void {
    const chosen = this.selectedPoints;
    this.selectedPoints = chosen.includes(point) ? chosen.filter((entry) => entry !== point) : [...chosen, point];
  }

  isSelected(point: UniquePkpDrpPntList): boolean {
    return this.selectedPoints.includes(point);
  }

  /** Runs a step that opens the next screen, once until that screen has closed. */
  protected _leadOn(step: () => Promise<unknown>): void {
    if (this._leading) return;
    this._leading = true;
    void step().finally(() => {
      this._leading = false;
    });
  }

  /** DONE: back to the filter screen with the ticked points. */
  onDone(): void {
    this._navigator.close(this._routeId, [...this.selectedPoints]);
  }

  /**
   * The service's points that the answer's list knows, in the service's order; each takes the name the answer's
   * list gives it, so the chosen service carries those names from now on.
   */
  private _namedServicePoints(service: ServiceInfo, unique: readonly UniquePkpDrpPntList[]): UniquePkpDrpPntList[] {
    const byId = new Map<number | null, UniquePkpDrpPntList>();
    for (const entry of unique) if (!byId.has(entry.pickupPointId)) byId.set(entry.pickupPointId, entry);
    const listed: UniquePkpDrpPntList[] = [];
    for (const point of this._servicePoints(service) ?? []) {
      const entry = byId.get(point.pickupPointId);
      if (entry === undefined) continue;
      point.pickupPointName = entry.pickupPointName;
      listed.push(point);
    }
    return listed;
  }
}
