import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const PaymentWebViewScreen = lazyScreen(() =>
  import("./screens/payment_web_view_screen").then((module) => module.PaymentWebViewScreen),
);

/** The gateway page of the booking just saved, on a phone. */
export function paymentWebViewRoute(): RouteDefinition {
  return { kind: "page", build: () => <PaymentWebViewScreen /> };
}
