import type { RouteDefinition } from "../../common/navigation/route";
import type { PaymentType } from "../../data/models/payment_type";
import { lazyScreen } from "../widgets/lazy_screen";

const PaymentWalletScreen = lazyScreen(() =>
  import("./screens/payment_wallet_screen").then((module) => module.PaymentWalletScreen),
);

/** What the wallet payment is opened with: the wallet option chosen. */
export interface PaymentWalletArguments {
  readonly paymentInfo: PaymentType;
}

/** The ground-staff wallet payment with the wallet option chosen. */
export function paymentWalletRoute(args: PaymentWalletArguments): RouteDefinition {
  return { kind: "page", build: () => <PaymentWalletScreen args={args} /> };
}
