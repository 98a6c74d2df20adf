import type { RouteDefinition } from "../../common/navigation/route";
import { PassengerScreen } from "./screens/passenger_screen";

/** The passenger form of the booking in progress. */
export function passengerRoute(): RouteDefinition {
  return { kind: "page", build: () => <PassengerScreen /> };
}
