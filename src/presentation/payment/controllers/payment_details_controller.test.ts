/*
 * Runs the payment details controller over a journey held in memory and checks what it shows, what
 * it sends and where it leads. Each test calls setUp, which builds its own navigator, journey and
 * repository and loads the controller, then taps a payment option and reads the results. Requests,
 * toasts and host hand-overs collect in arrays that setUp returns, while dialogs and pages are
 * read off the navigator's stack. The tests cover the displayed legs, the body of the save
 * request, and the way on after a tap, first on a phone and then in ground-staff mode.
 */
import { observable } from "mobx";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { dialogUtil } from "../../../../tests/unit/dialog_util";
import { screenOf } from "../../../../tests/unit/route_screen";
import { routeBoundInstances } from "../../../common/navigation/app_navigation";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { noConnectionText, somethingWentWrongText, tryAgainText } from "../../../common/utils/failure_text";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord, encodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import { IDProofInfo } from "../../../data/models/app_config_response";
import { ConcessionInfo } from "../../../data/models/concession_info";
import { KMVAccommodationInfo } from "../../../data/models/kmv_accommodation_info";
import { PaymentType } from "../../../data/models/payment_type";
import { ProcessUpiPaymentReq } from "../../../data/models/process_upi_payment_req";
import { ProcessUpiPaymentRes } from "../../../data/models/process_upi_payment_res";
import { SaveBookingRequest } from "../../../data/models/save_booking_request";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { ServiceFareInfoResponse } from "../../../data/models/service_fare_info_response";
import { ServiceInfo } from "../../../data/models/service_info";
import { StationInfo } from "../../../data/models/station_info";
import { StatusTicketList } from "../../../data/models/status_ticket_list";
import { SuccessTicket } from "../../../data/models/success_ticket";
import { TicketList } from "../../../data/models/ticket_list";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import { PassengerModel } from "../../../domain/models/passenger_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { paymentWebViewRoute } from "../../payment_gateway/payment_gateway_routes";
import { type UpiPaymentArguments, upiPaymentRoute } from "../../upi/upi_routes";
import { type PaymentWalletArguments, paymentWalletRoute } from "../../wallet/wallet_routes";
import { PaymentDetailsController, termsText, upiFailedText } from "./payment_details_controller";

/**
 * One record type serves boarding and dropping points alike. The time given for the dropping
 * point, 05:15, is the one the save request is expected to send as arrivalTime.
 */
const point = (id: number, name: string, time: string) =>
  UniquePkpDrpPntList.create({
    pickupPointId: id,
    pickupPointName: name,
    pickupTime: time,
    latitude: "16.51",
    longitude: "80.62",
  });

/**
 * Both directions get the same two stops and the same totalFare of 1300, so a return leg differs
 * by its stations, date and seats only. The request tests expect a return total of 1250.5, which
 * comes from the fare answer and not from the figure set here.
 */
function leg(from: [number, string], to: [number, string], date: string, seats: string[]): BookingInfoModel {
  const info = new BookingInfoModel();
  info.source = StationInfo.create({ placeId: from[0], placeName: from[1] });
  info.destination = StationInfo.create({ placeId: to[0], placeName: to[1] });
  info.journeyDateText = date;
  info.boardingPoint = point(5011, "Pandit Nehru Bus Station", "21:30");
  info.droppingPoint = point(6021, "MGBS", "05:15");
  info.selectedSeats = observable.array(seats);
  info.totalFare = 1300;
  return info;
}

/**
 * The seat may be undefined because the round-trip set-up looks seats up by index. Gender goes in
 * through the constructor, while name and age go through the model's setters.
 */
function passenger(seat: string | undefined, name: string, age: string, gender: string): PassengerModel {
  const model = new PassengerModel(seat, { gender });
  model.setName(name);
  model.setAge(age);
  return model;
}

/**
 * Passes through JSON text and the record decoder, so the fare has the form of a decoded answer.
 * JSON.stringify writes 1300.0 as 1300, so the trailing ".0" in the expected amounts comes from
 * later formatting and not from this text.
 */
