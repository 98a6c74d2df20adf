import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** The bus list of the journey just registered. */
export function busListRoute(): RouteDefinition {
  return plainPageRoute("Bus list");
}
