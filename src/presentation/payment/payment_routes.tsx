import type { RouteDefinition } from "../../common/navigation/route";
import { PaymentInfoScreen } from "./screens/payment_info_screen";

/** The payment details of the booking in progress, once its fares are known. */
export function paymentInfoRoute(): RouteDefinition {
  return { kind: "page", build: () => <PaymentInfoScreen /> };
}