const fare = (json: object) => decodeRecord(ServiceFareInfoResponse, JSON.stringify(json));
/**
 * The parts add up to the total: 1180 + 40 + 30 + 20 + 30 = 1300. Keep that in step when changing
 * an amount, together with the overallFare in setUp and the strings expected in the request tests.
 */
const onwardFare = {
  serviceCode: "4102",
  departureTime: "21:30",
  arrivalDay: 1,
  journeyType: "0",
  tollsPrice: 40.0,
  srtFare: 30.0,
  levyFee: 20.0,
  totalFare: 1300.0,
  bankTxnAmount: 30.0,
  basicFare: 1180.0,
};
/**
 * Only the service, departure, journey type and total differ; the fees stay those of the onward
 * leg. The totals 1300 + 1250.5 give the 2550.5 that setUp uses as the round trip's overall fare.
 */
const returnFare = { ...onwardFare, serviceCode: "4107", departureTime: "22:00", journeyType: "1", totalFare: 1250.5 };

/**
 * Type "0" matches neither the wallet's "1" nor UPI's "2", so in ground-staff mode this option
 * takes the remaining branch, the hand-over to the host. The id 3 is what the save request carries
 * as both paymentType and bookingType.
 */
const card = PaymentType.create({
  requestUrl: "https://pay.vorla.example/mivo-pg/paymentRequest.do",
  responseUrl: "https://pay.vorla.example/mivo-pg/paymentResponse.do",
  paymentTypeId: 3,
  paymentType: "0",
  paymentTypeName: "Net Banking",
  title: "Cash",
  isEnabled: "1",
});
/**
 * Both keep the card's https address, so on a phone they pass the gateway check just as the card
 * does. The controller branches on their type codes in ground-staff mode only.
 */
const wallet = PaymentType.create({ ...card, paymentTypeId: 5, paymentType: "1", title: "Wallet" });
const upi = PaymentType.create({ ...card, paymentTypeId: 2, paymentType: "2", title: "UPI" });
/**
 * Only the address differs from the card. On a phone the gateway check turns it down; in
 * ground-staff mode that check is skipped, so the same option saves normally.
 */
const scriptAddress = PaymentType.create({ ...card, requestUrl: "javascript:alert(1)" });

/**
 * Status "0" is the answer that counts as booked here; the refusal tests use "1".
 */
const saved = SaveBookingResponse.create({ bookingId: 900123, obRefNumber: "VRL24122600123", status: "0" });

type Trip = "oneWay" | "round";

/**
 * A field left out gives the plain case: one way, phone mode, connected, terms agreed, and a
 * successful answer from each request. The two answers are functions so that a test can hand back
 * a promise and settle it later.
 */
interface Options {
  trip?: Trip;
  groundStaff?: boolean;
  connected?: boolean;
  save?: () => Promise<Result<SaveBookingResponse>>;
  upi?: () => Promise<Result<ProcessUpiPaymentRes>>;
  template?: Result<ProcessUpiPaymentReq>;
}

