import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const ConfirmationScreen = lazyScreen(() =>
  import("./screens/confirmation_screen").then((module) => module.ConfirmationScreen),
);

/** The ticket screen of the registered journey; from the airport coach page it shows the page's booking. */
export function confirmationRoute(options: { isFromAirportServices?: boolean; bankRefNo?: string }): RouteDefinition {
  return { name: "/ConfirmationScreen", kind: "page", build: () => <ConfirmationScreen {...options} /> };
}
