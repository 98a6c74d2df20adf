import { runInAction } from "mobx";
import type { ServiceInfo } from "../../../data/models/service_info";
import type { ServiceListResponse } from "../../../data/models/service_list_response";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { seatLayoutRoute } from "../../seat_layout/seat_layout_routes";
import { PointListController } from "./point_list_controller";

/** The dropping points of the leg: the chosen service's, or in filter mode every one of the answer. */
export class DroppingPointController extends PointListController {
  onSearchDroppingPoint(): void {
    this._search();
  }

  /** Filter mode: ticks the point, or unticks it. */
  onSelectDroppingPoint(point: UniquePkpDrpPntList): void {
    this._toggle(point);
  }

  /**
   * The booking flow: the point becomes the leg's dropping point, then its seat map opens. The journey goes back to
   * the leg this screen was opened for, as the passenger may have come back here from a later leg.
   */
  pushToSeatLayoutScreen(point: UniquePkpDrpPntList): void {
    this._leadOn(() => {
      runInAction(() => {
        this.bookingInfo.droppingPoint = point;
        this.journeyDetailsDataModel.isReturnLeg = this.isReturnLeg;
      });
      return this._navigator.push(seatLayoutRoute());
    });
  }

  protected _uniquePoints(answer: ServiceListResponse): UniquePkpDrpPntList[] | null {
    return answer.uniqueDrpPntList;
  }

  protected _servicePoints(service: ServiceInfo): UniquePkpDrpPntList[] | null {
    return service.droppingPiontList;
  }
}