/** The payment details over the story journey, with the stack as the flow leaves it. */
function setUp(options: Options = {}) {
  const navigator = new Navigator();
  const instances = routeBoundInstances(navigator);
  // The order matters: "payment details" ends on top with "passenger" beneath it, and the test of
  // a late answer pops one page and expects to land on "passenger". These pages build nothing, so
  // they are recognised by name alone.
  for (const name of ["search", "bus list", "passenger", "payment details"]) {
    void navigator.push({ name, build: () => null });
  }
  const journey = new JourneyDetailsDataModel();
  // Seats are comma-separated texts. The request tests expect the first field as the seat number
  // and the seventh as its fare, so "7,2,2,SS,Y,M,650.0,0,15.0" gives seat "7" at "650.0". The
  // second seat ends at its seventh field and is read the same way.
  journey.onwardBookingInfo = leg([101, "Vijayawada"], [367, "Hyderabad"], "24-Dec-2026", [
    "7,2,2,SS,Y,M,650.0,0,15.0",
    "8,1,2,SS,Y,F,640.5",
  ]);
  journey.onwardService = ServiceInfo.create({ serviceId: 4102, tripNo: 1, isMiniService: 0 });
  // Ages 34 and 11 give one adult and one child. The genders are written in two ways on purpose of
  // the expected codes: "Male" must be sent as "M" and "F" as "F". With deep set to false, MobX
  // stores the passenger models by reference.
  journey.passengers = observable.array(
    [passenger("7,2,2,SS,Y,M,650.0,0,15.0", "Ravi", "34", "Male"), passenger("8,1,2,SS,Y,F,640.5", "Anu", "11", "F")],
    { deep: false },
  );
  journey.serviceFareInfo = fare({ status: "0", overallFare: 1300.0, journeyDetails: [onwardFare] });
  journey.paymentTypes = [card, wallet, upi];
  journey.contactMobile = "9876543210";
  journey.contactEmail = "ravi@example.in";
  // This has to follow the one-way values: it copies the passengers set above and replaces the
  // fare answer with one that holds both legs.
  if (options.trip === "round") {
    journey.isRoundTrip = true;
    journey.returnBookingInfo = leg([367, "Hyderabad"], [101, "Vijayawada"], "28-Dec-2026", [
      "3,1,1,SS,Y,M,625.0",
      "4,1,2,SS,Y,M,625.5",
    ]);
    // Unlike the onward service, this one has no isMiniService, which is why the return leg of the
    // request is expected to lack that key.
    journey.returnService = ServiceInfo.create({ serviceId: 4107, tripNo: 2 });
    const returnSeats = journey.returnBookingInfo.selectedSeats ?? [];
    // New models are made with the same name, age and gender, paired by index with the return
    // seats. Being separate objects, they do not pick up an ID proof that a test later sets on an
    // onward passenger.
    journey.returnPassengers = journey.passengers.map((p, i) => passenger(returnSeats[i], p.name, p.age, p.gender));
    // The order of the legs is a rule: the controller takes the first entry for the onward leg and
    // the last one for the return leg.
    journey.serviceFareInfo = fare({ status: "0", overallFare: 2550.5, journeyDetails: [onwardFare, returnFare] });
  }
  // Must be registered before loadOnwardDetails runs, because the controller asks the use case for
  // the journey there. The tests rely on getting this very object, since they compare its
  // passengers and payment data by identity.
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const saves: SaveBookingRequest[] = [];
  const upiRequests: ProcessUpiPaymentReq[] = [];
  // Just the two calls a payment needs are provided, hence the cast. If the flow came to use
  // another repository method, the call would throw here until the method is added.
  const repository = {
    saveBooking: (request: SaveBookingRequest) => {
      // Recorded before the answer is produced, so a save that is still pending already counts.
      saves.push(request);
      return options.save?.() ?? Promise.resolve(Result.success(saved));
    },
    processUpiPayment: (request: ProcessUpiPaymentReq) => {
      upiRequests.push(request);
      return options.upi?.() ?? Promise.resolve(Result.success(ProcessUpiPaymentRes.create({ status: "success" })));
    },
  } as unknown as BusBookingRepository;
  const useCase = bookingFlowUseCase({ repository, instances });
  const toasts: string[] = [];
  const handedOver: JourneyDetailsDataModel[] = [];
  // Dialogs are pushed on the same navigator as the pages, which lets stack() report them in
  // order. Toasts do not go there and are collected separately.
  const util = dialogUtil(navigator, {
    toasts,
    networkInfo: () => ({ isConnectedToInternet: async () => options.connected ?? true }),
  });
  const template = options.template ?? Result.success(ProcessUpiPaymentReq.create({ flowType: "UPI" }));
  // All six services are passed in, so the constructor uses none of its fallbacks to the global
  // registry, navigator or launch mode.
  const controller = new PaymentDetailsController({
    useCase,
    navigator,
    util,
    groundStaff: () => options.groundStaff ?? false,
    paymentRequests: () => ({ upiPayment: async () => template }),
    sendToHost: (model) => handedOver.push(model),
  });
  // The order is needed: loadPaymentOptions reads the journey that loadOnwardDetails stores in the
  // controller. The other way round it would read the blank model the controller starts with and
  // miss the three options.
  controller.loadOnwardDetails();
  controller.loadPaymentOptions();
  return { navigator, journey, controller, saves, upiRequests, toasts, handedOver };
}

/**
 * Pages are recognised by their element type, so one route of each kind is built to get its
 * screen. The arguments play no part in that comparison, which is why empty objects are enough.
 */
