/*
 * Exercises the passenger form's controller from opening to the payment page, with a real
 * navigator, registry and journey, while the repository, the connection, the toasts and the
 * ID-proof sheet are doubles. `setUp` builds a fresh set for each screen and runs `onInit`, so the
 * payment types have been requested before a test does anything. Most tests then call `fill` for a
 * valid form, spoil or extend one thing, and run `tapContinue`. Results are read from the banner,
 * the recorded requests, the route stack and the journey object, which the test shares with the
 * controller. The banner tests use fake timers and move the clock themselves.
 */
import { observable } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { dialogUtil } from "../../../../tests/unit/dialog_util";
import { screenOf } from "../../../../tests/unit/route_screen";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { noConnectionText, tryAgainText } from "../../../common/utils/failure_text";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord, encodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import { AppConfigResponse, IDProofInfo } from "../../../data/models/app_config_response";
import type { BaseRequest } from "../../../data/models/base_request";
import { ConcessionInfo } from "../../../data/models/concession_info";
import { KMVAccommodationInfo } from "../../../data/models/kmv_accommodation_info";
import { PaymentTypeResponse } from "../../../data/models/payment_type_response";
import { ServiceFareInfoResponse } from "../../../data/models/service_fare_info_response";
import { ServiceInfo } from "../../../data/models/service_info";
import { ServiceInfoRequest } from "../../../data/models/service_info_request";
import { StationInfo } from "../../../data/models/station_info";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { PassengerModel } from "../../../domain/models/passenger_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { paymentInfoRoute } from "../../payment/payment_routes";
import { bannerClearMs, PassengerController, returnLadiesSeatText } from "./passenger_controller";

/**
 * The first field is the seat number that the fare request sends, here "7". The sixth is the
 * gender mark: `ladies1` carries F there, which is enough to count as a chosen gender.
 */
const seat7 = "7,2,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
const seat8 = "8,1,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
const ladies1 = "1,5,1,SS,Y,F,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
/**
 * The return seats have other numbers than the onward ones, so an assertion can tell which leg a
 * seat list came from.
 */
const return5 = "5,5,2,SS,Y,M,590.0";
const return6 = "6,4,2,SS,Y,M,590.0";

const aadhaar = IDProofInfo.create({ categoryValue: "Aadhaar Card", masterCodeId: 101, allowedPattern: "^[0-9]{12}$" });
const licence = IDProofInfo.create({ categoryValue: "Driving Licence", masterCodeId: 103, allowedPattern: "" });
/**
 * The bracket opened after `[A-Z]` is not closed, so this cannot be compiled as a regular
 * expression; the test about patterns that do not compile depends on it.
 */
const passport = IDProofInfo.create({ categoryValue: "Passport", masterCodeId: 104, allowedPattern: "^[A-Z]($" });
/**
 * `minGuestLimit` of 2 is the number that the adult check compares with and that its message
 * shows.
 */
const slot = KMVAccommodationInfo.create({ id: 31, minGuestLimit: 2, accomodationName: "Srinivasam" });

const point = (pickupPointId: number, pickupTime: string) => UniquePkpDrpPntList.create({ pickupPointId, pickupTime });

/**
 * The tuple holds boarding id, boarding time, dropping id and dropping time. With 5011, "21:30",
 * 6021, "05:15" the request later shows boarding point 5011 with departure 21:30 and dropping
 * point 6021 with arrival 05:15.
 */
function leg(from: number, to: number, date: string, seats: string[], points: [number, string, number, string]) {
  const info = new BookingInfoModel();
  info.source = StationInfo.create({ placeId: from });
  info.destination = StationInfo.create({ placeId: to });
  info.journeyDateText = date;
  info.boardingPoint = point(points[0], points[1]);
  info.droppingPoint = point(points[2], points[3]);
  info.selectedSeats = observable.array(seats);
  return info;
}

/**
 * Going through JSON text and `decodeRecord` gives the tests a decoded record instead of a
 * hand-built object, so a key missing from the JSON is handled by the decoder.
 */
const fareAnswer = (json: object) => decodeRecord(ServiceFareInfoResponse, JSON.stringify(json));
const paymentAnswer = (json: object) => decodeRecord(PaymentTypeResponse, JSON.stringify(json));
/**
 * One type is enabled and one is not, so a test can see the filter work: of the ids 1 and 4, only
 * 1 may reach the journey.
 */
