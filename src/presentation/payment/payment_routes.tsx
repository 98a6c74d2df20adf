import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** The payment details of the booking in progress, once its fares are known. */
export function paymentInfoRoute(): RouteDefinition {
  return plainPageRoute("Payment details");
}
