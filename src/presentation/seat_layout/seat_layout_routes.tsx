import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const SeatLayoutScreen = lazyScreen(() =>
  import("./screens/seat_layout_screen").then((module) => module.SeatLayoutScreen),
);

/** The seat map of the journey's current leg, once its boarding and dropping points are chosen. */
export function seatLayoutRoute(): RouteDefinition {
  return { kind: "page", build: () => <SeatLayoutScreen /> };
}