const goodPayments = paymentAnswer({
  status: "0",
  paymentTypesList: [
    { paymentTypeId: 1, isEnabled: "1" },
    { paymentTypeId: 4, isEnabled: "0" },
  ],
});

interface SetUpOptions {
  trip?: "oneWay" | "round";
  onwardSeats?: string[];
  returnSeats?: string[];
  kinds?: IDProofInfo[];
  /**
   * Functions rather than values, here and for the two answers below, so a test can hold a promise
   * open, delay it or answer differently on each call.
   */
  connected?: () => Promise<boolean>;
  fare?: () => Promise<Result<ServiceFareInfoResponse>>;
  payments?: () => Promise<Result<PaymentTypeResponse>>;
  contact?: { email?: string; mobile?: string };
}

/** A passenger screen over the story journey, its requests answered by doubles. */
function setUp(options: SetUpOptions = {}) {
  const navigator = new Navigator();
  const instances = new InstanceRegistry(navigator);
  // Two routes lie on the stack before the controller exists, which is why the expected stacks
  // begin with "seat map" and "passengers".
  void navigator.push({ name: "seat map", build: () => null });
  void navigator.push({ name: "passengers", build: () => null });
  const journey = new JourneyDetailsDataModel();
  journey.onwardBookingInfo = leg(101, 367, "24-Dec-2026", options.onwardSeats ?? [seat7, seat8], [
    5011,
    "21:30",
    6021,
    "05:15",
  ]);
  journey.onwardService = ServiceInfo.create({ serviceId: 4102, depotId: 12, tripNo: 1, isMiniService: 0 });
  if (options.trip === "round") {
    journey.isRoundTrip = true;
    journey.isReturnLeg = true;
    journey.returnBookingInfo = leg(367, 101, "28-Dec-2026", options.returnSeats ?? [return5, return6], [
      6021,
      "22:00",
      5011,
      "05:45",
    ]);
    journey.returnService = ServiceInfo.create({ serviceId: 4107, depotId: 14, tripNo: 2 });
  }
  // The factory returns the very object that `setUp` hands to the test, so whatever is written to
  // the registered journey can be read from `screen.journey`. It has to be registered before
  // `onInit` runs below.
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const fareRequests: ServiceInfoRequest[] = [];
  const paymentRequests: BaseRequest[] = [];
  // Only two methods are provided, and the cast hides the rest from the type checker; a call to
  // another repository method would fail at run time.
  const repository = {
    getServiceInfo: (request: ServiceInfoRequest) => {
      // Recorded before the answer is produced, so a request is counted even when its answer fails
      // or stays pending.
      fareRequests.push(request);
      return (options.fare ?? (async () => Result.success(fareAnswer({ status: "0", overallFare: 1300 }))))();
    },
    getPaymentTypes: (request: BaseRequest) => {
      paymentRequests.push(request);
      return (options.payments ?? (async () => Result.success(goodPayments)))();
    },
  } as unknown as BusBookingRepository;
  const reported: string[] = [];
  const useCase = bookingFlowUseCase({
    repository,
    instances,
    reportError: (_error: unknown, reason: string) => reported.push(reason),
  });
  const toasts: string[] = [];
  const util = dialogUtil(navigator, {
    toasts,
    networkInfo: () => ({ isConnectedToInternet: options.connected ?? (async () => true) }),
  });
  // Holds the `close` function of each ID-proof sheet that was built. A test ends the sheet by
  // calling it, with true for Confirm and false for closing without it. The entry exists only
  // after the sheet's `build` has run, so a test has to let the tap get that far first.
  const sheets: ((result: boolean) => void)[] = [];
  const controller = new PassengerController({
    useCase,
    navigator,
    util,
    idProofSheet: () => ({
      kind: "sheet",
      name: "ID proofs",
      build: ({ close }) => {
        sheets.push(close);
        return null;
      },
    }),
    storedContact: () => ({ email: options.contact?.email, mobile: options.contact?.mobile }),
    appConfig: () => AppConfigResponse.create({ idProofTypes: options.kinds ?? null }),
  });
  // Sends the first payment-types request. Tests that count these requests therefore start from
  // one, not from zero.
  controller.onInit();
  return { navigator, journey, controller, fareRequests, paymentRequests, toasts, reported, sheets };
}

type Screen = ReturnType<typeof setUp>;

