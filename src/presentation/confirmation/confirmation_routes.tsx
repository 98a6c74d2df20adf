import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** The ticket screen of the registered journey; from the airport coach page it shows the page's booking. */
export function confirmationRoute(options: { isFromAirportServices?: boolean; bankRefNo?: string }): RouteDefinition {
  return plainPageRoute("Ticket Details", options.bankRefNo);
}
