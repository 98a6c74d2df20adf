import { type IObservableArray, makeObservable, observable } from "mobx";
import type { ConcessionInfo } from "../../data/models/concession_info";
import type { KMVAccommodationInfo } from "../../data/models/kmv_accommodation_info";
import type { StationInfo } from "../../data/models/station_info";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";

/** One leg of the booking in progress; every field starts empty and is filled as the flow goes on. */
export class BookingInfoModel {
  journeyDate: Date | undefined = undefined;
  source: StationInfo | undefined = undefined;
  destination: StationInfo | undefined = undefined;
  /** `journeyDate` as "dd-MMM-yyyy", the form the requests carry. */
  journeyDateText: string | undefined = undefined;
  boardingPoint: UniquePkpDrpPntList | undefined = undefined;
  droppingPoint: UniquePkpDrpPntList | undefined = undefined;
  /** The seat strings of the chosen seats, shared with the seat map. */
  selectedSeats: IObservableArray<string> | undefined = undefined;
  concession: ConcessionInfo | undefined = undefined;
  concessionCardNumber: string | undefined = undefined;
  kmvAccommodation: KMVAccommodationInfo | undefined = undefined;
  /** The temple-visit date, "dd-MMM-yyyy". */
  kmvAccommodationDate: string | undefined = undefined;
  /** The seat total of the leg. */
  totalFare: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      journeyDate: observable.ref,
      source: observable.ref,
      destination: observable.ref,
      journeyDateText: observable,
      boardingPoint: observable.ref,
      droppingPoint: observable.ref,
      selectedSeats: observable.ref,
      concession: observable.ref,
      concessionCardNumber: observable,
      kmvAccommodation: observable.ref,
      kmvAccommodationDate: observable,
      totalFare: observable,
    });
  }
}