/** Fills the form as a person would for the story: two adults on seats 7 and 8. */
function fill(
  screen: Screen,
  rows: [string, string, string?][] = [
    ["Ravi", "34", "Male"],
    ["Lakshmi", "31", "F"],
  ],
) {
  screen.controller.emailController.setText("ravi@example.in");
  screen.controller.mobileNumberController.setText("9876543210");
  rows.forEach(([name, age, gender], index) => {
    // Rows are matched to passengers by position. There must not be more rows than onward seats,
    // so a test with a single seat passes its own single row instead of the default two.
    const passenger = screen.controller.passengers[index];
    passenger.setName(name);
    passenger.setAge(age);
    // Leaving the gender out differs from choosing one: the row then keeps whatever its seat mark
    // gave it, and nothing counts as tapped.
    if (gender !== undefined) passenger.chooseGender(gender);
  });
}

/**
 * Lets five rounds of zero-delay timers pass, so chains of promises started by the controller can
 * finish. Under fake timers these timeouts would not fire unless the clock is moved, so the banner
 * tests advance the clock instead of calling this.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const paymentDetailsScreen = screenOf(paymentInfoRoute());

/** What stands on the stack: page names and dialog messages. */
function stack(navigator: Navigator): string[] {
  return navigator.stack.map((route: Route) => {
    const props = (route.element as ReactElement<{ message?: string; title?: string }> | null)?.props;
    // Dialogs are labelled before names are looked at, so the message is what a test compares, for
    // example "dialog: " followed by the text.
    if (route.kind === "dialog") return `dialog: ${props?.message}`;
    // The payment page is recognised by its component type, whatever name its route carries.
    if ((route.element as ReactElement | null)?.type === paymentDetailsScreen) return "payment details";
    // A route without a name falls back to its kind, followed by the title if there is one.
    return route.name ?? `${route.kind}${props?.title === undefined ? "" : `: ${props.title}`}`;
  });
}

/**
 * The extra `settle` covers work that the tap starts but does not wait for.
 */
async function tapContinue(screen: Screen) {
  await screen.controller.onTapContinue();
  await settle();
}

describe("opening the form", () => {
  // The trip has return seats as well, yet the rows follow the onward seats 7 and 8; return
  // passengers are made at Continue.
  it("fills the contact details from the stored user and makes one row per onward seat", () => {
    const screen = setUp({ trip: "round", contact: { email: "ravi@example.in", mobile: "9876543210" } });
    expect(screen.controller.emailController.text).toBe("ravi@example.in");
    expect(screen.controller.mobileNumberController.text).toBe("9876543210");
    expect(screen.controller.passengers.map((p) => p.seat)).toEqual([seat7, seat8]);
  });

  it("leaves the contact fields empty without a stored user, and gives every row the first ID proof kind", () => {
    const screen = setUp({ kinds: [aadhaar, licence] });
    expect(screen.controller.emailController.text).toBe("");
    expect(screen.controller.defaultIdProof).toBe(aadhaar);
    expect(screen.controller.passengers.map((p) => [p.idProof, p.idNumber])).toEqual([
      [aadhaar, ""],
      [aadhaar, ""],
    ]);
  });

  // The service holds the number 0 and the request must carry the text "0".
  it("asks for the payment types with the coach's kind as text and keeps the enabled ones", async () => {
    const screen = setUp();
    await settle();
    expect(screen.paymentRequests[0].isMiniService).toBe("0");
    expect(screen.journey.paymentTypes?.map((type) => type.paymentTypeId)).toEqual([1]);
  });

  // The requests add up to two: one from `onInit` and one from Continue. The second is sent
  // because `paymentTypes` is still undefined, which marks the list as not yet received.
  it.each([
    ["a failure", async () => Result.failure<PaymentTypeResponse>(new Failure("down", FailureType.GENERAL))],
    ["a refusal", async () => Result.success(paymentAnswer({ status: "1", paymentTypesList: [] }))],
    ["an empty list", async () => Result.success(paymentAnswer({ status: "0", paymentTypesList: [] }))],
  ])("leaves the payment types unset after %s, and asks again at Continue", async (_, payments) => {
    const screen = setUp({ payments });
    await settle();
    expect(screen.journey.paymentTypes).toBeUndefined();
    fill(screen);
    await tapContinue(screen);
    expect(screen.paymentRequests).toHaveLength(2);
  });

  // An empty array is a received answer, unlike undefined. If the filter's empty result were
  // stored as undefined, Continue would send a second request here.
  it("keeps an all-disabled list as empty, so Continue does not ask again", async () => {
    const disabled = paymentAnswer({ status: "0", paymentTypesList: [{ isEnabled: "0" }] });
    const screen = setUp({ payments: async () => Result.success(disabled) });
    await settle();
    expect(screen.journey.paymentTypes).toEqual([]);
    fill(screen);
    await tapContinue(screen);
    expect(screen.paymentRequests).toHaveLength(1);
  });

  it("drops a payment-types answer that an answer to a newer request overtook", async () => {
    // Replaced by the promise's own resolver as soon as the first request is made, which has
    // happened by the time `setUp` returns.
    let answerFirst: (result: Result<PaymentTypeResponse>) => void = () => undefined;
    const answers = [
      () => new Promise<Result<PaymentTypeResponse>>((resolve) => (answerFirst = resolve)),
      async () => Result.success(goodPayments),
    ];
    const screen = setUp({ payments: () => (answers.shift() ?? answers[0])() });
    // `onInit` took the first, still open answer; this call takes the second and gets id 1. The
    // first is then answered with id 9, and the journey must still hold 1, so arrival order alone
    // does not decide which answer is kept.
    await screen.controller.getPaymentTypes();
    answerFirst(
      Result.success(paymentAnswer({ status: "0", paymentTypesList: [{ paymentTypeId: 9, isEnabled: "1" }] })),
    );
    await settle();
    expect(screen.journey.paymentTypes?.map((type) => type.paymentTypeId)).toEqual([1]);
  });
});

