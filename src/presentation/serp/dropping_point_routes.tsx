import type { RouteDefinition } from "../../common/navigation/route";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import { lazyScreen } from "../widgets/lazy_screen";

const DroppingPointScreen = lazyScreen(() =>
  import("./screens/dropping_point_screen").then((module) => module.DroppingPointScreen),
);

/**
 * The dropping points of the service chosen for the current leg; in filter mode every dropping point of the leg's
 * answer, closed by DONE with the points ticked.
 */
export function droppingPointRoute(isFromFilter: boolean): RouteDefinition<UniquePkpDrpPntList[]> {
  return { kind: "page", build: () => <DroppingPointScreen isFromFilter={isFromFilter} /> };
}
