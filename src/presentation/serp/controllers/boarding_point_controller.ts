import { runInAction } from "mobx";
import type { ServiceInfo } from "../../../data/models/service_info";
import type { ServiceListResponse } from "../../../data/models/service_list_response";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { droppingPointRoute } from "../dropping_point_routes";
import { PointListController } from "./point_list_controller";

/** The boarding points of the leg: the chosen service's, or in filter mode every one of the answer. */
export class BoardingPointController extends PointListController {
  onSearchBoarding(): void {
    this._search();
  }

  /** Filter mode: ticks the point, or unticks it. */
  onSelectBoardingPoint(point: UniquePkpDrpPntList): void {
    this._toggle(point);
  }

  /** The booking flow: the point becomes the leg's boarding point, then its dropping points open. */
  onTapBoardingPoint(point: UniquePkpDrpPntList): void {
    this._leadOn(() => {
      runInAction(() => {
        this.bookingInfo.boardingPoint = point;
      });
      this._analytics.logEventWithData("serp_selected", this.journeyDetailsDataModel);
      return this._navigator.push(droppingPointRoute(false));
    });
  }

  protected _uniquePoints(answer: ServiceListResponse): UniquePkpDrpPntList[] | null {
    return answer.uniquePkpPntList;
  }

  protected _servicePoints(service: ServiceInfo): UniquePkpDrpPntList[] | null {
    return service.pickupPiontList;
  }
}
