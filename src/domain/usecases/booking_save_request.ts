import { formatInteger, formatReal } from "../../core/json/real";
import { ConfirmTicketRequest } from "../../data/models/confirm_ticket_request";
import type { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import { PassengerInfoRequest } from "../../data/models/passenger_info_request";
import type { PaymentType } from "../../data/models/payment_type";
import type { ServiceInfo } from "../../data/models/service_info";
import type { BookingInfoModel } from "../models/booking_info_model";
import type { JourneyDetailsDataModel } from "../models/journey_details_data_model";
import { isAdultPassenger, isChildPassenger, type PassengerModel } from "../models/passenger_model";
import { seatNumber } from "../models/seat_string";

type Maybe<T> = T | null | undefined;

const realText = (value: Maybe<number>): string | null => (value == null ? null : formatReal(value));
const wholeText = (value: Maybe<number>): string | null => (value == null ? null : formatInteger(value));

/** What one leg of a booking save is made of. */
export interface BookedLeg {
  readonly fare: Maybe<JourneyDetailsResponse>;
  readonly leg: BookingInfoModel | undefined;
  readonly service: ServiceInfo | undefined;
  readonly isReturn: boolean;
}

/** The onward leg with the first fare element; on a round trip the return leg with the last. */
export function bookedLegs(journey: JourneyDetailsDataModel): BookedLeg[] {
  const fares = journey.serviceFareInfo?.journeyDetails;
  const legs: BookedLeg[] = [
    { fare: fares?.[0], leg: journey.onwardBookingInfo, service: journey.onwardService, isReturn: false },
  ];
  if (journey.isRoundTrip) {
    legs.push({ fare: fares?.at(-1), leg: journey.returnBookingInfo, service: journey.returnService, isReturn: true });
  }
  return legs;
}

/** Adults among the onward passengers; both legs carry the onward counts. */
export function adultsCount(journey: JourneyDetailsDataModel): number {
  return (journey.passengers ?? []).filter(isAdultPassenger).length;
}

export function childCount(journey: JourneyDetailsDataModel): number {
  return (journey.passengers ?? []).filter(isChildPassenger).length;
}

/** The seat numbers of a leg, joined with ","; "" without seats. */
export function selectedSeatsText(leg: BookingInfoModel | undefined): string {
  return (leg?.selectedSeats ?? []).map(seatNumber).join(",");
}

/**
 * One leg of a booking save, paid with `option`. The leg's own fare element, stations, points, seats and
 * passengers (the return passengers on the return leg); the counts, the contact, the lead passenger and the
 * concession always those of the onward leg. A wallet payment names the wallet's mobile number.
 */
export function confirmTicketRequest(
  journey: JourneyDetailsDataModel,
  { fare, leg, service, isReturn }: BookedLeg,
  option: PaymentType,
  walletMobileNumber?: string,
): ConfirmTicketRequest {
  const onwardLeg = journey.onwardBookingInfo;
  const passengers = journey.passengers;
  const paymentType = wholeText(option.paymentTypeId);
  const boarding = leg?.boardingPoint;
  const dropping = leg?.droppingPoint;
  const accommodation = leg?.kmvAccommodation;
  return ConfirmTicketRequest.create({
    paymentType,
    serviceStartDate: leg?.journeyDateText,
    mobileNo: journey.contactMobile,
    tollFee: realText(fare?.tollsPrice),
    reservationFee: realText(fare?.srtFare),
    singleLady: "0",
    childs: childCount(journey),
    arrivalDay: fare?.arrivalDay,
    journeyType: fare?.journeyType,
    adults: adultsCount(journey),
    destination: leg?.destination?.placeName,
    selectedSeats: selectedSeatsText(leg),
    sourceId: leg?.source?.placeId,
    dropingPointId: dropping?.pickupPointId,
    isWallet: "0",
    dropingPointName: dropping?.pickupPointName,
    boardingPointName: boarding?.pickupPointName,
    passengerInfo: passengerInfoRequests(isReturn ? journey.returnPassengers : passengers, leg),
    source: leg?.source?.placeName,
    concessionId: onwardLeg.concession?.concessionId,
    departureTime: boarding?.pickupTime,
    serviceId: service?.serviceId,
    levyAmount: realText(fare?.levyFee),
    destinationId: leg?.destination?.placeId,
    totalFare: realText(fare?.totalFare),
    bookingType: paymentType,
    boardingLongitude: boarding?.longitude,
    noOfPassengers: passengers?.length,
    arrivalTime: dropping?.pickupTime,
    isMiniService: wholeText(service?.isMiniService),
    bankTxnAmount: realText(fare?.bankTxnAmount),
    basicFare: realText(fare?.basicFare),
    srtFee: realText(fare?.srtFare),
    email: journey.contactEmail,
    journeyDate: leg?.journeyDateText,
    boardingLatitude: boarding?.latitude,
    concessionCardNo: onwardLeg.concessionCardNumber,
    passengerName: passengers?.[0]?.name,
    boardingPointId: boarding?.pickupPointId,
    tripNo: service?.tripNo,
    kmvAccommodationId: accommodation == null ? null : accommodation.id,
    kmvAccJourneyDate: accommodation == null ? null : leg?.kmvAccommodationDate,
    walletMobileNumber,
  });
}

/** The passengers of one leg, with that leg's concession card and, on a temple visit, their ID proofs. */
export function passengerInfoRequests(
  list: Maybe<readonly PassengerModel[]>,
  leg: BookingInfoModel | undefined,
): PassengerInfoRequest[] {
  const templeVisit = leg?.kmvAccommodation != null;
  return (list ?? []).map((passenger) => {
    const seat = passenger.seat ?? "";
    return PassengerInfoRequest.create({
      lastName: "",
      passengerAge: passenger.age,
      cardNumber: leg?.concessionCardNumber,
      passengerName: passenger.name,
      seatDetails: seatNumber(seat),
      seatFare: seat.split(",")[6] ?? "",
      categoryCode: isChildPassenger(passenger) ? "C" : "A",
      genderCode: passenger.gender === "Male" ? "M" : "F",
      concessionId: wholeText(leg?.concession?.concessionId),
      idProofType: templeVisit ? passenger.idProof?.masterCodeId : null,
      idProof: templeVisit ? passenger.idNumber : null,
    });
  });
}
