import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { action } from "mobx";
import { numberValue } from "../../core/json";
import type { Result } from "../../core/result";
import type { AppConfigResponse } from "../../data/models/app_config_response";
import type { BaseRequest } from "../../data/models/base_request";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import type { BookingInfoResponse } from "../../data/models/booking_info_response";
import type { ConcessionResponse } from "../../data/models/concession_response";
import type { GetBookingInfoRequest } from "../../data/models/get_booking_info_request";
import type { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import type { KMVAvailableSlotResponse } from "../../data/models/kmv_available_slot_response";
import type { PaymentTypeResponse } from "../../data/models/payment_type_response";
import type { PopularStationsResponse } from "../../data/models/popular_stations_response";
import type { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";
import type { ProcessUpiPaymentRes } from "../../data/models/process_upi_payment_res";
import type { SaveBookingRequest } from "../../data/models/save_booking_request";
import type { SaveBookingResponse } from "../../data/models/save_booking_response";
import type { SeatLayoutRequest } from "../../data/models/seat_layout_request";
import type { SeatLayoutResponse } from "../../data/models/seat_layout_response";
import type { ServiceFareInfoResponse } from "../../data/models/service_fare_info_response";
import type { ServiceInfo } from "../../data/models/service_info";
import type { ServiceInfoRequest } from "../../data/models/service_info_request";
import type { ServiceListRequest } from "../../data/models/service_list_request";
import type { ServiceListResponse } from "../../data/models/service_list_response";
import type { StationInfo } from "../../data/models/station_info";
import type { StationsResponse } from "../../data/models/stations_response";
import { BookingInfoModel } from "../models/booking_info_model";
import { hostHandOverMessage } from "../models/host_hand_over_message";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../models/journey_details_data_model";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";

/** The toast shown when a confirmed ticket could not be kept on the device. */
export const ticketNotSavedText = "Could not save the ticket on this device";

type ClassKey<T> = abstract new (...args: never[]) => T;

/** What the use case needs around it; the start-up wires the app's own, tests hand in their doubles. */
export interface BusBookingFlowServices {
  readonly repository: BusBookingRepository;
  /** The station files shipped with the app. */
  readonly localDataSource: {
    loadStationsJson(path: string): Promise<Result<StationsResponse>>;
    loadPopularStations(path: string): Promise<Result<PopularStationsResponse>>;
  };
  /** The registry of instances, where the booking in progress is found by its tag. */
  readonly instances: {
    lazyPut<T>(key: ClassKey<T>, factory: () => T, options: { tag: string }): void;
    find<T>(key: ClassKey<T>, tag: string): T;
  };
  /** The box of booked tickets; `add` holds the record at once and answers once it is on the device. */
  readonly bookedTickets: {
    add(record: BookedTicketsData): Promise<number>;
    toMap(): ReadonlyMap<unknown, BookedTicketsData>;
  };
  /** Keeps the first configuration answer of the process for good; later ones change nothing. */
  registerAppConfig(answer: AppConfigResponse): void;
  isUserLoggedIn(): boolean;
  /** Opens the bus list of the journey just registered. */
  showBusList(): void;
  showToast(text: string): void;
  reportError(error: unknown, reason: string): void;
  /** Hands a text to the host of ground-staff mode; never throws. */
  sendToHost(text: string): void;
}

/**
 * The booking flow's one use case: forwards the flow's requests, starts and finds the booking in progress, binds
 * the chosen service to the current leg and keeps confirmed tickets on the device. Each controller makes its own.
 */
export class BusBookingFlowUseCase {
  constructor(private readonly _services: BusBookingFlowServices) {}

  getServiceList(request: ServiceListRequest): Promise<Result<ServiceListResponse>> {
    return this._services.repository.getServiceList(request);
  }

  getSeatLayout(request: SeatLayoutRequest): Promise<Result<SeatLayoutResponse>> {
    return this._services.repository.getSeatLayout(request);
  }

  getKMVSlotAvailableCount(request: SeatLayoutRequest): Promise<Result<KMVAvailableSlotResponse>> {
    return this._services.repository.getKMVSlotAvailableCount(request);
  }

  getServiceInfo(request: ServiceInfoRequest): Promise<Result<ServiceFareInfoResponse>> {
    return this._services.repository.getServiceInfo(request);
  }

  getPaymentTypes(request: BaseRequest): Promise<Result<PaymentTypeResponse>> {
    return this._services.repository.getPaymentTypes(request);
  }

  getAppConfig(request: BaseRequest): Promise<Result<AppConfigResponse>> {
    return this._services.repository.getAppConfig(request);
  }

  getConcessionList(request: BaseRequest): Promise<Result<ConcessionResponse>> {
    return this._services.repository.getConcessionList(request);
  }

  saveBooking(request: SaveBookingRequest): Promise<Result<SaveBookingResponse>> {
    return this._services.repository.saveBooking(request);
  }

  processUpiPayment(request: ProcessUpiPaymentReq): Promise<Result<ProcessUpiPaymentRes>> {
    return this._services.repository.processUpiPayment(request);
  }

  getBookingInfo(request: GetBookingInfoRequest): Promise<Result<BookingInfoResponse>> {
    return this._services.repository.getBookingInfo(request);
  }

  releaseBlockedTicket(request: GetBookingInfoRequest): Promise<Result<JourneyDetailsResponse>> {
    return this._services.repository.releaseBlockedTicket(request);
  }

  getStationsInfo(path: string): Promise<Result<StationsResponse>> {
    return this._services.localDataSource.loadStationsJson(path);
  }

  getPopularStationsInfo(path: string): Promise<Result<PopularStationsResponse>> {
    return this._services.localDataSource.loadPopularStations(path);
  }

  /** Sends an error the app got over to the crash reporter, without troubling the user. */
  reportError(error: unknown, reason: string): void {
    this._services.reportError(error, reason);
  }

  /** The first configuration answer of the process stays registered, whatever its status. */
  registerAppConfig(answer: AppConfigResponse): void {
    this._services.registerAppConfig(answer);
  }

  /**
   * Starts a new journey from the search form and opens its bus list. A return leg (the stations swapped) is made
   * only when the return area is open and holds a date. While a registered journey is in use, it stays in force.
   */
  onwardAndReturnDataBinding(
    returnSelected: boolean,
    returnDate: Date | undefined,
    onwardDate: Date,
    from: StationInfo,
    to: StationInfo,
  ): void {
    const journey = new JourneyDetailsDataModel();
    if (returnSelected && returnDate !== undefined) {
      journey.isRoundTrip = true;
      journey.returnBookingInfo = leg(returnDate, to, from);
    }
    journey.onwardBookingInfo = leg(onwardDate, from, to);
    this._services.instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
    this._services.showBusList();
  }

  /** The registered booking in progress; its first lookup ties it to the route shown then. */
  getJourneyDetails(): JourneyDetailsDataModel {
    return this._services.instances.find(JourneyDetailsDataModel, journeyDetailsTag);
  }

  /** Stores the leg and its chosen service in the slots of the current leg. */
  bookingInfoAssigned(
    journey: JourneyDetailsDataModel,
    bookingInfo: BookingInfoModel,
    service: ServiceInfo,
  ): JourneyDetailsDataModel {
    storeCurrentLeg(journey, bookingInfo, service);
    return journey;
  }

  getBookingInfoModel(journey: JourneyDetailsDataModel): BookingInfoModel | undefined {
    return isOnReturnLeg(journey) ? journey.returnBookingInfo : journey.onwardBookingInfo;
  }

  getSelectedServiceModel(journey: JourneyDetailsDataModel): ServiceInfo | undefined {
    return isOnReturnLeg(journey) ? journey.returnService : journey.onwardService;
  }

  /**
   * Keeps one booked-ticket record per ticket, in list order, each append awaited before the next. A ticket whose
   * booking id the box already holds is not kept again, so a booking shown twice is stored once. A failed append
   * is reported and the others are still kept; the answer never rejects.
   */
  async saveBookedTicketData(tickets: readonly JourneyDetailsResponse[] | null | undefined): Promise<void> {
    let failed = false;
    for (const ticket of tickets ?? []) {
      // The box holds an added record from the call on, so this check and the append below see the same box.
      if (this._isStored(ticket.bookingId)) continue;
      try {
        await this._services.bookedTickets.add(BookedTicketsData.fromJourney(ticket, this._services.isUserLoggedIn()));
      } catch (error) {
        failed = true;
        this._services.reportError(error, "booked ticket not stored");
      }
    }
    if (failed) this._services.showToast(ticketNotSavedText);
  }

  /** Hands the journey's payment choice and saved booking to the host of ground-staff mode. */
  sendMessageToNativeWeb(journey: JourneyDetailsDataModel): void {
    this._services.sendToHost(hostHandOverMessage(journey));
  }

  private _isStored(bookingId: number | null): boolean {
    if (bookingId === null) return false;
    for (const record of this._services.bookedTickets.toMap().values()) {
      if (record.bookingId !== null && numberValue(record.bookingId) === bookingId) return true;
    }
    return false;
  }
}

/** The return slots exactly when a round trip is on its return leg; the onward slots otherwise. */
function isOnReturnLeg(journey: JourneyDetailsDataModel): boolean {
  return journey.isRoundTrip && journey.isReturnLeg;
}

const storeCurrentLeg = action(
  (journey: JourneyDetailsDataModel, bookingInfo: BookingInfoModel, service: ServiceInfo) => {
    if (isOnReturnLeg(journey)) {
      journey.returnBookingInfo = bookingInfo;
      journey.returnService = service;
    } else {
      journey.onwardBookingInfo = bookingInfo;
      journey.onwardService = service;
    }
  },
);

function leg(date: Date, source: StationInfo, destination: StationInfo): BookingInfoModel {
  const info = new BookingInfoModel();
  info.journeyDate = date;
  info.source = source;
  info.destination = destination;
  info.journeyDateText = format(date, "dd-MMM-yyyy", { locale: enUS });
  return info;
}