const gatewayScreen = screenOf(paymentWebViewRoute());
const walletScreen = screenOf(paymentWalletRoute({} as PaymentWalletArguments));
const upiScreen = screenOf(upiPaymentRoute({} as UpiPaymentArguments));

/** What stands on the stack: page names, dialog messages and the pages pushed from here. */
function stack(navigator: Navigator): string[] {
  // Dialogs are sorted out first by route kind, then the three payment screens by element type;
  // the rest show their route name, or their title if they have none. The optional chaining covers
  // pages whose element is null.
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string; title?: string }> | null;
    if (route.kind === "dialog") return `dialog: ${element?.props.message}`;
    if (element?.type === gatewayScreen) return "gateway";
    if (element?.type === walletScreen) return "wallet";
    if (element?.type === upiScreen) return "upi";
    return route.name ?? `page: ${element?.props.title}`;
  });
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so chained awaits
 * that need no real waiting are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Needs a dialog on top of the stack; on any other page there is no list of actions and the call
 * throws. The first action is taken as OK.
 */
function pressOk(navigator: Navigator) {
  const dialog = navigator.current?.element as ReactElement<{ actions: { onPress(): void }[] }>;
  dialog.props.actions[0].onPress();
}

/** The JSON body of a save request, as sent. */
const body = (request: SaveBookingRequest) => JSON.parse(encodeRecord(SaveBookingRequest, request));

describe("the payment details on show", () => {
  it("shows the onward leg of a one-way journey with its fare, counts and passengers", () => {
    const { controller, journey } = setUp();
    // The seat text joins the first field of each seat, giving "7,8". Ravi at 34 is the adult and
    // Anu at 11 the child.
    const { fromName, toName, boardingPointName, droppingPointName, seatNumbers, adultsCount, childCount } = controller;
    expect({ fromName, toName, boardingPointName, droppingPointName, seatNumbers, adultsCount, childCount }).toEqual({
      fromName: "Vijayawada",
      toName: "Hyderabad",
      boardingPointName: "Pandit Nehru Bus Station",
      droppingPointName: "MGBS",
      seatNumbers: "7,8",
      adultsCount: 1,
      childCount: 1,
    });
    expect(controller.fareDetails?.serviceCode).toBe("4102");
    expect(controller.passengerCount).toBe(2);
    // Checked by identity: the controller shows the journey's own list, not a copy.
    expect(controller.shownPassengers).toBe(journey.passengers);
    expect(controller.isRoundTrip).toBe(false);
    expect(controller.paymentOptions).toEqual([card, wallet, upi]);
    expect(controller.getOverallFare()).toBe("1300.0");
  });

  it("shows the return leg on the Return tab, with the onward counts, and the onward leg again on Onward", () => {
    const { controller, journey } = setUp({ trip: "round" });
    // Switching tabs changes names, seats, fare and shown passengers but does not recount adults
    // and children; the passenger count is taken from the onward list on either tab.
    controller.selectTab(1);
    expect([controller.fromName, controller.toName, controller.seatNumbers]).toEqual([
      "Hyderabad",
      "Vijayawada",
      "3,4",
    ]);
    expect(controller.fareDetails?.serviceCode).toBe("4107");
    expect(controller.shownPassengers).toBe(journey.returnPassengers);
    expect([controller.adultsCount, controller.childCount, controller.passengerCount]).toEqual([1, 1, 2]);
    controller.selectTab(0);
    expect([controller.fromName, controller.fareDetails?.serviceCode]).toEqual(["Vijayawada", "4102"]);
    expect(controller.getOverallFare()).toBe("2550.5");
  });

  it("reads 0.0 payable and no options when the journey has neither", () => {
    const { controller, journey } = setUp();
    journey.serviceFareInfo = fare({ status: "0" });
    journey.paymentTypes = [];
    // A second controller is needed because the first one has already loaded the fare and options.
    // It shares the use case and therefore the altered journey. Neither navigator nor dialogs are
    // passed, since loading uses neither.
    const fresh = new PaymentDetailsController({
      useCase: controller.useCase,
      groundStaff: () => false,
      paymentRequests: () => ({ upiPayment: async () => Result.failure(Failure.fromError("unused")) }),
    });
    fresh.loadOnwardDetails();
    fresh.loadPaymentOptions();
    expect(fresh.getOverallFare()).toBe("0.0");
    expect(fresh.paymentOptions).toEqual([]);
    expect(fresh.fareDetails).toBeUndefined();
  });
});