describe("the checks of Continue, in order; the first that fails is shown", () => {
  // Both helpers change the leg after the controller was initialised, so these cases also show
  // that the checks read the leg at Continue and not at opening.
  const slotLeg = (screen: Screen) => {
    screen.journey.onwardBookingInfo.kmvAccommodation = slot;
  };
  const seniorLeg = (screen: Screen) => {
    screen.journey.onwardBookingInfo.concession = ConcessionInfo.create({ concessionId: 3, minimumAge: 60 });
  };
  // Each case gives its title, a change that spoils the valid form of `fill`, and the exact banner
  // text. Blanks at the ends of the messages are part of the comparison.
  it.each<[string, (screen: Screen) => void, string]>([
    [
      "empty e-mail, even with every other field wrong",
      (s) => {
        s.controller.emailController.setText("");
        s.controller.mobileNumberController.setText("12");
        for (const p of s.controller.passengers) p.setName("");
      },
      "Please enter email",
    ],
    [
      "e-mail with a trailing blank",
      (s) => s.controller.emailController.setText("ravi@example.in "),
      "Please enter valid email",
    ],
    ["empty mobile", (s) => s.controller.mobileNumberController.setText(""), "Please enter mobile"],
    [
      "mobile beginning with 5",
      (s) => s.controller.mobileNumberController.setText("5876543210"),
      "Invalid mobile number",
    ],
    ["nine digits", (s) => s.controller.mobileNumberController.setText("987654321"), "Invalid mobile number"],
    ["a row without a name", (s) => s.controller.passengers[1].setName(""), "Please enter valid passenger details"],
    ["a row without an age", (s) => s.controller.passengers[0].setAge(""), "Please enter valid passenger details"],
    [
      "only children, every row filled",
      (s) => {
        // With both passengers aged 11 nobody reaches 12, so there is no adult to travel with the
        // children.
        for (const p of s.controller.passengers) p.setAge("11");
      },
      "The minimum age limit of a passenger is 12 years",
    ],
    [
      "two passengers aged 0: the second is named",
      (s) => {
        s.controller.passengers[0].setAge("0");
        s.controller.passengers[1].setAge("0");
        // An adult of 40 is added as a third row so that the children-only message cannot be the
        // one shown. Of the two rows aged 0 the later one, Lakshmi, is named.
        s.controller.passengers.push(s.controller.passengers[0].copyOnSeat(seat8));
        s.controller.passengers[2].setAge("40");
        s.controller.passengers[2].chooseGender("Male");
      },
      " Please enter valid age of  Lakshmi",
    ],
    [
      "a slot for two with one adult",
      (s) => {
        // The slot asks for 2 adults; ages 34 and 9 give one.
        slotLeg(s);
        s.controller.passengers[1].setAge("9");
      },
      "For selected KMV slot, a minimum of 2 adults are required ",
    ],
    [
      "a senior concession for a passenger of 64 with a child of 5",
      (s) => {
        // The passenger of 64 meets the limit but the child of 5 does not, and the whole booking
        // is refused: one qualifying passenger is not enough, and children are not exempt.
        seniorLeg(s);
        s.controller.passengers[0].setAge("64");
        s.controller.passengers[1].setAge("5");
      },
      "Minimum age to avail the concession is 60 years",
    ],
    [
      "a senior concession with every age below 60",
      (s) => seniorLeg(s),
      "Minimum age to avail the concession is 60 years",
    ],
  ])("%s", async (_, spoil, text) => {
    const screen = setUp();
    fill(screen);
    spoil(screen);
    await tapContinue(screen);
    expect(screen.controller.errorBanner).toBe(text);
    // A failed check has to stop the tap before the fares are requested, not merely show a text
    // beside them.
    expect(screen.fareRequests).toHaveLength(0);
  });

  // Both seats are marked M, yet neither passenger counts as having chosen a gender, so a mark of
  // M is no choice. The first screen names Lakshmi, the later of the two. In the second, name and
  // age are filled but the seat gives no gender, so the earlier check on details stops it.
  it("names the last passenger without a chosen gender; a seat without a mark needs its details first", async () => {
    const screen = setUp();
    fill(screen, [
      ["Ravi", "34"],
      ["Lakshmi", "31"],
    ]);
    await tapContinue(screen);
    expect(screen.controller.errorBanner).toBe(" Please select gender of Lakshmi");
    const unmarked = setUp({ onwardSeats: ["7,2,2,SS,Y,,590.0"] });
    fill(unmarked, [["Ravi", "34"]]);
    await tapContinue(unmarked);
    expect(unmarked.controller.errorBanner).toBe("Please enter valid passenger details");
  });

  // The age "0" is refused in the table above, while "00" gets through and counts as a child,
  // giving one adult and one child with seat 1 as the child's seat. No gender is passed for
  // Lakshmi; the F mark of her seat is enough.
  it("lets 00 pass as a child aged 0 beside an adult, and a ladies seat count as chosen without a tap", async () => {
    const screen = setUp({ onwardSeats: [seat7, ladies1] });
    fill(screen, [
      ["Ravi", "34", "Male"],
      ["Lakshmi", "00"],
    ]);
    await tapContinue(screen);
    expect(screen.controller.errorBanner).toBe("");
    expect(screen.fareRequests[0].journeyDetails?.[0]).toMatchObject({ adults: 1, childs: 1, childSelectedSeats: "1" });
  });

  // Return seats go to passengers by position, so Kiran in the second row gets return seat 1,
  // which is marked F. After the gender is changed the same screen passes, so a refusal leaves
  // nothing behind that blocks the next tap.
  it("refuses a return seat kept for ladies to a passenger of another gender, naming the seat", async () => {
    const screen = setUp({ trip: "round", returnSeats: [return5, ladies1] });
    fill(screen, [
      ["Ravi", "34", "Male"],
      ["Kiran", "31", "Male"],
    ]);
    await tapContinue(screen);
    expect(screen.controller.errorBanner).toBe(returnLadiesSeatText("1"));
    expect(screen.fareRequests).toHaveLength(0);
    screen.controller.passengers[1].chooseGender("F");
    await tapContinue(screen);
    expect(screen.fareRequests).toHaveLength(1);
  });

  it("without a connection shows its dialog and sends nothing", async () => {
    const screen = setUp({ connected: async () => false });
    fill(screen);
    await tapContinue(screen);
    expect(stack(screen.navigator)).toEqual(["seat map", "passengers", `dialog: ${noConnectionText}`]);
    expect(screen.fareRequests).toHaveLength(0);
    expect(screen.controller.errorBanner).toBe("");
  });

  // The second tap must be dropped before it starts a check of its own. Otherwise it would
  // overwrite `connect`, the first tap's promise would stay open, and the test would time out.
  it("runs once for two taps, the second arriving while the connection is checked", async () => {
    let connect: (connected: boolean) => void = () => undefined;
    const screen = setUp({ connected: () => new Promise((resolve) => (connect = resolve)) });
    fill(screen);
    const first = screen.controller.onTapContinue();
    const second = screen.controller.onTapContinue();
    // Works because the tap starts the connection check synchronously, so `connect` already points
    // at the real resolver here.
    connect(true);
    await Promise.all([first, second]);
    await settle();
    expect(screen.fareRequests).toHaveLength(1);
  });
});

