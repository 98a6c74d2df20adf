import { type IObservableArray, makeObservable, observable } from "mobx";
import type { PaymentType } from "../../data/models/payment_type";
import type { SaveBookingResponse } from "../../data/models/save_booking_response";
import type { ServiceFareInfoResponse } from "../../data/models/service_fare_info_response";
import type { ServiceInfo } from "../../data/models/service_info";
import type { ServiceListResponse } from "../../data/models/service_list_response";
import { BookingInfoModel } from "./booking_info_model";
import type { PassengerModel } from "./passenger_model";

/** The tag the booking in progress is registered under in the registry of instances. */
export const journeyDetailsTag = "JourneyDetailsDataModel";

/**
 * The booking in progress, one per search, shared by every screen of the booking flow. The return slots are used
 * exactly when both `isRoundTrip` and `isReturnLeg` are set. Service answers are held as they came, never copied.
 */
export class JourneyDetailsDataModel {
  onwardBookingInfo: BookingInfoModel = new BookingInfoModel();
  returnBookingInfo: BookingInfoModel | undefined = undefined;
  onwardServiceList: ServiceListResponse | undefined = undefined;
  returnServiceList: ServiceListResponse | undefined = undefined;
  onwardService: ServiceInfo | undefined = undefined;
  returnService: ServiceInfo | undefined = undefined;
  serviceFareInfo: ServiceFareInfoResponse | undefined = undefined;
  saveBookingResponse: SaveBookingResponse | undefined = undefined;
  /** A return leg was asked for with a date. */
  isRoundTrip = false;
  /** The flow is on the return leg. */
  isReturnLeg = false;
  /** The passenger form's own list, shared with it. */
  passengers: IObservableArray<PassengerModel> | undefined = undefined;
  /** Copies of the passengers bound to the return leg's seats. */
  returnPassengers: PassengerModel[] | undefined = undefined;
  /** The enabled payment types. */
  paymentTypes: PaymentType[] | undefined = undefined;
  selectedPayment: PaymentType | undefined = undefined;
  contactMobile: string | undefined = undefined;
  contactEmail: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      onwardBookingInfo: observable.ref,
      returnBookingInfo: observable.ref,
      onwardServiceList: observable.ref,
      returnServiceList: observable.ref,
      onwardService: observable.ref,
      returnService: observable.ref,
      serviceFareInfo: observable.ref,
      saveBookingResponse: observable.ref,
      isRoundTrip: observable,
      isReturnLeg: observable,
      passengers: observable.ref,
      returnPassengers: observable.ref,
      paymentTypes: observable.ref,
      selectedPayment: observable.ref,
      contactMobile: observable,
      contactEmail: observable,
    });
  }
}
