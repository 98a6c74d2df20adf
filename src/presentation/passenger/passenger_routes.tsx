import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const PassengerScreen = lazyScreen(() => import("./screens/passenger_screen").then((module) => module.PassengerScreen));

/** The passenger form of the booking in progress. */
export function passengerRoute(): RouteDefinition {
  return { kind: "page", build: () => <PassengerScreen /> };
}