describe("the banner", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Without this the later groups would wait forever in `settle`.
    vi.useRealTimers();
  });

  // The first tap at 0 would clear the banner at 2000. The second tap comes at 1500, and the look
  // at 2500 shows its message still there, so the older timer did not empty it. The banner is
  // empty at 3500, which is 1500 plus the full 2000.
  it("empties 2 seconds after a tap; a later tap's message stays its full 2 seconds", async () => {
    const screen = setUp();
    screen.controller.onTapContinueButton();
    // The async form also lets promise callbacks run between timers; the controller needs that to
    // get past the connection check.
    await vi.advanceTimersByTimeAsync(1500);
    expect(screen.controller.errorBanner).toBe("Please enter email");
    screen.controller.emailController.setText("ravi@example.in");
    screen.controller.onTapContinueButton();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.controller.errorBanner).toBe("Please enter mobile");
    await vi.advanceTimersByTimeAsync(bannerClearMs - 1000);
    expect(screen.controller.errorBanner).toBe("");
  });

  // The connection check takes 3000, longer than the banner's time. A timer started at the tap
  // would fire at 2000, before there was a message, and the text would then stay. Counting starts
  // when the message shows, so it is gone at 5000.
  it("stays 2 seconds from when a slow connection check lets the message show", async () => {
    const screen = setUp({ connected: () => new Promise((resolve) => setTimeout(() => resolve(true), 3000)) });
    screen.controller.onTapContinueButton();
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.controller.errorBanner).toBe("Please enter email");
    await vi.advanceTimersByTimeAsync(bannerClearMs);
    expect(screen.controller.errorBanner).toBe("");
  });
});

