import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";

const PaymentInfoScreen = lazyScreen(() =>
  import("./screens/payment_info_screen").then((module) => module.PaymentInfoScreen),
);

/** The payment details of the booking in progress, once its fares are known. */
export function paymentInfoRoute(): RouteDefinition {
  return { kind: "page", build: () => <PaymentInfoScreen /> };
}
