import { appNavigator } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const BusListScreen = lazyScreen(() => import("./screens/bus_list_screen").then((module) => module.BusListScreen));

/** The bus list of the journey's current leg: the onward leg, or the return leg once the seat map marked it. */
export function busListRoute(): RouteDefinition {
  return { kind: "page", build: () => <BusListScreen /> };
}

/** Opens the bus list of the journey just registered (or of its return leg); answers when the list has closed. */
export function openBusList(navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.push(busListRoute());
}
