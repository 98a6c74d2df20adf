/*
 * Checks the booking request a wallet payment sends and the keys by which a started UPI payment is
 * asked about. The helpers build a round trip whose two legs differ in service, seats and fare, so
 * a value taken from the wrong leg shows up. The request is encoded to JSON and parsed again
 * before its legs are compared, which tests the form that is sent. The UPI checks decode small
 * answers from text and pass them to startedUpiPayment.
 */
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../core/record";
import { PaymentType } from "../../data/models/payment_type";
import { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";
import { ProcessUpiPaymentRes } from "../../data/models/process_upi_payment_res";
import { SaveBookingRequest } from "../../data/models/save_booking_request";
import { ServiceFareInfoResponse } from "../../data/models/service_fare_info_response";
import { ServiceInfo } from "../../data/models/service_info";
import { StationInfo } from "../../data/models/station_info";
import { BookingInfoModel } from "../models/booking_info_model";
import { JourneyDetailsDataModel } from "../models/journey_details_data_model";
import { PassengerModel } from "../models/passenger_model";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { startedUpiPayment } from "./upi_payment_usecase";
import { WalletPaymentUseCase } from "./wallet_payment_usecase";

/**
 * The place id is just the length of the name, enough to give the two stations different ids (10
 * and 9); no check here reads it.
 */
function leg(from: string, to: string, date: string, seats: string[]): BookingInfoModel {
  const info = new BookingInfoModel();
  info.source = StationInfo.create({ placeId: from.length, placeName: from });
  info.destination = StationInfo.create({ placeId: to.length, placeName: to });
  info.journeyDateText = date;
  info.selectedSeats = observable.array(seats);
  return info;
}

/**
 * Name and age go in through the model's setters as text, and the gender is the same for everyone.
 */
function passenger(seat: string, name: string, age: string): PassengerModel {
  const model = new PassengerModel(seat, { gender: "Male" });
  model.setName(name);
  model.setAge(age);
  return model;
}

/** A round trip of two passengers, each leg with its own seats, fare element and passengers. */
function roundTrip(): JourneyDetailsDataModel {
  const journey = new JourneyDetailsDataModel();
  journey.isRoundTrip = true;
  // The request is expected to carry just the first part of each seat text, so these two become
  // "7,8".
  journey.onwardBookingInfo = leg("Vijayawada", "Hyderabad", "24-Dec-2026", ["7,1,1,SS,Y,M,650", "8,1,2,SS,Y,M,650"]);
  journey.returnBookingInfo = leg("Hyderabad", "Vijayawada", "28-Dec-2026", ["3,1,1,SS,Y,M,625", "4,1,2,SS,Y,M,625"]);
  journey.onwardService = ServiceInfo.create({ serviceId: 4102, tripNo: 1 });
  journey.returnService = ServiceInfo.create({ serviceId: 4107, tripNo: 2 });
  journey.passengers = observable.array([
    passenger("7,1,1,SS,Y,M,650", "Ravi", "34"),
    passenger("8,1,2,SS,Y,M,650", "Anu", "9"),
  ]);
  // The same two travellers as on the way out, but with the return leg's seats; the request must
  // pair each leg with its own list.
  journey.returnPassengers = [passenger("3,1,1,SS,Y,M,625", "Ravi", "34"), passenger("4,1,2,SS,Y,M,625", "Anu", "9")];
  // Decoded from raw text so that the fares arrive as 1300.0 and 1250.0; the request is expected
  // to keep that decimal, which JSON.parse would drop. The two add up to the overall 2550.0.
  journey.serviceFareInfo = decodeRecord(
    ServiceFareInfoResponse,
    '{"overallFare":2550.0,"journeyDetails":[{"totalFare":1300.0,"journeyType":"0"},{"totalFare":1250.0,"journeyType":"1"}]}',
  );
  journey.contactMobile = "9876543210";
  return journey;
}

/**
 * The id 3 and the type "1" differ, so the "3" expected as each ticket's payment type cannot have
 * come from the type field.
 */
const wallet = PaymentType.create({ paymentTypeId: 3, paymentType: "1", title: "Wallet" });

describe("the wallet's booking save", () => {
  it("binds each leg to its own fare, seats and passengers, names the wallet and the option, and no amount", () => {
    const useCase = new WalletPaymentUseCase({} as BusBookingRepository);
    // The wallet's number differs from the journey's contact number, so the check shows which of
    // the two ends up in walletMobileNumber.
    const request = useCase.getTheBookingReq(wallet, "9123456780", roundTrip());
    const body = JSON.parse(encodeRecord(SaveBookingRequest, request));
    // Stays null although the fare answer holds an overall fare of 2550.0; the fares are given per
    // leg.
    expect(body.overallFare).toBeNull();
    // Each ticket is reduced to a row of the fields that tie it to its leg. Joining the
    // passengers' seats makes them comparable with selectedSeats.
    const legs = body.confirmTicket.map((ticket: Record<string, unknown>) => [
      ticket.serviceId,
      ticket.selectedSeats,
      ticket.totalFare,
      ticket.journeyType,
      (ticket.passengerInfo as Record<string, string>[]).map((info) => info.seatDetails).join(","),
      ticket.walletMobileNumber,
      ticket.paymentType,
      ticket.bookingType,
      ticket.adults,
      ticket.childs,
    ]);
    // Each leg counts one adult and one child, from the ages 34 and 9.
    expect(legs).toEqual([
      [4102, "7,8", "1300.0", "0", "7,8", "9123456780", "3", "3", 1, 1],
      [4107, "3,4", "1250.0", "1", "3,4", "9123456780", "3", "3", 1, 1],
    ]);
  });

  it("books the onward leg alone on a one-way journey", () => {
    const journey = roundTrip();
    // Only the flag changes; the return service, seats and passengers are still set, so the flag
    // alone must keep the second leg out.
    journey.isRoundTrip = false;
    const request = new WalletPaymentUseCase({} as BusBookingRepository).getTheBookingReq(
      wallet,
      "9123456780",
      journey,
    );
    expect(request.confirmTicket?.map((ticket) => ticket.serviceId)).toEqual([4102]);
  });
});

describe("the UPI payment just started", () => {
  it("is named by the answer's bank reference and the track id and type it was started with", () => {
    // Two tickets with different track ids and types show that the first one is used.
    const request = decodeRecord(
      ProcessUpiPaymentReq,
      '{"ticketList":[{"trackId":"T-41","paymentType":"UPI"},{"trackId":"T-42","paymentType":"CARD"}]}',
    );
    const answer = decodeRecord(ProcessUpiPaymentRes, '{"status":"success","successTickets":[{"bankRefNo":"BRN7"}]}');
    expect(startedUpiPayment(request, answer)).toEqual({ bankRefNo: "BRN7", paymentType: "UPI", trackId: "T-41" });
    // With no tickets on either side the lookups find nothing, and the keys come out as null
    // instead of the call throwing.
    expect(startedUpiPayment(ProcessUpiPaymentReq.create(), ProcessUpiPaymentRes.create())).toEqual({
      bankRefNo: null,
      paymentType: null,
      trackId: null,
    });
  });
});