describe("the fare request", () => {
  // Ravi, aged 11, sits on seat 7 and Lakshmi, aged 30, on seat 8, so the child seats are "7" and
  // the adult seats "8". The comparison is on the encoded text, so key order and the spelling of
  // keys such as `dropingPointId` and `childs` are fixed by this test.
  it("on a one-way trip carries one onward leg and no return key", async () => {
    const screen = setUp();
    fill(screen, [
      ["Ravi", "11", "Male"],
      ["Lakshmi", "30", "F"],
    ]);
    await tapContinue(screen);
    // Every key in the order written, none left over; no isReturn and no temple-visit keys.
    expect(encodeRecord(ServiceInfoRequest, screen.fareRequests[0])).toBe(
      '{"journeyDetails":[{"serviceId":4102,"arrivalDay":0,"journeyDate":"24-Dec-2026","selectedSeats":"7,8",' +
        '"isMiniService":"0","journeyType":"0","destinationId":367,"departureDay":0,"adults":1,"depotId":12,' +
        '"dropingPointId":6021,"childs":1,"sourceId":101,"boardingPointId":5011,"departureTime":"21:30",' +
        '"arrivalTime":"05:15","tripNo":1,"adultSelectedSeats":"8","childSelectedSeats":"7"}]}',
    );
    expect(screen.journey).toMatchObject({ contactEmail: "ravi@example.in", contactMobile: "9876543210" });
    // Return copies are made for round trips only.
    expect(screen.journey.returnPassengers).toBeUndefined();
  });

  it("on a round trip adds the return leg on the return seats, the counts and the concession of the onward leg", async () => {
    const screen = setUp({ trip: "round" });
    const onward = screen.journey.onwardBookingInfo;
    // Set on the onward leg alone. The return leg of the request still carries concession 1, which
    // shows where it is taken from.
    onward.concession = ConcessionInfo.create({ concessionId: 1 });
    onward.concessionCardNumber = "";
    const returnLeg = screen.journey.returnBookingInfo as BookingInfoModel;
    returnLeg.concessionCardNumber = "";
    fill(screen, [
      ["Ravi", "34", "Male"],
      ["Anu", "6", "F"],
    ]);
    await tapContinue(screen);
    const sent = screen.fareRequests[0];
    expect(sent.isReturn).toBe("1");
    // The onward leg comes first and the return leg second; `journeyType` "0" and "1" tell them
    // apart.
    const [there, back] = sent.journeyDetails ?? [];
    expect(there).toMatchObject({ journeyType: "0", selectedSeats: "7,8", adults: 1, childs: 1, concessionId: 1 });
    // Source and destination, and the boarding and dropping points, are those of the return leg
    // itself. Ravi, 34, moves to seat 5 as the adult and Anu, 6, to seat 6 as the child.
    // `isMiniService` is null because the return service was created without it.
    expect(back).toMatchObject({
      serviceId: 4107,
      journeyType: "1",
      journeyDate: "28-Dec-2026",
      selectedSeats: "5,6",
      isMiniService: null,
      concessionCardNo: "",
      cardNumber: "",
      destinationId: 101,
      sourceId: 367,
      adults: 1,
      childs: 1,
      concessionId: 1,
      depotId: 14,
      boardingPointId: 6021,
      dropingPointId: 5011,
      departureTime: "22:00",
      arrivalTime: "05:45",
      tripNo: 2,
      adultSelectedSeats: "5",
      childSelectedSeats: "6",
    });
    // The copies keep name, age and gender and take the return seats by position. Both flags are
    // false on them, although the gender was chosen on the onward rows.
    const copies = screen.journey.returnPassengers as PassengerModel[];
    expect(copies.map((p) => [p.seat, p.name, p.age, p.gender, p.ladiesLocked, p.genderChosen])).toEqual([
      [return5, "Ravi", "34", "Male", false, false],
      [return6, "Anu", "6", "F", false, false],
    ]);
  });

  it("carries a temple visit on the request and the onward leg only, after the ID proofs are confirmed", async () => {
    const screen = setUp({ trip: "round", kinds: [licence] });
    screen.journey.onwardBookingInfo.kmvAccommodation = slot;
    screen.journey.onwardBookingInfo.kmvAccommodationDate = "26-Dec-2026";
    fill(screen);
    // Not awaited here, because the tap stays pending until the sheet is closed; awaiting it
    // before calling `sheets[0]` would block the test.
    const tap = screen.controller.onTapContinue();
    await settle();
    expect(stack(screen.navigator)).toEqual(["seat map", "passengers", "ID proofs"]);
    // While the sheet is open nothing has been sent; the fares are requested after Confirm.
    expect(screen.fareRequests).toHaveLength(0);
    screen.sheets[0](true);
    await tap;
    const sent = screen.fareRequests[0];
    expect(sent).toMatchObject({ kmvAccommodationId: 31, kmvAccJourneyDate: "26-Dec-2026" });
    expect(sent.journeyDetails?.[0]).toMatchObject({ kmvAccommodationId: 31, kmvAccJourneyDate: "26-Dec-2026" });
    expect(sent.journeyDetails?.[1]).toMatchObject({ kmvAccommodationId: null, kmvAccJourneyDate: null });
  });

  it("sends nothing when the ID-proof sheet is closed without Confirm", async () => {
    const screen = setUp({ kinds: [licence] });
    screen.journey.onwardBookingInfo.kmvAccommodation = slot;
    fill(screen);
    const tap = screen.controller.onTapContinue();
    await settle();
    screen.sheets[0](false);
    await tap;
    expect(screen.fareRequests).toHaveLength(0);
  });

  // Whether the sheet opens depends on the onward leg. A slot on the return leg neither opens it
  // nor puts an accommodation id on the request.
  it("goes straight to the fares when only the return leg holds a temple visit", async () => {
    const screen = setUp({ trip: "round" });
    (screen.journey.returnBookingInfo as BookingInfoModel).kmvAccommodation = slot;
    fill(screen);
    await tapContinue(screen);
    expect(screen.fareRequests).toHaveLength(1);
    expect(screen.fareRequests[0].kmvAccommodationId).toBeNull();
  });

  it("hands the same passenger list and the fares to the journey on a good answer, then opens the payment page", async () => {
    const screen = setUp();
    fill(screen);
    await tapContinue(screen);
    // `toBe` checks for the same list, not an equal one, so the journey and the form share the
    // passenger objects from here on.
    expect(screen.journey.passengers).toBe(screen.controller.passengers);
    expect(screen.journey.serviceFareInfo?.overallFare).toBe(1300);
    expect(stack(screen.navigator)).toEqual(["seat map", "passengers", "payment details"]);
    expect(screen.controller.isLoading).toBe(false);
  });

  // Failures open a dialog and leave the toasts empty; refusals, which are successful results with
  // status "1", show a toast and open no dialog. A refusal without a message falls back to the
  // general text.
  it.each([
    ["no connection", Result.failure(Failure.noConnection()), `dialog: ${noConnectionText}`, []],
    ["a failure", Result.failure(new Failure("boom", FailureType.GENERAL)), `dialog: ${tryAgainText}`, []],
    [
      "a refusal with a message",
      Result.success(fareAnswer({ status: "1", message: "Seats gone" })),
      undefined,
      ["Seats gone"],
    ],
    ["a refusal without one", Result.success(fareAnswer({ status: "1" })), undefined, [tryAgainText]],
  ])("after %s keeps the form, with the contact details already in the journey", async (_, answer, dialog, toasts) => {
    const screen = setUp({ trip: "round", fare: async () => answer as Result<ServiceFareInfoResponse> });
    fill(screen);
    await tapContinue(screen);
    expect(stack(screen.navigator)).toEqual(["seat map", "passengers", ...(dialog === undefined ? [] : [dialog])]);
    expect(screen.toasts).toEqual(toasts);
    expect(screen.journey.serviceFareInfo).toBeUndefined();
    // The order of writing shows here: contact details and return copies go into the journey
    // before the request, the passenger list and the fares after a good answer. A second Continue
    // must cope with the values left from the first.
    expect(screen.journey.passengers).toBeUndefined();
    expect(screen.journey.contactMobile).toBe("9876543210");
    expect(screen.journey.returnPassengers).toHaveLength(2);
    expect(screen.controller.isLoading).toBe(false);
  });

  it("drops an answer that arrives after the screen has closed", async () => {
    const screen = setUp();
    fill(screen);
    const tap = screen.controller.onTapContinue();
    // Runs while the tap is still waiting at its first pending step. Neither the payment page nor
    // a dialog may be pushed over whatever stands on the stack by then.
    screen.controller.onClose();
    await tap;
    await settle();
    expect(stack(screen.navigator)).toEqual(["seat map", "passengers"]);
  });
});

