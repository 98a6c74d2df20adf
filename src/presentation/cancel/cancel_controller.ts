import { action, makeObservable, observable } from "mobx";
import { CancelDataModel } from "../../common/data_model/cancel_data_model";
import { appNavigator, instances } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import type { RouteDefinition } from "../../common/navigation/route";
import { getIt } from "../../common/registry/get_it";
import type { Disposable, InstanceRegistry } from "../../common/registry/instance_registry";
import { failureText, transactionFailedText } from "../../common/utils/failure_text";
import { Util } from "../../common/utils/util";
import { formatInteger, numberValue } from "../../core/json";
import { fillTemplate } from "../../core/message_template";
import type { JsonNumber } from "../../core/record";
import type { Result } from "../../core/result";
import { CancelTicketInfoRes } from "../../data/models/cancel_ticket_info_res";
import { CancelTicketReq } from "../../data/models/cancel_ticket_req";
import { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import type { PassengerInfoList } from "../../data/models/passenger_info_list";
import { CancelUseCase, type RemainingBooking, remainingBookingRequest } from "../../domain/usecases/cancel_usecase";
import { cancelRoutes } from "./cancel_routes";

export const unableToFetchText = "Unable to fetch the details";
export const unknownErrorText = "Unknown Error";
export const ticketCancelledText = "Ticket Cancelled Successfully";
export const selectSeatsText = "Please select the seats which you want to cancel";
export const confirmCancellationText = "Do you really want to proceed with cancellation?";

/** What the user is told when the booking of the seats that were not cancelled could not be fetched. */
export function remainingSeatsKeptText(newBookingId: JsonNumber | null): string {
  const pnr = newBookingId === null ? "" : ` (New PNR ${formatInteger(numberValue(newBookingId))})`;
  return `Your remaining seats are kept${pnr}. Your trips will show them once their ticket can be fetched.`;
}

/** What the cancellation screens may open. */
export interface CancelRoutes {
  afterCancel(): RouteDefinition<boolean>;
}

/** What the controller works with; the app's own services unless a test hands in doubles. */
export interface CancelControllerServices {
  readonly cancelUseCase: CancelUseCase;
  readonly instances: Pick<InstanceRegistry, "find">;
  readonly navigator: Navigator;
  readonly util: Pick<Util, "showOkDialog" | "showMultiActionDialog">;
  readonly routes: CancelRoutes;
}

/** The step a tap on the CANCEL bar leads to. */
type CancelStep = "whole" | "seats" | "selectSeats";

/**
 * The state and steps of the cancellation screen and its result screen, which share one instance. A cancellation
 * runs once per confirmation; once the service has cancelled, the device's records follow even if the screen was
 * left meanwhile, but nothing more is shown.
 */
export class CancelController implements Disposable {
  cancelDataModel: CancelDataModel | undefined;
  cancelTicketInfo: CancelTicketInfoRes = CancelTicketInfoRes.create({ passengerInfoList: [] });
  cancelTicketResult: CancelTicketRes = CancelTicketRes.create();
  isLoading = false;
  isAllSelected = false;

  private readonly _services: CancelControllerServices;
  private _routeId: number | undefined;
  private _closed = false;
  private _infoAsked = false;
  /** Set from a CANCEL tap until its dialog closes unconfirmed or its cancellation fails; a cancelled ticket keeps it. */
  private _busy = false;

  constructor(services: CancelControllerServices = appServices()) {
    this._services = services;
    makeObservable<this, "_loading" | "_shown">(this, {
      cancelTicketInfo: observable.ref,
      cancelTicketResult: observable.ref,
      isLoading: observable,
      isAllSelected: observable,
      setAllSelected: action,
      setPassengerSelected: action,
      _loading: action,
      _shown: action,
    });
  }

  get cancelUseCase(): CancelUseCase {
    return this._services.cancelUseCase;
  }

  /** The cancellation screen's route, which the controller closes. */
  bindRoute(routeId: number): void {
    this._routeId = routeId;
  }

  /** The registry dropped the controller with the cancellation screen. */
  onClose(): void {
    this._closed = true;
  }

  /** Asks for the terms of the ticket whose keys were registered for this screen; once per screen. */
  async getCancelTicketInfo(): Promise<void> {
    if (this._infoAsked) return;
    this._infoAsked = true;
    this._loading(true);
    const keys = this._services.instances.find(CancelDataModel);
    this.cancelDataModel = keys;
    const request = CancelTicketReq.create({
      bookingId: keys.bookingId,
      mobileNo: keys.mobileNo,
      uidNumber: keys.uidNumber,
    });
    const result = await this.cancelUseCase.getCancelTicketInfo(request);
    if (this._closed) return;
    this._loading(false);
    result.fold(
      (failure) => this._closeWith(failureText(failure)),
      (answer) => {
        if (answer.status === "0") this._shown(answer);
        else this._closeWith(answer.message || unableToFetchText);
      },
    );
  }

  /** The seats to cancel: the ticket's seats when it has one passenger, else the ticked ones without blanks. */
  getSelectedSeats(): string {
    const passengers = this._passengers();
    if (passengers.length === 1) return this.cancelTicketInfo.seatNos ?? "";
    return passengers
      .filter((passenger) => passenger.isSelected === true)
      .map((passenger) => (passenger.seatDetails ?? "").replace(/\s/g, ""))
      .join(",");
  }

  isAtLeastOneSelected(): boolean {
    return this._passengers().some((passenger) => passenger.isSelected === true);
  }

  /** "Select All": ticks or unticks every passenger. */
  setAllSelected(value: boolean): void {
    const passengers = this._passengers();
    if (passengers.length === 0) return;
    this._setPassengers(passengers.map((passenger) => ({ ...passenger, isSelected: value })));
    this.isAllSelected = value;
  }

  /** One passenger's tick; unticking one unticks "Select All". */
  setPassengerSelected(index: number, value: boolean): void {
    const passengers = this._passengers();
    if (index < 0 || index >= passengers.length) return;
    this._setPassengers(
      passengers.map((passenger, at) => (at === index ? { ...passenger, isSelected: value } : passenger)),
    );
    if (!value) this.isAllSelected = false;
  }

  /**
   * The CANCEL bar: asks to confirm the cancellation the ticket allows (the whole ticket, its one passenger's seats or
   * the ticked seats), or asks to tick seats. A tap while a confirmation is open or a cancellation runs does nothing.
   */
  onCancelTapped(): void {
    if (this._busy || this.isLoading) return;
    this._busy = true;
    const step = this._cancelStep();
    if (step === "selectSeats") {
      void this._services.util.showOkDialog(selectSeatsText, { onClose: () => this._idle() });
      return;
    }
    let confirmed = false;
    void this._services.util.showMultiActionDialog(
      confirmCancellationText,
      "OK",
      "CANCEL",
      () => {
        confirmed = true;
      },
      () => undefined,
      {
        onClose: () => {
          if (!confirmed) {
            this._idle();
            return;
          }
          void (step === "whole" ? this.getFullCancelTicket() : this.getCancelTicketData());
        },
      },
    );
  }

  /**
   * Fetches the booking of the seats that were not cancelled and puts it in place of the cancelled ticket's records;
   * when that fails, the records stay and the user is told the seats are kept.
   */
  async getTicketDetails(cancelledId: JsonNumber | null): Promise<void> {
    const answer = this.cancelTicketResult;
    if (answer.newBookingId === null) return;
    const outcome = await this.cancelUseCase.takeRemainingBooking(
      cancelledId,
      remainingBookingRequest(answer, answer.newBookingId),
    );
    if (outcome.stored || this._closed) return;
    void this._services.util.showOkDialog(
      `${notStoredText(outcome, answer)}\n${remainingSeatsKeptText(answer.newBookingId)}`,
    );
  }

  /** The confirmed cancellation of the chosen seats, with the keys of the ticket's terms. */
  async getCancelTicketData(): Promise<void> {
    if (this.isLoading) return;
    const info = this.cancelTicketInfo;
    const keys = this.cancelDataModel;
    const request = CancelTicketReq.create({
      bookingId: info.bookingId ?? keys?.bookingId ?? null,
      mobileNo: info.mobileNo ?? keys?.mobileNo ?? null,
      uidNumber: info.uidNumber ?? keys?.uidNumber ?? null,
      selectedSeats: this.getSelectedSeats(),
    });
    const answer = await this._cancel((r) => this.cancelUseCase.getCancelTicketData(r), request);
    if (answer === undefined || this._closed) return;
    if (answer.status !== "0") {
      this._closeWith(answer.message || unableToFetchText);
      return;
    }
    await this._services.util.showOkDialog(answer.message || ticketCancelledText);
    if (!this._closed) await this._showResult();
  }

  /** The confirmed cancellation of the whole ticket, with the keys registered for the screen. */
  async getFullCancelTicket(): Promise<void> {
    if (this.isLoading) return;
    const keys = this.cancelDataModel;
    const request = CancelTicketReq.create({
      bookingId: keys?.bookingId ?? null,
      mobileNo: keys?.mobileNo ?? null,
      uidNumber: keys?.uidNumber ?? null,
    });
    const answer = await this._cancel((r) => this.cancelUseCase.getFullCancelTicket(r), request);
    if (answer === undefined || this._closed) return;
    if (answer.status !== "0") {
      this._idle();
      void this._services.util.showOkDialog(answer.message || unknownErrorText);
      return;
    }
    await this._showResult();
  }

  /**
   * Sends a cancellation under the progress overlay. A cancelled ticket moves to the cancelled records at once; its
   * booked records go now, or, after a partial cancellation, once the remaining booking is stored. Answers the
   * answer, or nothing after a failure (told in a dialog while the screen is shown).
   */
  private async _cancel(
    send: (request: CancelTicketReq) => Promise<Result<CancelTicketRes>>,
    request: CancelTicketReq,
  ): Promise<CancelTicketRes | undefined> {
    this._busy = true;
    this._loading(true);
    const result = await send(request);
    if (!this._closed) this._loading(false);
    return result.fold(
      (failure) => {
        this._idle();
        if (!this._closed) void this._services.util.showOkDialog(failureText(failure));
        return undefined;
      },
      (answer) => {
        if (answer.status !== "0") {
          this._idle();
          return answer;
        }
        this._result(answer);
        this.cancelUseCase.saveCancelledTicket(answer, request.bookingId);
        if (answer.newBookingId === null) this.cancelUseCase.deleteTicketFromUpcomingTickets(request.bookingId);
        else void this.getTicketDetails(request.bookingId);
        return answer;
      },
    );
  }

  /** Opens the result screen; once it is left, the cancellation screen closes with true. */
  private async _showResult(): Promise<void> {
    const left = await this._services.navigator.push(this._services.routes.afterCancel());
    if (left === true && !this._closed) this._closeScreen(true);
  }

  /** A dialog that closes the cancellation screen without a result, however the dialog is closed. */
  private _closeWith(message: string): void {
    void this._services.util.showOkDialog(message, { onClose: () => this._closeScreen(undefined) });
  }

  private _closeScreen(result: boolean | undefined): void {
    if (this._routeId !== undefined) this._services.navigator.close(this._routeId, result);
  }

  private _cancelStep(): CancelStep {
    if (this.cancelTicketInfo.isPartialCancelTkt === "1") return "whole";
    const passengers = this._passengers();
    if (passengers.length === 1 || this.isAtLeastOneSelected()) return "seats";
    return "selectSeats";
  }

  private _passengers(): readonly PassengerInfoList[] {
    return this.cancelTicketInfo.passengerInfoList ?? [];
  }

  private _setPassengers(passengerInfoList: PassengerInfoList[]): void {
    this.cancelTicketInfo = { ...this.cancelTicketInfo, passengerInfoList };
  }

  private _idle(): void {
    this._busy = false;
  }

  private _loading(value: boolean): void {
    this.isLoading = value;
  }

  private _shown(answer: CancelTicketInfoRes): void {
    this.cancelTicketInfo = answer;
  }

  private _result(answer: CancelTicketRes): void {
    this.cancelTicketResult = answer;
  }
}

/** What the first line of the kept-seats dialog says: the failed request, or the booking not confirmed. */
function notStoredText(outcome: Exclude<RemainingBooking, { stored: true }>, answer: CancelTicketRes): string {
  if (outcome.failure !== undefined) return failureText(outcome.failure);
  return fillTemplate(transactionFailedText, answer.bookingReferenceNo ?? "");
}

function appServices(): CancelControllerServices {
  return {
    cancelUseCase: getIt.get(CancelUseCase),
    instances,
    navigator: appNavigator,
    util: Util.instance,
    routes: cancelRoutes,
  };
}

/** The cancellation screens' controller: a new one goes into the registry of instances, which keeps one already there. */
export function registeredCancelController(): CancelController {
  return instances.put(CancelController, new CancelController());
}
