import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";
import type { BusListController } from "./controllers/bus_list_controller";
import type { FilterController } from "./controllers/filter_controller";

const FilterScreen = lazyScreen(() => import("./screens/filter_screen").then((module) => module.FilterScreen));

/** The filter screen of a bus list, over it as a full page. */
export function filterScreenRoute(filterController: FilterController, busList: BusListController): RouteDefinition {
  return {
    kind: "page",
    build: ({ close }) => <FilterScreen filterController={filterController} busList={busList} onClose={close} />,
  };
}