describe("the booking save request", () => {
  it("sends one leg of a one-way journey, with the tapped option's id as its payment and booking type", async () => {
    const { controller, saves } = setUp();
    await controller.onTapOption(card);
    expect(saves).toHaveLength(1);
    // Matched against the raw text because parsing would turn 1300.0 into 1300 and lose the
    // decimal the request must carry. It also fixes overallFare as the first key.
    expect(encodeRecord(SaveBookingRequest, saves[0])).toMatch(/^\{"overallFare":1300\.0,"confirmTicket":\[/);
    const [onward] = body(saves[0]).confirmTicket;
    // Comparing entries instead of objects makes the order of the leg's keys count, which toEqual
    // on plain objects would ignore.
    expect(Object.entries(onward)).toEqual(
      Object.entries({
        paymentType: "3",
        serviceStartDate: "24-Dec-2026",
        mobileNo: "9876543210",
        tollFee: "40.0",
        reservationFee: "30.0",
        singleLady: "0",
        childs: 1,
        arrivalDay: 1,
        journeyType: "0",
        adults: 1,
        destination: "Hyderabad",
        selectedSeats: "7,8",
        sourceId: 101,
        dropingPointId: 6021,
        isWallet: "0",
        dropingPointName: "MGBS",
        boardingPointName: "Pandit Nehru Bus Station",
        passengerInfo: [
          {
            lastName: "",
            passengerAge: "34",
            passengerName: "Ravi",
            seatDetails: "7",
            seatFare: "650.0",
            categoryCode: "A",
            genderCode: "M",
          },
          {
            lastName: "",
            passengerAge: "11",
            passengerName: "Anu",
            seatDetails: "8",
            seatFare: "640.5",
            categoryCode: "C",
            genderCode: "F",
          },
        ],
        source: "Vijayawada",
        departureTime: "21:30",
        serviceId: 4102,
        levyAmount: "20.0",
        destinationId: 367,
        totalFare: "1300.0",
        bookingType: "3",
        boardingLongitude: "80.62",
        noOfPassengers: 2,
        arrivalTime: "05:15",
        isMiniService: "0",
        bankTxnAmount: "30.0",
        basicFare: "1180.0",
        srtFee: "30.0",
        email: "ravi@example.in",
        journeyDate: "24-Dec-2026",
        boardingLatitude: "16.51",
        passengerName: "Ravi",
        boardingPointId: 5011,
        tripNo: 1,
      }),
    );
  });

  it("sends the return leg second with its own fare, seats and passengers and the onward counts and concession", async () => {
    const { controller, journey, saves } = setUp({ trip: "round" });
    // Set on the onward leg only. The return leg is still expected to carry it at leg level, while
    // its passengers are not.
    journey.onwardBookingInfo.concession = ConcessionInfo.create({ concessionId: 7 });
    journey.onwardBookingInfo.concessionCardNumber = "CARD-1";
    await controller.onTapOption(card);
    const [onward, back] = body(saves[0]).confirmTicket;
    expect(body(saves[0]).confirmTicket).toHaveLength(2);
    for (const key of ["adults", "childs", "noOfPassengers", "passengerName", "concessionId", "concessionCardNo"]) {
      // The key is part of both sides so that a mismatch names the field that differs.
      expect([key, back[key]]).toEqual([key, onward[key]]);
    }
    expect(back).toMatchObject({
      serviceStartDate: "28-Dec-2026",
      journeyType: "1",
      totalFare: "1250.5",
      source: "Hyderabad",
      destination: "Vijayawada",
      selectedSeats: "3,4",
      serviceId: 4107,
      tripNo: 2,
      concessionId: 7,
      concessionCardNo: "CARD-1",
    });
    expect(back).not.toHaveProperty("isMiniService");
    expect(back.passengerInfo.map((p: { seatDetails: string }) => p.seatDetails)).toEqual(["3", "4"]);
    // The passengers carry the concession of their own leg, which the return leg does not have.
    expect(onward.passengerInfo[0]).toMatchObject({ cardNumber: "CARD-1", concessionId: "7" });
    expect(back.passengerInfo[0]).not.toHaveProperty("concessionId");
  });

  it("sends a temple visit's accommodation and ID proofs on the leg that holds it only", async () => {
    const { controller, journey, saves } = setUp({ trip: "round" });
    const onward = journey.onwardBookingInfo;
    onward.kmvAccommodation = KMVAccommodationInfo.create({ id: 31 });
    onward.kmvAccommodationDate = "25-Dec-2026";
    const proof = IDProofInfo.create({ masterCodeId: 101, categoryValue: "Aadhaar Card" });
    // Only the first onward passenger gets a proof. The second one, and the copy travelling back,
    // must omit the keys altogether instead of sending null.
    journey.passengers?.[0].setIdProof(proof);
    journey.passengers?.[0].setIdNumber("123412341234");
    await controller.onTapOption(card);
    const [first, second] = body(saves[0]).confirmTicket;
    expect(first).toMatchObject({ kmvAccommodationId: 31, kmvAccJourneyDate: "25-Dec-2026" });
    expect(first.passengerInfo[0]).toMatchObject({ idProofType: 101, idProof: "123412341234" });
    expect(first.passengerInfo[1]).not.toHaveProperty("idProofType");
    expect(second).not.toHaveProperty("kmvAccommodationId");
    expect(second).not.toHaveProperty("kmvAccJourneyDate");
    expect(second.passengerInfo[0]).not.toHaveProperty("idProof");
  });

  // The limit lies at twelve: 11 is still a child "C", 12 is already an adult "A", and "0" is a
  // valid infant's age that must not be taken for a missing one.
  it.each([
    ["11", "C"],
    ["12", "A"],
    ["0", "C"],
  ])("sends a passenger aged %s as category %s", (age, category) => {
    const { controller, journey } = setUp();
    // Calls the passenger mapping directly, with no save. A gender of "Other" is sent as "F", and
    // the fare "600" is passed on as written, without added decimals.
    const [info] = controller.getPassengers(
      [passenger("9,1,1,SS,Y,M,600", "X", age, "Other")],
      journey.onwardBookingInfo,
    );
    expect([info.categoryCode, info.genderCode, info.seatFare]).toEqual([category, "F", "600"]);
  });

  it("leaves out the fare's amounts when the fare answer has no journeys, and sends a missing total as null", async () => {
    const { controller, journey, saves } = setUp();
    // Without fares the onward leg is still sent, just without its amounts. The overall total
    // behaves differently: the controller passes null for it, and the key stays in the body.
    journey.serviceFareInfo = fare({ status: "0" });
    await controller.onTapOption(card);
    expect(encodeRecord(SaveBookingRequest, saves[0])).toMatch(/^\{"overallFare":null,/);
    const [onward] = body(saves[0]).confirmTicket;
    for (const key of ["tollFee", "reservationFee", "arrivalDay", "journeyType", "levyAmount", "totalFare"]) {
      expect(onward).not.toHaveProperty(key);
    }
  });
});

describe("a tapped option on a phone", () => {
  it("saves the booking, keeps the option and the answer in the journey and opens the gateway page", async () => {
    const { controller, navigator, journey } = setUp();
    const tap = controller.onTapOption(card);
    await settle();
    await tap;
    expect(journey.selectedPayment).toBe(card);
    expect(journey.saveBookingResponse).toBe(saved);
    expect(stack(navigator).at(-1)).toBe("gateway");
    expect(controller.isLoading).toBe(false);
  });

  it("treats the wallet and UPI types like any other", async () => {
    const { controller, navigator, saves, upiRequests } = setUp();
    // On a phone the type code opens no separate path, so even UPI is saved once and paid at the
    // gateway, with no UPI request.
    await controller.onTapOption(upi);
    expect(saves).toHaveLength(1);
    expect(upiRequests).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe("gateway");
  });

  it.each([
    { name: "no connection", failure: Failure.noConnection(), text: noConnectionText },
    { name: "another fault", failure: new Failure("boom", FailureType.GENERAL), text: somethingWentWrongText },
  ])("stays after a failed save ($name), telling why and keeping nothing", async ({ failure, text }) => {
    const { controller, navigator, journey } = setUp({ save: async () => Result.failure(failure) });
    // Leftovers of an earlier attempt are planted first. The controller clears both before it
    // sends the save, so a failure must leave them undefined; without planting them the check
    // would prove nothing.
    journey.selectedPayment = wallet;
    journey.saveBookingResponse = saved;
    await controller.onTapOption(card);
    expect(stack(navigator).slice(-2)).toEqual(["payment details", `dialog: ${text}`]);
    expect([journey.selectedPayment, journey.saveBookingResponse]).toEqual([undefined, undefined]);
    pressOk(navigator);
    expect(stack(navigator).at(-1)).toBe("payment details");
  });

  // A refusal is an answer, not a failed request, so it is told by toast instead of a dialog. A
  // null message and an empty one both fall back to the general text.
  it.each([
    ["Seats no longer available", "Seats no longer available"],
    [null, tryAgainText],
    ["", tryAgainText],
  ])("stays after a save answered with another status (message %j), with a toast", async (message, toast) => {
    const refused = SaveBookingResponse.create({ status: "1", message });
    const { controller, navigator, journey, toasts } = setUp({ save: async () => Result.success(refused) });
    await controller.onTapOption(card);
    expect(toasts).toEqual([toast]);
    expect(stack(navigator).at(-1)).toBe("payment details");
    expect(journey.saveBookingResponse).toBeUndefined();
  });

  it("sends nothing without a connection or with the terms not agreed", async () => {
    const offline = setUp({ connected: false });
    await offline.controller.onTapOption(card);
    expect(offline.saves).toHaveLength(0);
    expect(stack(offline.navigator).at(-1)).toBe(`dialog: ${noConnectionText}`);

    const unticked = setUp();
    // The terms start out agreed, so one toggle withdraws the consent.
    unticked.controller.toggleTerms();
    await unticked.controller.onTapOption(card);
    expect(unticked.saves).toHaveLength(0);
    expect(stack(unticked.navigator).at(-1)).toBe(`dialog: ${termsText}`);
  });

  it("refuses an option whose gateway is not a secure address, before anything is saved", async () => {
    const { controller, navigator, saves } = setUp();
    await controller.onTapOption(scriptAddress);
    // The address is checked before the request is built, so no booking is left behind for an
    // option that could not be paid.
    expect(saves).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${somethingWentWrongText}`);
  });

  it("works on one tap at a time: a second tap while the first saves does nothing", async () => {
    // Assigned only when the controller calls save, which happens after its connection check. The
    // test must therefore let the tap get that far before it answers.
    let answer!: (result: Result<SaveBookingResponse>) => void;
    const { controller, navigator, saves } = setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    const first = controller.onTapOption(card);
    // The first tap marks itself pending before its first await, so these two return at once,
    // whichever option they name.
    await controller.onTapOption(card);
    await controller.onTapOption(upi);
    await settle();
    answer(Result.success(saved));
    await first;
    expect(saves).toHaveLength(1);
    expect(stack(navigator).filter((entry) => entry === "gateway")).toHaveLength(1);
  });

  it("drops a save answer that arrives after the page has closed", async () => {
    let answer!: (result: Result<SaveBookingResponse>) => void;
    const { controller, navigator, journey } = setUp({ save: () => new Promise((resolve) => (answer = resolve)) });
    const tap = controller.onTapOption(card);
    await settle();
    navigator.pop();
    // The pages on this stack build nothing, so the test reports the closing itself. From then on
    // the controller returns as soon as the save answers, before it stores the booking or opens a
    // page.
    controller.onClose();
    answer(Result.success(saved));
    await tap;
    expect(stack(navigator).at(-1)).toBe("passenger");
    expect(journey.saveBookingResponse).toBeUndefined();
  });
});

describe("a tapped option in ground-staff mode", () => {
  // The wallet branch comes before the booking save and so checks the terms for itself; the second
  // half of the test covers that check.
  it("opens the wallet with the option before any save, or asks for the terms", async () => {
    const { controller, navigator, saves } = setUp({ groundStaff: true });
    await controller.onTapOption(wallet);
    expect(saves).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe("wallet");
    expect(((navigator.current as Route).element as ReactElement<{ args: unknown }>).props.args).toEqual({
      paymentInfo: wallet,
    });

    const unticked = setUp({ groundStaff: true });
    unticked.controller.toggleTerms();
    await unticked.controller.onTapOption(wallet);
    expect(stack(unticked.navigator).at(-1)).toBe(`dialog: ${termsText}`);
  });

  it("hands a saved booking of another type to the host and stays", async () => {
    const { controller, navigator, journey, handedOver, upiRequests } = setUp({ groundStaff: true });
    // Uses the option a phone would refuse, because the gateway address is not looked at in this
    // mode. Its type is neither wallet nor UPI, so the saved journey goes to the host.
    await controller.onTapOption(scriptAddress);
    expect(handedOver).toEqual([journey]);
    expect(journey.saveBookingResponse).toBe(saved);
    expect(upiRequests).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe("payment details");
  });

  it("sends the UPI request after a saved UPI booking and opens the UPI page when it is taken", async () => {
    // The expected payment is put together from two sides: the bank reference BRN7 comes from this
    // answer, while the track id T-41 and the type "UPI" come from the request template below.
    const taken = ProcessUpiPaymentRes.create({
      status: "success",
      successTickets: [SuccessTicket.create({ qrToken: "upi://pay?x=1", bankRefNo: "BRN7" })],
    });
    const template = ProcessUpiPaymentReq.create({
      flowType: "UPI",
      ticketList: [TicketList.create({ trackId: "T-41", paymentType: "UPI" })],
    });
    const { controller, navigator, handedOver, upiRequests } = setUp({
      groundStaff: true,
      trip: "round",
      upi: async () => Result.success(taken),
      template: Result.success(template),
    });
    await controller.onTapOption(upi);
    expect(upiRequests).toEqual([template]);
    expect(handedOver).toEqual([]);
    const route = navigator.current as Route;
    expect(stack(navigator).at(-1)).toBe("upi");
    expect(route.kind).toBe("page");
    // The whole amount payable of the round trip, and the keys the status requests name the payment by.
    expect((route.element as ReactElement<{ args: UpiPaymentArguments }>).props.args).toEqual({
      source: "Vijayawada",
      destination: "Hyderabad",
      amount: 2550.5,
      qr: "upi://pay?x=1",
      payment: StatusTicketList.create({ bankRefNo: "BRN7", paymentType: "UPI", trackId: "T-41" }),
    });
  });

  // An undefined entry falls back to the default in setUp. In the last case the UPI answer is left
  // out because an unreadable template ends the attempt before a request is sent. A lost
  // connection keeps its own text, whereas a general failure shows the UPI one.
  it.each([
    {
      name: "an answer other than success shows its message",
      upi: async () => Result.success(ProcessUpiPaymentRes.create({ status: "failed", message: "Declined by bank" })),
      template: undefined,
      text: "Declined by bank",
    },
    {
      name: "an answer without a message",
      upi: async () => Result.success(ProcessUpiPaymentRes.create({ status: "failed" })),
      template: undefined,
      text: upiFailedText,
    },
    {
      name: "a failed request without a connection",
      upi: async () => Result.failure<ProcessUpiPaymentRes>(Failure.noConnection()),
      template: undefined,
      text: noConnectionText,
    },
    {
      name: "a failed request",
      upi: async () => Result.failure<ProcessUpiPaymentRes>(new Failure("boom", FailureType.GENERAL)),
      template: undefined,
      text: upiFailedText,
    },
    {
      name: "a template that cannot be read",
      upi: undefined,
      template: Result.failure<ProcessUpiPaymentReq>(new Failure("missing", FailureType.GENERAL)),
      text: upiFailedText,
    },
  ])("$name, then the ticket screen settles the booking", async ({ upi: answer, template, text }) => {
    const { controller, navigator } = setUp({ groundStaff: true, upi: answer, template });
    await controller.onTapOption(upi);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${text}`);
    pressOk(navigator);
    // The confirmation page is pushed from the dialog's close handler, so the stack is read one
    // turn of the event loop later. The payment details stay beneath it.
    await settle();
    expect(stack(navigator).slice(-2)).toEqual(["payment details", "/ConfirmationScreen"]);
  });
});
