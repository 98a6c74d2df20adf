import type { RouteDefinition } from "../../common/navigation/route";
import type { StatusTicketList } from "../../data/models/status_ticket_list";
import { lazyScreen } from "../widgets/lazy_screen";

const UpiPaymentScreen = lazyScreen(() =>
  import("./screens/upi_payment_screen").then((module) => module.UpiPaymentScreen),
);

/**
 * What the UPI payment screen shows and asks about: the onward leg's stations, the amount payable, the QR code's
 * text, and the keys of the payment just started.
 */
export interface UpiPaymentArguments {
  readonly source: string | undefined;
  readonly destination: string | undefined;
  readonly amount: number | undefined;
  readonly qr: string | undefined;
  readonly payment: StatusTicketList;
}

/** The ground-staff UPI payment, once the payment service has taken the payment request. */
export function upiPaymentRoute(args: UpiPaymentArguments): RouteDefinition {
  return { kind: "page", build: () => <UpiPaymentScreen args={args} /> };
}
