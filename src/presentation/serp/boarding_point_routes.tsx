import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** The boarding points of the service just chosen for the current leg. */
export function boardingPointRoute(): RouteDefinition {
  return plainPageRoute("Boarding points");
}
