import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** The passenger form of the booking in progress. */
export function passengerRoute(): RouteDefinition {
  return plainPageRoute("Passenger details");
}