describe("ID proof numbers", () => {
  // `fill` comes first because the message names the passenger. The pairs then replace kind and
  // number row by row; a row without a pair keeps the first kind of the configuration.
  function proofs(kinds: IDProofInfo[], numbers: [IDProofInfo, string][]) {
    const screen = setUp({ kinds });
    fill(screen);
    numbers.forEach(([kind, number], index) => {
      screen.controller.passengers[index].setIdProof(kind);
      screen.controller.passengers[index].setIdNumber(number);
    });
    return screen;
  }

  // Twelve digits satisfy the first row's pattern and four do not satisfy the second's. The
  // message counts passengers from 1, so index 1 becomes "passenger 2".
  it("names the first passenger whose number does not match the kind's pattern", () => {
    const screen = proofs(
      [aadhaar],
      [
        [aadhaar, "123412341234"],
        [aadhaar, "1234"],
      ],
    );
    expect(screen.controller.validatePassengerIdProofs()).toBe(false);
    expect(stack(screen.navigator).at(-1)).toBe("dialog: please enter valid Id Proof number for passenger 2: Lakshmi");
  });

  it("passes a kind without a pattern with any number, an empty one too", () => {
    const screen = proofs(
      [licence],
      [
        [licence, ""],
        [licence, "anything at all"],
      ],
    );
    expect(screen.controller.validatePassengerIdProofs()).toBe(true);
  });

  // Two passengers and two calls meet the same broken pattern, yet the reason is reported a single
  // time, so the controller remembers across calls what it has reported.
  it("counts a pattern that does not compile as none, and reports it once", () => {
    const screen = proofs(
      [passport],
      [
        [passport, ""],
        [passport, "X"],
      ],
    );
    expect(screen.controller.validatePassengerIdProofs()).toBe(true);
    expect(screen.controller.validatePassengerIdProofs()).toBe(true);
    expect(screen.reported).toEqual(["ID proof pattern of the configuration does not compile"]);
  });

  it("tests no more of a number than the field takes", () => {
    const tail = IDProofInfo.create({ masterCodeId: 9, allowedPattern: "9$" });
    const screen = proofs([tail], [[tail, `${"1".repeat(20)}9`]]);
    expect(screen.controller.validatePassengerIdProofs()).toBe(false);
  });

  // Without kinds a row has no ID proof at all, and such a row passes instead of being asked for
  // one.
  it("passes every passenger when the configuration offers no kinds", () => {
    const screen = setUp({ kinds: [] });
    expect(screen.controller.passengers.every((p) => p.idProof === undefined)).toBe(true);
    expect(screen.controller.validatePassengerIdProofs()).toBe(true);
  });
});
