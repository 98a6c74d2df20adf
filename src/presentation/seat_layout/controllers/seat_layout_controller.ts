import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { DateUtil } from "../../../common/utils/date_util";
import { Util } from "../../../common/utils/util";
import { amountText } from "../../../core/amount";
import { type Failure, FailureType } from "../../../core/failure";
import { SeatLayoutRequest } from "../../../data/models/seat_layout_request";
import { SeatLayoutResponse } from "../../../data/models/seat_layout_response";
import type { ServiceInfo } from "../../../data/models/service_info";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import type { SeatString } from "../../../domain/models/seat_string";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { passengerRoute } from "../../passenger/passenger_routes";
import { busListRoute } from "../../serp/serp_routes";
import { deckSize } from "../widgets/seat_grid";
import { seatLegendsInfoSheet } from "../widgets/seat_legends_info";
import { tripDetailsInfoSheet } from "../widgets/trip_details_info";
import { seatsTotal, seatTap } from "./seat_selection";

export const noConnectionText = "It seems like there is a problem with your internet connection";
export const tryAgainText = "Please try again";
export const noSeatChartText =
  "We could not retrieve the seat chart. Sorry, this usually occurs in case of non connectivity with the online reservation system.";
export const seatLimitText = "Sorry, Maximum 6 seats allowed per passenger";
export const returnSeatsText = "Return Selected seats should match to onward seats)";

/** The upper deck is always laid out over this many columns, whatever the layout says. */
const upperDeckColumns = 11;

export interface SeatLayoutServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  now?: () => Date;
}

/**
 * The seat map of the current leg: its layout, the seats chosen with their total, and the hand-over to the next
 * screen. The chosen seats are one list, shared with the leg at Proceed and changed in place from then on.
 */
