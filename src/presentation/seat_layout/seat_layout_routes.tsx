import type { RouteDefinition } from "../../common/navigation/route";
import { SeatLayoutScreen } from "./screens/seat_layout_screen";

/** The seat map of the journey's current leg, once its boarding and dropping points are chosen. */
export function seatLayoutRoute(): RouteDefinition {
  return { kind: "page", build: () => <SeatLayoutScreen /> };
}
