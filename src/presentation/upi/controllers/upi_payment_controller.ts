import { makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { GlobalTimer } from "../../../common/timer/global_timer";
import { Util } from "../../../common/utils/util";
import type { StatusTicketList } from "../../../data/models/status_ticket_list";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { PaymentRequestSource } from "../../../domain/repositories/payment_request_source";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { UpiPaymentUseCase } from "../../../domain/usecases/upi_payment_usecase";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { askToCancelTransaction } from "../../payment_gateway/controllers/web_view_screen_controller";

export const paymentErrorText = "Payment Error";

export interface UpiPaymentServices {
  useCase?: BusBookingFlowUseCase;
  /** A new use case for each status request. */
  upiUseCase?: () => UpiPaymentUseCase;
  navigator?: Navigator;
  util?: Util;
  timer?: Pick<GlobalTimer, "startTimer" | "cancelTimer">;
  paymentRequests?: () => Pick<PaymentRequestSource, "upiStatus">;
  /** Hands a paid booking to the host page. */
  sendToHost?: (journey: JourneyDetailsDataModel) => void;
}

/**
 * A UPI payment under way: its status asked on the shared countdown (5, 10 and 15 seconds after the start), the
 * first "success" handed to the host, and at 20 seconds "Payment Error" and the ticket screen. Once the payment is
 * settled (paid, timed out, cancelled, or the screen gone) later status answers are dropped: after a time-out or a
 * cancel the ticket screen may already have released the seats.
 */
export class UpiPaymentController {
  readonly useCase: BusBookingFlowUseCase;
  isPolling = false;
  isFirstTick = true;
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _upiUseCase: () => UpiPaymentUseCase;
  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _timer: Pick<GlobalTimer, "startTimer" | "cancelTimer">;
  private readonly _paymentRequests: () => Pick<PaymentRequestSource, "upiStatus">;
  private readonly _sendToHost: (journey: JourneyDetailsDataModel) => void;
  private _settled = false;
  private _ticketOpened = false;
  private _closed = false;
  private _cancelDialogId: number | undefined;

  /** `payment` names the payment the status requests ask about. */
  constructor(
    private readonly _payment: StatusTicketList,
    services: UpiPaymentServices = {},
  ) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._upiUseCase = services.upiUseCase ?? (() => new UpiPaymentUseCase(getIt.get(BusBookingRepository)));
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._timer = services.timer ?? GlobalTimer.shared;
    this._paymentRequests = services.paymentRequests ?? (() => getIt.get(PaymentRequestSource));
    this._sendToHost = services.sendToHost ?? ((journey) => this.useCase.sendMessageToNativeWeb(journey));
    makeObservable(this, { isPolling: observable, journeyDetailsDataModel: observable.ref });
  }

  initControler(): void {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
    });
  }

  /** Starts the countdown whose ticks ask for the status. */
  paymentStatus(): void {
    this._timer.startTimer(
      () => this._onTimeout(),
      () => this._onTick(),
    );
  }

  /** The screen has gone: the countdown stops and nothing opens from here any more. */
  onClose(): void {
    this._closed = true;
    if (this._settled) return;
    this._settled = true;
    this._timer.cancelTimer();
  }

  /** One status request; the first "success" stops the countdown and hands the booking to the host. */
  async getUpiPaymentStatus(): Promise<void> {
    if (this._settled) return;
    const request = (await this._paymentRequests().upiStatus(this._payment)).fold(
      () => undefined,
      (template) => template,
    );
    if (request === undefined || this._settled) return;
    const result = await this._upiUseCase().getUpiPaymentStatus(request);
    if (this._settled) return;
    const paid = result.fold(
      () => false,
      (answer) => answer.status === "success",
    );
    if (!paid) return;
    this._settled = true;
    this._timer.cancelTimer();
    this.sendMessageToNativeWeb();
  }

  sendMessageToNativeWeb(): void {
    this._sendToHost(this.journeyDetailsDataModel);
  }

  /** Back: after "OK" the countdown stops and the ticket screen settles the booking; "CANCEL" changes nothing. */
  async cancelPayment(): Promise<void> {
    if (this._cancelDialogId !== undefined) return;
    const answer = askToCancelTransaction(this._util);
    // The question is on top from the call on.
    this._cancelDialogId = this._navigator.current?.id;
    const confirmed = await answer;
    this._cancelDialogId = undefined;
    if (!confirmed) return;
    this._settled = true;
    this._timer.cancelTimer();
    this._openTicket();
  }

  private _onTick(): void {
    if (this.isFirstTick) {
      this.isFirstTick = false;
      runInAction(() => {
        this.isPolling = true;
      });
    }
    void this.getUpiPaymentStatus();
  }

  private _onTimeout(): void {
    if (this._settled) return;
    this._settled = true;
    runInAction(() => {
      this.isPolling = false;
    });
    // A cancel question still open has no say any more.
    if (this._cancelDialogId !== undefined) this._navigator.close(this._cancelDialogId);
    void this._util.showOkDialog(paymentErrorText, { onClose: () => this._openTicket() });
  }

  private _openTicket(): void {
    if (this._closed || this._ticketOpened) return;
    this._ticketOpened = true;
    void this._navigator.push(confirmationRoute({ isFromAirportServices: false }));
  }
}