export class SeatLayoutController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  seatLayoutResponse: SeatLayoutResponse = SeatLayoutResponse.create();
  serviceInfo: ServiceInfo | undefined = undefined;
  lowerDeckSeats: readonly SeatString[] = [];
  upperDeckSeats: readonly SeatString[] = [];
  deckSegment = 0;
  readonly selectedSeats: IObservableArray<SeatString> = observable.array([], { deep: false });
  isTripDetailsOpen = false;
  fromName = "";
  toName = "";
  journeyDateText = "";
  totalFareText = "";
  lowerColumns = 0;
  lowerRows = 0;
  upperColumns = 0;
  upperRows = 0;
  isReturnLeg = false;
  bookingInfo: BookingInfoModel = new BookingInfoModel();
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _now: () => Date;
  /** The seat map's own page and the two below it (the dropping and boarding point screens), top first. */
  private readonly _leavingRoutes: readonly number[];
  private _closed = false;
  private _pushPending = false;
  private _legendsOpen = false;

  constructor(routeId: number, services: SeatLayoutServices = {}) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._now = services.now ?? (() => new Date());
    this._leavingRoutes = pagesDownFrom(this._navigator, routeId, 3);
    makeObservable(this, {
      isLoading: observable,
      seatLayoutResponse: observable.ref,
      serviceInfo: observable.ref,
      lowerDeckSeats: observable.ref,
      upperDeckSeats: observable.ref,
      deckSegment: observable,
      isTripDetailsOpen: observable,
      fromName: observable,
      toName: observable,
      journeyDateText: observable,
      totalFareText: observable,
      bookingInfo: observable.ref,
      journeyDetailsDataModel: observable.ref,
    });
  }

  /** Binds the journey's current leg and asks for its seat layout. */
  initControler(): void {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
      this.bookingInfo = this.useCase.getBookingInfoModel(journey) ?? this.bookingInfo;
      this.serviceInfo = this.useCase.getSelectedServiceModel(journey);
    });
    this.isReturnLeg = journey.isReturnLeg;
    void this.getSeatLayout();
    const leg = this.bookingInfo;
    runInAction(() => {
      this.fromName = leg.source?.placeName ?? "";
      this.toName = leg.destination?.placeName ?? "";
      this.journeyDateText = DateUtil.instance.getStringFromDate("EEE, dd MMM yyyy", leg.journeyDate ?? this._now());
    });
  }

  /** The seat map has gone: answers that arrive later are dropped. */
  onClose(): void {
    this._closed = true;
  }

  async getSeatLayout(): Promise<void> {
    const service = this.serviceInfo;
    const request = SeatLayoutRequest.create({
      journeyDate: service?.journeyDate ?? null,
      serviceId: service?.serviceId ?? null,
      startPlaceId: idText(this.bookingInfo.boardingPoint?.pickupPointId),
      endPlaceId: idText(this.bookingInfo.droppingPoint?.pickupPointId),
      isMiniService: idText(service?.isMiniService),
    });
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.useCase.getSeatLayout(request);
    if (this._closed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    result.fold(
      (failure) => this._showFailure(failure),
      (answer) => {
        if (answer.status === "0") {
          runInAction(() => {
            this.seatLayoutResponse = answer;
          });
          this.getLowerAndUpperDeckSeats();
        } else {
          void this._util.showOkDialog(noSeatChartText, { onTapOk: () => this._leave(3) });
        }
      },
    );
  }

  /** Takes the deck sizes and seat lists from the layout; what the layout leaves out keeps its value. */
  getLowerAndUpperDeckSeats(): void {
    const layout = this.seatLayoutResponse;
    const seatMap = layout.totalSeatMap;
    runInAction(() => {
      if (layout.lowerTotalColumns !== null) this.lowerColumns = deckSize(layout.lowerTotalColumns);
      if (layout.lowerTotalRows !== null) this.lowerRows = deckSize(layout.lowerTotalRows);
      if (seatMap?.lowerdeck_seat_nos != null) this.lowerDeckSeats = seatMap.lowerdeck_seat_nos;
      if (layout.upperTotalRows !== null) this.upperRows = deckSize(layout.upperTotalRows);
      if (seatMap?.upperdeck_seat_nos != null) this.upperDeckSeats = seatMap.upperdeck_seat_nos;
      this.upperColumns = upperDeckColumns;
    });
  }

  /** A tap on a free seat: in or out of the selection, within the service's seat limit. */
  onSelectSeat(seat: SeatString): void {
    const tap = seatTap(this.selectedSeats, seat, this.seatLayoutResponse.maxNumberOfSeats);
    if (tap === "seatLimit") {
      void this._util.showOkDialog(seatLimitText);
      return;
    }
    runInAction(() => {
      if (tap === "remove") this.selectedSeats.remove(seat);
      else this.selectedSeats.push(seat);
    });
    this.getTotalFare();
  }

  getTotalFare(): void {
    const total = amountText(seatsTotal(this.selectedSeats));
    runInAction(() => {
      this.bookingInfo.totalFare = Number(total);
      this.totalFareText = total;
    });
  }

  /** The seat numbers in selection order. */
  getSeatInfo(): string {
    return this._util.getSeatNumbersStr(this.selectedSeats);
  }

  setDeckSegment(segment: number): void {
    runInAction(() => {
      this.deckSegment = segment;
    });
  }

  onTapProceedButton(): void {
    const journey = this.journeyDetailsDataModel;
    if (journey.isRoundTrip && journey.isReturnLeg) {
      const onwardCount = journey.onwardBookingInfo.selectedSeats?.length ?? 0;
      if (this.selectedSeats.length !== onwardCount) {
        void this._util.showOkDialog(`${returnSeatsText} (${onwardCount})`);
        return;
      }
    }
    void this.pushToPassengerScreen();
  }

  /**
   * Puts the choices into the current leg and opens the next screen: the return leg's bus list on the onward leg
   * of a round trip, the passenger screen otherwise. Nothing runs twice while that screen is open, so a second tap
   * cannot bind the onward choices to the return leg.
   */
  async pushToPassengerScreen(): Promise<void> {
    const service = this.serviceInfo;
    if (this._pushPending || service === undefined) return;
    this._pushPending = true;
    try {
      const journey = this.journeyDetailsDataModel;
      runInAction(() => {
        this.bookingInfo.selectedSeats = this.selectedSeats;
      });
      const assigned = this.useCase.bookingInfoAssigned(journey, this.bookingInfo, service);
      runInAction(() => {
        this.journeyDetailsDataModel = assigned;
      });
      if (journey.isRoundTrip && !journey.isReturnLeg) {
        runInAction(() => {
          journey.isReturnLeg = true;
        });
        await this._navigator.push(busListRoute());
      } else {
        await this._navigator.push(passengerRoute());
      }
    } finally {
      this._pushPending = false;
    }
  }

  /** The app bar's arrow: back past the point screens to the leg's bus list. */
  backToBusList(): void {
    this._leave(3);
  }

  async showSeatLegendsInfoBottomSheet(): Promise<void> {
    if (this._legendsOpen) return;
    this._legendsOpen = true;
    await this._navigator.push(seatLegendsInfoSheet(this));
    this._legendsOpen = false;
  }

  async showTripDetailsBottomSheet(): Promise<void> {
    if (this.isTripDetailsOpen) return;
    this.setTripDetailsOpen(true);
    await this._navigator.push(tripDetailsInfoSheet(this));
    this.setTripDetailsOpen(false);
  }

  setTripDetailsOpen(open: boolean): void {
    runInAction(() => {
      this.isTripDetailsOpen = open;
    });
  }

  getLengthOfCancellationPolicyList(): number {
    return this.serviceInfo?.cancellationInfo?.conditions?.length ?? 0;
  }

  private _showFailure(failure: Failure): void {
    const text = failure.type === FailureType.INTERNET ? noConnectionText : tryAgainText;
    void this._util.showOkDialog(text, { onTapOk: () => this._leave(1) });
  }

  /**
   * Closes the seat map and the pages below it, as many as given in all, each by its own identity, with the sheets
   * standing over them. Dialogs close themselves.
   */
  private _leave(pages: number): void {
    const leaving = new Set(this._leavingRoutes.slice(0, pages));
    const stack = this._navigator.stack;
    const lowest = stack.findIndex((route) => leaving.has(route.id));
    if (lowest < 0) return;
    const closing: number[] = [];
    for (const route of stack.slice(lowest)) {
      if (route.kind === "page" && !leaving.has(route.id)) break;
      if (route.kind !== "dialog") closing.push(route.id);
    }
    for (const routeId of closing.reverse()) this._navigator.close(routeId);
  }
}

/** A whole number as decimal text; none when there is no number. */
function idText(value: number | null | undefined): string | null {
  return value == null ? null : String(value);
}

/** The page of the route and the pages below it, as many as asked, top first. */
function pagesDownFrom(navigator: Navigator, routeId: number, count: number): number[] {
  const stack = navigator.stack;
  const start = stack.findIndex((route) => route.id === routeId);
  const pages: number[] = [];
  for (let index = start; index >= 0 && pages.length < count; index--) {
    if (stack[index].kind === "page") pages.push(stack[index].id);
  }
  return pages;
}
