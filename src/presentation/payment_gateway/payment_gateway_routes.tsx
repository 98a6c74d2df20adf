import type { RouteDefinition } from "../../common/navigation/route";
import { PaymentWebViewScreen } from "./screens/payment_web_view_screen";

/** The gateway page of the booking just saved, on a phone. */
export function paymentWebViewRoute(): RouteDefinition {
  return { kind: "page", build: () => <PaymentWebViewScreen /> };
}
