import type { RouteDefinition } from "../../common/navigation/route";
import { ConfirmationScreen } from "./screens/confirmation_screen";

/** The ticket screen of the registered journey; from the airport coach page it shows the page's booking. */
export function confirmationRoute(options: { isFromAirportServices?: boolean; bankRefNo?: string }): RouteDefinition {
  return { name: "/ConfirmationScreen", kind: "page", build: () => <ConfirmationScreen {...options} /> };
}
