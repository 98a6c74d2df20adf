import type { RouteDefinition } from "../../common/navigation/route";
import type { PaymentType } from "../../data/models/payment_type";
import { plainPageRoute } from "../widgets/plain_page";

/** The ground-staff wallet payment with the wallet option chosen. */
export function paymentWalletRoute(_arguments: { paymentInfo: PaymentType }): RouteDefinition {
  return plainPageRoute("Wallet");
}
