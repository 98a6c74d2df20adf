import type { RouteDefinition } from "../../common/navigation/route";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import { lazyScreen } from "../widgets/lazy_screen";

const BoardingPointScreen = lazyScreen(() =>
  import("./screens/boarding_point_screen").then((module) => module.BoardingPointScreen),
);

/**
 * The boarding points of the service just chosen for the current leg; in filter mode every boarding point of the
 * leg's answer, closed by DONE with the points ticked.
 */
export function boardingPointRoute(isFromFilter: boolean): RouteDefinition<UniquePkpDrpPntList[]> {
  return { kind: "page", build: () => <BoardingPointScreen isFromFilter={isFromFilter} /> };
}
