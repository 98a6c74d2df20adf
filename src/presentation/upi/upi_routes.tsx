import type { RouteDefinition } from "../../common/navigation/route";
import { plainPageRoute } from "../widgets/plain_page";

/** What the UPI payment screen shows: the onward leg's stations and seat total, and the payment's QR code text. */
export interface UpiPaymentArguments {
  readonly source: string | undefined;
  readonly destination: string | undefined;
  readonly amount: number | undefined;
  readonly qr: string | undefined;
}

/** The ground-staff UPI payment, once the payment service has taken the payment request. */
export function upiPaymentRoute(_arguments: UpiPaymentArguments): RouteDefinition {
  return plainPageRoute("UPI Payment");
}
