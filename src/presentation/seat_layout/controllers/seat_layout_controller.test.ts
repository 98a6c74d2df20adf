/*
 * Drives the seat map's controller with a real navigator and journey but a faked repository, clock
 * and concession list, and judges it by what then stands on the navigation stack and in the
 * journey's legs. setUp builds these parts, initControler sends the layout request, and settle
 * lets the answer and its follow-ups land before a test goes on. Dialogs are answered by pressing
 * their actions, sheets by popping the route with a result. The temple-visit helpers build on one
 * another in the order started, ready, search, chooseFirstThenCheckSecond.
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
import { noConnectionText, restartAppText, tryAgainText } from "../../../common/utils/failure_text";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import { ConcessionInfo } from "../../../data/models/concession_info";
import { ConcessionResponse } from "../../../data/models/concession_response";
import { KMVAvailableSlotResponse } from "../../../data/models/kmv_available_slot_response";
import type { SeatLayoutRequest } from "../../../data/models/seat_layout_request";
import { SeatLayoutResponse } from "../../../data/models/seat_layout_response";
import { ServiceInfo } from "../../../data/models/service_info";
import { StationInfo } from "../../../data/models/station_info";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { busListRoute } from "../../serp/serp_routes";
import type { ConcessionSource } from "./concession_source";
import {
  chooseKmvDateText,
  concessionAppliedText,
  kmvMinSeatsText,
  noSeatChartText,
  SeatLayoutController,
  seatLimitText,
  selectSeatsText,
  withoutKmvText,
} from "./seat_layout_controller";

const onwardService = ServiceInfo.create({ serviceId: 4102, journeyDate: "24-Dec-2026", serviceCode: "4102" });
/**
 * Marked as a mini service, which the return request is expected to carry as the text "1"; the
 * onward service has no such mark and its request leaves the field out.
 */
const returnService = ServiceInfo.create({ serviceId: 4188, journeyDate: "28-Dec-2026", isMiniService: 1 });
/**
 * The first field is the seat number and the seventh the fare. The four amounts 15, 20, 10 and 15
 * further on join the fare, so seats 7 and 8 cost 590 + 60 = 650 each, 1300 together.
 */
const seat7 = "7,2,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
const seat8 = "8,1,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
/**
 * Short records without further amounts. Plain floating-point addition of 10.1 and 20.2 gives
 * 30.299999999999997, so an expected total of 30.3 proves that fares are added exactly.
 */
const seat9 = "9,5,3,SS,Y,M,10.1";
const seat10 = "10,4,3,SS,Y,F,20.2";

/**
 * Goes through JSON text, so a field left out of the object is absent for the decoder as well,
 * which the test of missing sizes relies on.
 */
const layout = (json: object) => decodeRecord(SeatLayoutResponse, JSON.stringify(json));
/**
 * The seat limit of 3 lies below the four lower-deck seats, so a test can run into it. The
 * concession ids stand in another order than the stored list, which shows whose order wins.
 */
const storyLayout = layout({
  status: "0",
  lowerTotalRows: "5",
  lowerTotalColumns: "8",
  upperTotalRows: "3",
  upperTotalColumns: "4",
  maxNumberOfSeats: 3,
  concessionIdStr: "12,1,3",
  totalSeatMap: { lowerdeck_seat_nos: [seat7, seat8, seat9, seat10], upperdeck_seat_nos: ["U1,3,1,UB,Y,F,790"] },
});
/**
 * The slots differ in their least number of guests: a single seat is too few for slot 11 but
 * enough for slot 12.
 */
const slots = [
  { id: 11, serviceId: 4102, accomodationName: "Nilayam", minGuestLimit: 2, nonAcPrice: 300.0 },
  { id: 12, serviceId: 4102, accomodationName: "Rest House", minGuestLimit: 1, nonAcPrice: 350.0 },
];
/**
 * A complete block. Tests spread it and spoil one field to see what then stays hidden.
 */
const kmvInfo = {
  kmvAccommodationList: slots,
  kmvAccStartDate: "25/12/2026",
  kmvAccEndDate: "31/12/2026",
  kmvAlertMsg: "Darshan slots are offered",
  kmvCancAlertMsg: "Slots cannot be cancelled",
};
/**
 * The default layout is turned back into plain fields so that the block can be added. The seat
 * limit rises to 6, which keeps it out of the way of the slot tests.
 */
const kmvLayout = (info: object = kmvInfo) =>
  layout({ ...JSON.parse(JSON.stringify(storyLayout)), maxNumberOfSeats: 6, kmvInfo: info });

/**
 * `boarding` and `dropping` are point ids, which the layout request carries as text: 5011 is sent
 * as "5011". Without a date, the heading is expected to show the day of the test clock.
 */
function leg(from: string, to: string, date: Date | undefined, boarding: number, dropping: number): BookingInfoModel {
  const info = new BookingInfoModel();
  info.source = StationInfo.create({ placeName: from });
  info.destination = StationInfo.create({ placeName: to });
  info.journeyDate = date;
  info.boardingPoint = UniquePkpDrpPntList.create({ pickupPointId: boarding, pickupPointName: `Point ${boarding}` });
  info.droppingPoint = UniquePkpDrpPntList.create({ pickupPointId: dropping });
  return info;
}

/**
 * "round" is a round trip still on its onward leg; "return" is the same trip once the onward seats
 * are chosen and the flow has turned to the way back.
 */
type Trip = "oneWay" | "round" | "return";

/**
 * Listed first and without a limit, so it serves as the default. Two selected seats exceed the
 * limit of 1 below but not the limit of 6.
 */
const general = ConcessionInfo.create({ concessionId: 1, concessionName: "General Public" });
const senior = ConcessionInfo.create({ concessionId: 3, concessionName: "Senior Citizen", maxPassengersAllowed: 1 });
const women = ConcessionInfo.create({ concessionId: 12, concessionName: "Women Passenger", maxPassengersAllowed: 6 });
const storyConcessions = ConcessionResponse.create({ status: "0", concessionsList: [general, senior, women] });

/** A store that holds the list, or gets it at the first fetch. */
function storedConcessions(
  list: ConcessionResponse | undefined,
  fetched: () => Promise<ConcessionResponse | undefined> = async () => undefined,
) {
  let stored = list;
  let fetches = 0;
  return {
    stored: () => stored,
    fetch: async () => {
      // Counted before the answer is awaited, so a fetch that fails counts too.
      fetches++;
      // When `fetched` rejects, nothing is assigned: the store keeps what it had and the caller
      // gets the error.
      stored = await fetched();
    },
    // A function, since a plain number would stay at the 0 it had when the object was built.
    fetches: () => fetches,
  };
}

/**
 * Without a number of remaining places the availability text is null too, which is how the
 * refusals below are built; 18 gives "18 places".
 */
const slotAnswer = (status: string, remaining: number | null, amount: number | null, message?: string) =>
  KMVAvailableSlotResponse.create({
    status,
    RemainingCapacity: remaining,
    TotalKmvAccAmount: amount,
    slotAvailMsg: remaining === null ? null : `${remaining} places`,
    message: message ?? null,
  });

/**
 * A stack as the flow leaves it (bus list, boarding point, dropping point, seat map) and a controller for the seat
 * map, over a journey of the given kind, answering the layout request with what `answer` gives.
 */
function setUp(
  trip: Trip,
  answer: () => Promise<Result<SeatLayoutResponse>> = async () => Result.success(storyLayout),
  options: {
    /**
     * When left out, the store already holds the list and no fetch is needed.
     */
    concessionSource?: ConcessionSource;
    /**
     * When left out, each check is answered with status 0, 18 places and an amount of 300.
     */
    slotAnswer?: (request: SeatLayoutRequest) => Promise<Result<KMVAvailableSlotResponse>>;
  } = {},
) {
  // A navigator and instances of its own for each set-up, so that routes and the tagged journey
  // don't carry over from one test to the next.
  const navigator = new Navigator();
  const instances = routeBoundInstances(navigator);
  for (const name of ["search", "bus list", "boarding point", "dropping point", "seat map"]) {
    void navigator.push({ name, build: () => null });
  }
  const journey = new JourneyDetailsDataModel();
  journey.onwardBookingInfo = leg("Vijayawada", "Hyderabad", new Date(2026, 11, 24), 5011, 6021);
  journey.onwardService = onwardService;
  if (trip !== "oneWay") {
    journey.isRoundTrip = true;
    // The onward places and points swapped. The date stays open on purpose, to exercise the
    // fallback to the current day.
    journey.returnBookingInfo = leg("Hyderabad", "Vijayawada", undefined, 6021, 5011);
    journey.returnService = returnService;
  }
  if (trip === "return") {
    journey.isReturnLeg = true;
    // Two onward seats: the number that the return leg has to match at Proceed.
    journey.onwardBookingInfo.selectedSeats = observable.array([seat7, seat8]);
  }
  // The use case finds the journey through these instances, so the object a test holds is the very
  // one the controller changes.
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const requests: SeatLayoutRequest[] = [];
  const slotRequests: SeatLayoutRequest[] = [];
  // Holds just the two calls these tests need, hence the cast; calling another repository method
  // would throw.
  const repository = {
    getSeatLayout: (request: SeatLayoutRequest) => {
      // Recorded before the answer is made, so a request whose answer is held back is counted as
      // well.
      requests.push(request);
      return answer();
    },
    getKMVSlotAvailableCount: (request: SeatLayoutRequest) => {
      slotRequests.push(request);
      return (options.slotAnswer ?? (async () => Result.success(slotAnswer("0", 18, 300))))(request);
    },
  } as unknown as BusBookingRepository;
  const useCase = bookingFlowUseCase({ repository, instances });
  // Read while the seat map is the last page pushed. After another push this would be the id of a
  // different route, and the controller would watch and close the wrong one.
  const routeId = navigator.currentRouteId() as number;
  const controller = new SeatLayoutController(routeId, {
    useCase,
    navigator,
    util: dialogUtil(navigator),
    // A fixed clock: the return leg has no date, so its heading must read "Sun, 20 Dec 2026" on
    // whatever day the tests run.
    now: () => new Date(2026, 11, 20, 10, 0),
    concessionSource: options.concessionSource ?? storedConcessions(storyConcessions),
  });
  return { navigator, journey, controller, requests, slotRequests };
}

/**
 * The component type by which stack() tells the bus list that Proceed opens from other unnamed
 * pages.
 */
const busListScreen = screenOf(busListRoute());

/** What stands on the stack: page names, dialog messages, sheets and the plain pages' titles. */
function stack(navigator: Navigator): string[] {
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string; title?: string }> | null;
    const props = element?.props;
    // Dialogs are told by their message, so an expectation shows which question is open and not
    // merely that one is.
    if (route.kind === "dialog") return `dialog: ${props?.message}`;
    if (element?.type === busListScreen) return "bus list screen";
    // A route without a name falls back to its kind, with a title if there is one: the passenger
    // screen reads "page" and the sheets here read "sheet".
    return route.name ?? `${route.kind}${props?.title === undefined ? "" : `: ${props.title}`}`;
  });
}

/**
 * A zero timer fires after the pending promise callbacks and those they queue in turn, so a chain
 * that waits for no timer itself is through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Presses the one button of the dialog on top. */
function pressOk(navigator: Navigator) {
  // Takes the first action without looking at its label; press() further down finds a button by
  // its label instead.
  const dialog = navigator.current?.element as ReactElement<{ actions: { onPress(): void }[] }>;
  dialog.props.actions[0].onPress();
}

describe("starting the seat map", () => {
  it.each([
    {
      trip: "oneWay" as Trip,
      names: ["Vijayawada", "Hyderabad", "Thu, 24 Dec 2026"],
      request: { journeyDate: "24-Dec-2026", serviceId: 4102, startPlaceId: "5011", endPlaceId: "6021" },
    },
    {
      trip: "return" as Trip,
      names: ["Hyderabad", "Vijayawada", "Sun, 20 Dec 2026"],
      request: {
        journeyDate: "28-Dec-2026",
        serviceId: 4188,
        startPlaceId: "6021",
        endPlaceId: "5011",
        isMiniService: "1",
      },
    },
  ])("binds the current leg of a $trip journey and asks for its layout", async ({ trip, names, request }) => {
    const { controller, journey, requests } = setUp(trip);
    controller.initControler();
    expect([controller.fromName, controller.toName, controller.journeyDateText]).toEqual(names);
    // By identity: the controller must work on the journey's own leg, because that is where its
    // seats and fare are looked up afterwards.
    expect(controller.bookingInfo).toBe(trip === "return" ? journey.returnBookingInfo : journey.onwardBookingInfo);
    expect(controller.isReturnLeg).toBe(trip === "return");
    // Loading is already on in the turn of the start, before the answer can have come.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(requests).toHaveLength(1);
    // Null fields are dropped before comparing, so the expected object names exactly the fields
    // that were set. The one-way case thereby also proves that no mini-service mark is sent.
    const sent = Object.fromEntries(Object.entries(requests[0]).filter(([, value]) => value !== null));
    expect(sent).toEqual(request);
  });

  it("takes the decks from the answer, the upper deck always over eleven columns", async () => {
    const { controller } = setUp("oneWay");
    controller.initControler();
    await settle();
    expect(controller.seatLayoutResponse).toBe(storyLayout);
    // The answer names 4 upper columns, so the 11 expected here cannot have come from it.
    const { lowerRows, lowerColumns, upperRows, upperColumns } = controller;
    expect({ lowerRows, lowerColumns, upperRows, upperColumns }).toEqual({
      lowerRows: 5,
      lowerColumns: 8,
      upperRows: 3,
      upperColumns: 11,
    });
    // The deck keeps the answer's own list and not a copy of it.
    expect(controller.lowerDeckSeats).toBe(storyLayout.totalSeatMap?.lowerdeck_seat_nos);
    expect(controller.upperDeckSeats).toEqual(["U1,3,1,UB,Y,F,790"]);
  });

  it("keeps sizes and seats the answer leaves out, and reads a size that is no number as none", async () => {
    // "five" is read as 0 rows and "4" as 4 columns; the upper rows, which the answer lacks, stay
    // at their initial 0.
    const { controller } = setUp("oneWay", async () =>
      Result.success(layout({ status: "0", lowerTotalRows: "five", lowerTotalColumns: "4" })),
    );
    controller.initControler();
    await settle();
    const { lowerRows, lowerColumns, upperRows } = controller;
    expect({ lowerRows, lowerColumns, upperRows }).toEqual({ lowerRows: 0, lowerColumns: 4, upperRows: 0 });
    expect([controller.lowerDeckSeats, controller.upperDeckSeats]).toEqual([[], []]);
  });
});

describe("a layout request that fails", () => {
  // The third answer is a success as far as the request goes; the status inside it decides. Only
  // that case also takes away the two point screens, since the service itself has no chart to
  // show.
  it.each([
    {
      name: "without a connection, closes the seat map",
      answer: Result.failure<SeatLayoutResponse>(Failure.noConnection()),
      text: noConnectionText,
      left: ["search", "bus list", "boarding point", "dropping point"],
    },
    {
      name: "for another reason, closes the seat map",
      answer: Result.failure<SeatLayoutResponse>(new Failure("boom", FailureType.GENERAL)),
      text: tryAgainText,
      left: ["search", "bus list", "boarding point", "dropping point"],
    },
    {
      name: "with a status other than 0, goes back to the bus list",
      answer: Result.success(layout({ status: "1", message: "No chart" })),
      text: noSeatChartText,
      left: ["search", "bus list"],
    },
  ])("$name when OK is pressed", async ({ answer, text, left }) => {
    const { controller, navigator } = setUp("oneWay", async () => answer);
    controller.initControler();
    await settle();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${text}`);
    pressOk(navigator);
    // The pages may close in promise callbacks that follow the press, so the stack is read a turn
    // later.
    await settle();
    expect(stack(navigator)).toEqual(left);
  });

  it("also closes a sheet opened over the seat map while the request ran", async () => {
    // Keeping the resolver holds the answer back until the test wants it. The request has to leave
    // within the initControler call, or `answer` would still be unset when it is called below.
    let answer!: (result: Result<SeatLayoutResponse>) => void;
    const { controller, navigator } = setUp("oneWay", () => new Promise((resolve) => (answer = resolve)));
    controller.initControler();
    void controller.showSeatLegendsInfoBottomSheet();
    answer(Result.success(layout({ status: "2" })));
    await settle();
    // The sheet lies between the seat map and the dialog, so going back to the bus list has to
    // take it away along with the pages.
    expect(stack(navigator).slice(-2)).toEqual(["sheet", `dialog: ${noSeatChartText}`]);
    pressOk(navigator);
    await settle();
    expect(stack(navigator)).toEqual(["search", "bus list"]);
  });

  it("leaves the seat map open when the dialog is closed by Back", async () => {
    const { controller, navigator } = setUp("oneWay", async () => Result.success(layout({ status: "1" })));
    controller.initControler();
    await settle();
    // Back closes the dialog without pressing OK, and it is OK that leaves the seat map.
    await navigator.back();
    expect(stack(navigator)).toEqual(["search", "bus list", "boarding point", "dropping point", "seat map"]);
  });

  it("is dropped when the seat map has closed before the answer", async () => {
    let answer!: (result: Result<SeatLayoutResponse>) => void;
    const { controller, navigator } = setUp("oneWay", () => new Promise((resolve) => (answer = resolve)));
    controller.initControler();
    navigator.pop();
    // Popping the route and calling onClose together stand for the screen going away. The failure
    // that follows must neither open a dialog nor close one of the pages that remain.
    controller.onClose();
    answer(Result.failure(Failure.noConnection()));
    await settle();
    expect(stack(navigator)).toEqual(["search", "bus list", "boarding point", "dropping point"]);
  });
});

describe("choosing seats", () => {
  // Waits for the layout, because the seat limit comes with its answer.
  async function started(trip: Trip = "oneWay") {
    const set = setUp(trip);
    set.controller.initControler();
    await settle();
    return set;
  }

  it("adds and takes out seats in selection order, with the exact total in the leg", async () => {
    const { controller } = await started();
    // Held for the last check: the list must be changed in place, since the leg is given this same
    // object.
    const list = controller.selectedSeats;
    controller.onSelectSeat(seat9);
    controller.onSelectSeat(seat10);
    expect([controller.getSeatInfo(), controller.totalFareText, controller.bookingInfo.totalFare]).toEqual([
      "9,10",
      "30.3",
      30.3,
    ]);
    // The first tap takes seat 9 out and the second puts it back at the end, so the order becomes
    // "10,9" and not "9,10".
    controller.onSelectSeat(seat9);
    controller.onSelectSeat(seat9);
    expect(controller.getSeatInfo()).toBe("10,9");
    controller.onSelectSeat(seat10);
    controller.onSelectSeat(seat9);
    expect([controller.getSeatInfo(), controller.totalFareText, controller.bookingInfo.totalFare]).toEqual([
      "",
      "0.0",
      0,
    ]);
    expect(controller.selectedSeats).toBe(list);
  });

  it("refuses a seat beyond the service's limit with the fixed text, changing nothing", async () => {
    const { controller, navigator } = await started();
    // The fourth seat goes beyond the limit of 3 and is left out, so the total stays at 650 + 650
    // + 10.1 = 1310.1.
    for (const seat of [seat7, seat8, seat9, seat10]) controller.onSelectSeat(seat);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${seatLimitText}`);
    expect([controller.getSeatInfo(), controller.totalFareText]).toEqual(["7,8,9", "1310.1"]);
  });
});

// Where Proceed leads depends on the leg: a one-way journey and the return leg go on to the
// passenger screen, while the onward leg of a round trip first opens the bus list for the way
// back.
describe("Proceed", () => {
  async function withSeats(trip: Trip, seats: string[]) {
    const set = setUp(trip);
    set.controller.initControler();
    await settle();
    // Goes through onSelectSeat, so the layout's limit of 3 seats applies to these lists too.
    for (const seat of seats) set.controller.onSelectSeat(seat);
    return set;
  }

  it("on a one-way journey hands the seat list itself to the leg and opens the passenger screen", async () => {
    const { controller, navigator, journey } = await withSeats("oneWay", [seat8, seat7]);
    controller.onTapProceedButton();
    // The first four entries are the pages below the seat map; what is left is the map and
    // whatever Proceed opened.
    expect(stack(navigator).slice(4)).toEqual(["seat map", "page"]);
    expect(journey.onwardBookingInfo.selectedSeats).toBe(controller.selectedSeats);
    expect(journey.onwardBookingInfo.totalFare).toBe(1300);
    expect(journey.onwardService).toBe(onwardService);
    // The leg holds the controller's list itself, so a seat chosen after Proceed is in the leg at
    // once and its two seats become three.
    controller.onSelectSeat(seat9);
    expect(journey.onwardBookingInfo.selectedSeats?.length).toBe(3);
  });

  it("on the onward leg of a round trip opens the return bus list once, however often it is tapped", async () => {
    const { controller, navigator, journey } = await withSeats("round", [seat7]);
    const returnLeg = journey.returnBookingInfo;
    controller.onTapProceedButton();
    // The second tap comes while the page opened by the first is still there, and must not push
    // another.
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "bus list screen"]);
    expect(journey.isReturnLeg).toBe(true);
    // By identity: turning to the way back must keep the leg and service already held for it.
    expect(journey.returnBookingInfo).toBe(returnLeg);
    expect(journey.returnService).toBe(returnService);
    expect(journey.onwardBookingInfo.selectedSeats).toEqual([seat7]);
  });

  it("runs again once the return bus list has closed", async () => {
    const { controller, navigator, journey } = await withSeats("round", [seat7]);
    controller.onTapProceedButton();
    navigator.pop();
    // The flag is turned back by hand. The turn that follows lets the controller notice that the
    // opened page has closed, which is what makes the next tap count again.
    journey.isReturnLeg = false;
    await settle();
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "bus list screen"]);
    expect(journey.isReturnLeg).toBe(true);
  });

  // More seats and fewer seats are both refused. The number in the message is the onward count, 2,
  // and not the number just chosen.
  it.each([
    { seats: [seat9, seat10, seat7], message: "Return Selected seats should match to onward seats) (2)" },
    { seats: [seat9], message: "Return Selected seats should match to onward seats) (2)" },
  ])("on the return leg refuses $seats.length seats for 2 onward seats", async ({ seats, message }) => {
    const { controller, navigator } = await withSeats("return", seats);
    controller.onTapProceedButton();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${message}`);
  });

  it("on the return leg with as many seats as onward fills the return slots and opens the passenger screen", async () => {
    const { controller, navigator, journey } = await withSeats("return", [seat9, seat10]);
    const onward = journey.onwardBookingInfo;
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "page"]);
    expect(journey.returnBookingInfo?.selectedSeats).toBe(controller.selectedSeats);
    expect(journey.returnService).toBe(returnService);
    // Finishing the return leg must leave the onward leg's object in place, since its seats were
    // chosen earlier and still belong to the booking.
    expect(journey.onwardBookingInfo).toBe(onward);
    expect(journey.isReturnLeg).toBe(true);
  });
});

describe("leaving and the sheets", () => {
  it("the app bar's arrow closes the seat map and both point screens by identity", async () => {
    const { controller, navigator } = setUp("oneWay");
    controller.initControler();
    await settle();
    controller.backToBusList();
    // The seat map and both point screens are gone by now. Closing by identity makes this call
    // harmless, whereas popping a fixed number of routes would take away the bus list as well.
    controller.backToBusList();
    expect(stack(navigator)).toEqual(["search", "bus list"]);
  });

  it("marks the trip details open exactly while the sheet is there, however it closes", async () => {
    const { controller, navigator } = setUp("oneWay");
    controller.initControler();
    await settle();
    const shown = controller.showTripDetailsBottomSheet();
    // Asked for again while the sheet is open, which must not put a second one on top.
    void controller.showTripDetailsBottomSheet();
    expect(controller.isTripDetailsOpen).toBe(true);
    expect(stack(navigator).filter((entry) => entry === "sheet")).toHaveLength(1);
    await navigator.back();
    // The first call's promise lasts as long as the sheet, so the flag has been turned back once
    // it resolves.
    await shown;
    expect(controller.isTripDetailsOpen).toBe(false);
  });

  // A missing service and one without cancellation details both count as 0 instead of throwing.
  it.each([
    [undefined, 0],
    [ServiceInfo.create({}), 0],
    [decodeRecord(ServiceInfo, '{"cancellationInfo":{"conditions":[{"condition":"a"},{"condition":"b"}]}}'), 2],
  ])("counts the cancellation terms of the service", (service, count) => {
    const { controller } = setUp("oneWay");
    controller.serviceInfo = service;
    expect(controller.getLengthOfCancellationPolicyList()).toBe(count);
  });
});

/** Presses the button of that label in the dialog on top. */
function press(navigator: Navigator, label: string) {
  const dialog = navigator.current?.element as ReactElement<{ actions: { label: string; onPress(): void }[] }>;
  const action = dialog.props.actions.find((entry) => entry.label === label);
  // Stops the test here when the label is missing, so that it can't pass by pressing nothing.
  if (action === undefined) throw new Error(`No button ${label} on top.`);
  action.onPress();
}

/** Closes the route on top with a result, as its own button would. */
function closeTop(navigator: Navigator, result?: unknown) {
  // The result reaches whoever opened the route; for the slots sheet it is the slot chosen with
  // DONE.
  navigator.pop(result);
}

// The default comes into force at once, another concession only through its sheet, a typed number
// and a confirmation. The limit is checked when a seat is tapped, before the sheet opens, at Apply
// and at Proceed, because the selection can change between these steps.
describe("concessions", () => {
  // Passing `undefined` as the source takes the filled store, which lets a test set only the trip.
  async function started(source: ConcessionSource = storedConcessions(storyConcessions), trip: Trip = "oneWay") {
    const set = setUp(trip, async () => Result.success(storyLayout), { concessionSource: source });
    set.controller.initControler();
    await settle();
    return set;
  }

  it("offers the listed ones the layout names, in the list's order, the first in force", async () => {
    const { controller } = await started();
    // The layout names the ids as "12,1,3"; the expected order 1, 3, 12 is that of the stored
    // list.
    expect(controller.concessions).toEqual([general, senior, women]);
    expect(controller.selectedConcession).toBe(general);
    expect(controller.defaultConcessionName).toBe("General Public");
  });

  it("loads them on the return leg too", async () => {
    const { controller } = await started(undefined, "return");
    expect(controller.selectedConcession).toBe(general);
  });

  it("fetches the list once when none is stored, and offers from it", async () => {
    const source = storedConcessions(undefined, async () => storyConcessions);
    const { controller, navigator } = await started(source);
    // One fetch has to do: the store is read again after it, and finding the list there is what
    // keeps the restart dialog away.
    expect(source.fetches()).toBe(1);
    expect(controller.concessions).toHaveLength(3);
    expect(stack(navigator).at(-1)).toBe("seat map");
  });

  it.each([
    ["the fetch stores nothing", async () => undefined],
    [
      "the fetch fails",
      async () => {
        throw new Error("no home screen");
      },
    ],
  ])("asks for a restart when %s, and OK closes the seat map", async (_name, fetched) => {
    const { controller, navigator } = await started(storedConcessions(undefined, fetched));
    expect(stack(navigator).at(-1)).toBe(`dialog: ${restartAppText}`);
    expect(controller.concessions).toEqual([]);
    pressOk(navigator);
    await settle();
    expect(stack(navigator)).toEqual(["search", "bus list", "boarding point", "dropping point"]);
  });

  it("closes every dialog over the seat map when it leaves after the restart dialog", async () => {
    const set = setUp("oneWay", async () => Result.success(kmvLayout()), {
      concessionSource: storedConcessions(undefined),
    });
    set.controller.initControler();
    await settle();
    // The layout's alert and the missing list each open a dialog, one over the other. Leaving must
    // take both, or the alert would stay behind over the dropping point page.
    expect(stack(set.navigator).slice(-2)).toEqual([`dialog: ${kmvInfo.kmvAlertMsg}`, `dialog: ${restartAppText}`]);
    pressOk(set.navigator);
    await settle();
    expect(stack(set.navigator)).toEqual(["search", "bus list", "boarding point", "dropping point"]);
  });

  it("with an empty list offers nothing and sets no limit", async () => {
    const { controller } = await started(storedConcessions(ConcessionResponse.create({ concessionsList: [] })));
    for (const seat of [seat7, seat8, seat9]) controller.onSelectSeat(seat);
    // With nothing offered, the concession in force is a blank entry with a null id and not
    // undefined. Having no maximum either, it lets all three seats in.
    expect([controller.concessions, controller.selectedConcession.concessionId]).toEqual([[], null]);
    expect(controller.selectedSeats).toHaveLength(3);
  });

  it("refuses a seat beyond the limit of the concession in force, and still takes seats out", async () => {
    const { controller, navigator } = await started();
    // Put in force directly, without its sheet, to look at the seat limit alone.
    controller.selectedConcession = senior;
    controller.onSelectSeat(seat7);
    controller.onSelectSeat(seat8);
    expect(stack(navigator).at(-1)).toBe("dialog: Only 1 seat allowed for this concession type");
    expect(controller.getSeatInfo()).toBe("7");
    navigator.pop();
    // Seat 7 is selected, so this tap takes it out. The limit must not stand in the way, although
    // the selection has already reached it.
    controller.onSelectSeat(seat7);
    expect(controller.getSeatInfo()).toBe("");
  });

  it("choosing the default again puts it back in force and opens no sheet", async () => {
    const { controller, navigator } = await started();
    controller.selectedConcession = women;
    controller.showConcessionBottomSheet(general);
    await settle();
    expect(controller.selectedConcession).toBe(general);
    expect(stack(navigator).at(-1)).toBe("seat map");
  });

  // Both ways of closing have to empty the selection, so the emptying hangs on the dialog's end
  // and not on its button.
  it.each([
    ["OK", (navigator: Navigator) => pressOk(navigator)],
    ["Back", (navigator: Navigator) => void navigator.back()],
  ])(
    "a concession below the selection empties it when its dialog closes by %s, then opens the sheet",
    async (_way, close) => {
      const { controller, navigator } = await started();
      controller.onSelectSeat(seat7);
      controller.onSelectSeat(seat8);
      controller.showConcessionBottomSheet(senior);
      expect(stack(navigator).at(-1)).toBe("dialog: Only 1 seat allowed for this concession type");
      close(navigator);
      await settle();
      expect(controller.selectedSeats).toHaveLength(0);
      expect([controller.totalFareText, controller.bookingInfo.totalFare]).toEqual(["0.0", 0]);
      expect(stack(navigator).at(-1)).toBe("sheet");
      // The sheet alone puts nothing in force: the earlier concession holds until the new one is
      // confirmed.
      expect(controller.selectedConcession).toBe(general);
    },
  );

  it("opens the sheet at once when the selection is within the limit", async () => {
    const { controller, navigator } = await started();
    // One seat under a limit of 1 is still within it, so no dialog comes first and the seat is
    // kept.
    controller.onSelectSeat(seat7);
    controller.showConcessionBottomSheet(senior);
    await settle();
    expect(stack(navigator).at(-1)).toBe("sheet");
    expect(controller.selectedSeats).toHaveLength(1);
  });

  it("Apply with an empty field does nothing", async () => {
    const { controller, navigator } = await started();
    controller.showConcessionBottomSheet(women);
    await settle();
    // No number has been typed, so there is neither a confirmation nor a call of the callback that
    // would close the sheet.
    controller.onTapApplyConcession(women, () => navigator.pop());
    expect(stack(navigator).at(-1)).toBe("sheet");
  });

  it("Apply's confirmation puts the concession and its number in force together, once", async () => {
    const { controller, navigator } = await started();
    for (const seat of [seat7, seat8]) controller.onSelectSeat(seat);
    controller.showConcessionBottomSheet(women);
    await settle();
    // Taken while the sheet is on top. The confirmation will lie above it later, so the callback
    // names the route to close and does not rely on what is on top at that moment.
    const sheet = navigator.currentRouteId() as number;
    controller.cardNumberController.setText("WP-2231");
    controller.onTapApplyConcession(women, () => navigator.close(sheet));
    // A second Apply while the confirmation is open must not put another one on the stack.
    controller.onTapApplyConcession(women, () => navigator.close(sheet));
    expect(stack(navigator).slice(-2)).toEqual(["sheet", `dialog: ${concessionAppliedText}`]);
    // Until OK is pressed both values are the earlier ones, so the new concession is not seen
    // together with the old number.
    expect([controller.selectedConcession, controller.concessionCardNumber]).toEqual([general, ""]);
    pressOk(navigator);
    await settle();
    expect(stack(navigator).at(-1)).toBe("seat map");
    expect([controller.selectedConcession, controller.concessionCardNumber]).toEqual([women, "WP-2231"]);
    expect(controller.cardNumberController.text).toBe("");
    // The concession changes no fare here: two seats still cost 2 × 650.
    expect(controller.totalFareText).toBe("1300.0");
  });

  it("a confirmation closed by Back keeps the earlier concession and number, and the typed text", async () => {
    const { controller, navigator } = await started();
    controller.selectedConcession = senior;
    controller.concessionCardNumber = "SC-1";
    controller.showConcessionBottomSheet(women);
    await settle();
    controller.cardNumberController.setText("WP-2");
    controller.onTapApplyConcession(women, () => navigator.pop());
    // Closes only the confirmation; the sheet beneath it stays open for another try.
    await navigator.back();
    await settle();
    expect([controller.selectedConcession, controller.concessionCardNumber]).toEqual([senior, "SC-1"]);
    expect(stack(navigator).at(-1)).toBe("sheet");
    expect(controller.cardNumberController.text).toBe("WP-2");
  });

  it("Apply checks the limit again before its confirmation", async () => {
    const { controller, navigator } = await started();
    controller.showConcessionBottomSheet(senior);
    await settle();
    // The seats join behind the open sheet and past onSelectSeat. The limit held when the sheet
    // opened, so only Apply's own check can notice 2 seats against a limit of 1.
    for (const seat of [seat7, seat8]) controller.selectedSeats.push(seat);
    controller.cardNumberController.setText("SC-9");
    controller.onTapApplyConcession(senior, () => navigator.pop());
    expect(stack(navigator).at(-1)).toBe("dialog: Only 1 seat allowed for this concession type");
    pressOk(navigator);
    await settle();
    expect(controller.selectedSeats).toHaveLength(0);
    // Once the selection is emptied the limit holds again, and Apply goes on to its confirmation
    // without a second tap.
    expect(stack(navigator).at(-1)).toBe(`dialog: ${concessionAppliedText}`);
  });

  it("Proceed hands the concession and number to the leg, and no number with the default", async () => {
    const { controller, navigator, journey } = await started();
    controller.onSelectSeat(seat7);
    controller.selectedConcession = senior;
    controller.concessionCardNumber = "SC-1";
    controller.onTapProceedButton();
    expect(journey.onwardBookingInfo.concession).toBe(senior);
    expect(journey.onwardBookingInfo.concessionCardNumber).toBe("SC-1");
    // The passenger page is closed first, because Proceed does not run again while the page it
    // opened is still there.
    navigator.pop();
    await settle();
    controller.selectedConcession = general;
    controller.onTapProceedButton();
    expect(journey.onwardBookingInfo.concession).toBe(general);
    // The default carries no number, so "SC-1" from the earlier concession must vanish from the
    // leg and from the controller.
    expect(journey.onwardBookingInfo.concessionCardNumber).toBe("");
    expect(controller.concessionCardNumber).toBe("");
  });

  it("Proceed checks the limit again and goes no further while it is exceeded", async () => {
    const { controller, navigator, journey } = await started();
    controller.selectedConcession = senior;
    // Past onSelectSeat, which would refuse the second seat while this concession is in force.
    for (const seat of [seat7, seat8]) controller.selectedSeats.push(seat);
    controller.onTapProceedButton();
    expect(stack(navigator).at(-1)).toBe("dialog: Only 1 seat allowed for this concession type");
    pressOk(navigator);
    await settle();
    expect(controller.selectedSeats).toHaveLength(0);
    expect(stack(navigator).at(-1)).toBe("seat map");
    // Proceed stops before it hands the concession to the leg.
    expect(journey.onwardBookingInfo.concession).toBeUndefined();
  });
});

// Two slots are kept apart throughout: the highlighted one, which a check asks about, and the
// selected one, which DONE chooses and Proceed hands to the leg. The amount of a slot counts in
// the total only once it is selected.
describe("temple-visit slots", () => {
  async function started(
    info: object = kmvInfo,
    slotAnswers: Result<KMVAvailableSlotResponse>[] = [Result.success(slotAnswer("0", 18, 300))],
    trip: Trip = "oneWay",
  ) {
    // Copied, because taking answers off the front would otherwise empty the caller's array.
    const answers = [...slotAnswers];
    const set = setUp(trip, async () => Result.success(kmvLayout(info)), {
      // Answers are given in turn and the last one repeats, so a single entry serves however many
      // checks a test makes.
      slotAnswer: async () => (answers.length > 1 ? answers.shift() : answers[0]) as Result<KMVAvailableSlotResponse>,
    });
    set.controller.initControler();
    await settle();
    return set;
  }

  /** The alert is put away, a day chosen and seats selected, as Search needs. */
  async function ready(slotAnswers?: Result<KMVAvailableSlotResponse>[], seats = [seat7, seat8]) {
    const set = await started(kmvInfo, slotAnswers);
    pressOk(set.navigator);
    await settle();
    for (const seat of seats) set.controller.onSelectSeat(seat);
    // Set directly on the controller, as the text that the slot request is expected to carry
    // unchanged.
    set.controller.kmvDate = "27-Dec-2026";
    return set;
  }

  /** Search, OK on the cancellation terms, and the answer. */
  async function search(set: Awaited<ReturnType<typeof ready>>) {
    set.controller.onTapSearchKMVSlotsAvailability();
    // Checked before the press, so a different dialog on top fails here and is not answered by
    // mistake.
    expect(stack(set.navigator).at(-1)).toBe(`dialog: ${kmvInfo.kmvCancAlertMsg}`);
    pressOk(set.navigator);
    await settle();
  }

  /** The first slot chosen by DONE, then the second one checked from the sheet opened again. */
  async function chooseFirstThenCheckSecond(set: Awaited<ReturnType<typeof ready>>) {
    await search(set);
    const { controller, navigator } = set;
    // Popping the sheet with the highlighted slot stands for DONE.
    closeTop(navigator, controller.highlightedAccommodation);
    await settle();
    void controller.showKMVSlotsBottomSheet();
    const sheet = navigator.currentRouteId() as number;
    // Taps slot 12 in the open sheet. The callback closes the sheet by its id, and the check that
    // follows uses up the next prepared answer.
    controller.onTapKMVSlot(controller.accommodations[1], () => navigator.close(sheet));
    await settle();
  }

  it("shows the section and the alert when the layout has slots, an alert and a range", async () => {
    const { controller, navigator } = await started();
    expect(controller.showKMVSection).toBe(true);
    expect(controller.accommodations).toHaveLength(2);
    // The first slot is highlighted before the passenger has chosen one, so that a Search has a
    // slot to ask about.
    expect(controller.highlightedAccommodation?.id).toBe(11);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${kmvInfo.kmvAlertMsg}`);
  });

  // Each case spoils one thing the section needs besides the slots: the alert's text, the end day
  // or a readable start day. The highlight depends on the slots alone.
  it.each([
    ["an empty alert", { ...kmvInfo, kmvAlertMsg: "" }],
    ["no end day", { ...kmvInfo, kmvAccEndDate: null }],
    ["an unreadable range", { ...kmvInfo, kmvAccStartDate: "Christmas" }],
  ])("with %s keeps the section hidden and shows no alert, yet highlights the first slot", async (_name, info) => {
    const { controller, navigator } = await started(info);
    expect(controller.showKMVSection).toBe(false);
    expect(controller.highlightedAccommodation?.id).toBe(11);
    expect(stack(navigator).at(-1)).toBe("seat map");
  });

  it("without slots does nothing", async () => {
    const { controller, navigator } = await started({ ...kmvInfo, kmvAccommodationList: [] });
    expect([controller.showKMVSection, controller.highlightedAccommodation]).toEqual([false, undefined]);
    expect(stack(navigator).at(-1)).toBe("seat map");
  });

  it("Search asks for the date first, then for seats", async () => {
    const { controller, navigator } = await started();
    pressOk(navigator);
    await settle();
    controller.onTapSearchKMVSlotsAvailability();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${chooseKmvDateText}`);
    // Takes the date question away, so that the next dialog seen can only come from the second
    // Search.
    navigator.pop();
    controller.kmvDate = "27-Dec-2026";
    controller.onTapSearchKMVSlotsAvailability();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${selectSeatsText}`);
  });

  it("Search checks only after OK on the cancellation terms; Back on them checks nothing", async () => {
    const set = await ready();
    set.controller.onTapSearchKMVSlotsAvailability();
    // Back is no consent to the terms, so no request leaves, and the next Search has to show them
    // again.
    await set.navigator.back();
    await settle();
    expect(set.slotRequests).toHaveLength(0);
    await search(set);
    expect(set.slotRequests).toHaveLength(1);
    const sent = Object.fromEntries(Object.entries(set.slotRequests[0]).filter(([, value]) => value !== null));
    // The same count, 2, goes out under three names. Slot 11 is the highlighted one; no slot has
    // been selected at this point.
    expect(sent).toEqual({
      serviceId: 4102,
      startPlaceId: "5011",
      endPlaceId: "6021",
      kmvAccJourneyDate: "27-Dec-2026",
      seatsCount: 2,
      noOfSeats: 2,
      selectedSeats: 2,
      journeyDate: "24-Dec-2026",
      kmvAccommodationId: 11,
    });
  });

  it("Search checks at once when the layout has no cancellation terms", async () => {
    const set = await started({ ...kmvInfo, kmvCancAlertMsg: null });
    pressOk(set.navigator);
    await settle();
    set.controller.onSelectSeat(seat7);
    set.controller.kmvDate = "27-Dec-2026";
    // Nothing is pressed after this: without terms to agree to, the request leaves on the call
    // itself.
    set.controller.onTapSearchKMVSlotsAvailability();
    await settle();
    expect(set.slotRequests).toHaveLength(1);
    expect(stack(set.navigator).at(-1)).toBe("sheet");
  });

  it("a good answer opens the sheet; the amount joins the total only once DONE chooses the slot", async () => {
    const set = await ready();
    await search(set);
    const { controller, navigator, journey } = set;
    expect(stack(navigator).at(-1)).toBe("sheet");
    expect(controller.slotAvailability.RemainingCapacity).toBe(18);
    // Still 2 × 650; the answer's amount of 300 waits until the slot is chosen.
    expect(controller.totalFareText).toBe("1300.0");
    closeTop(navigator, controller.highlightedAccommodation);
    await settle();
    expect(controller.selectedAccommodation.id).toBe(11);
    // The amount counts once per seat: 1300 + 2 × 300 = 1900.
    expect([controller.totalFareText, controller.bookingInfo.totalFare]).toEqual(["1900.0", 1900]);
    controller.onSelectSeat(seat9);
    // The third seat brings its fare of 10.1 and a further 300, so 1310.1 + 3 × 300 = 2210.1.
    expect(controller.totalFareText).toBe("2210.1");
    controller.onTapProceedButton();
    expect(journey.onwardBookingInfo.kmvAccommodation?.id).toBe(11);
    expect(journey.onwardBookingInfo.kmvAccommodationDate).toBe("27-Dec-2026");
  });

  it("a sheet closed by Back chooses nothing and adds no amount", async () => {
    const set = await ready();
    await search(set);
    await set.navigator.back();
    await settle();
    // For the controller, no chosen slot is a blank record with a null id; the leg gets undefined
    // in its place, as the last check shows.
    expect(set.controller.selectedAccommodation.id).toBeNull();
    expect(set.controller.totalFareText).toBe("1300.0");
    set.controller.onTapProceedButton();
    expect(set.journey.onwardBookingInfo.kmvAccommodation).toBeUndefined();
  });

  it("checking another slot and failing keeps the chosen slot, its highlight and its amount", async () => {
    const set = await ready([
      Result.success(slotAnswer("0", 18, 300)),
      Result.success(slotAnswer("1", null, null, "Slot details could not be fetched")),
    ]);
    // The first answer serves the choice of slot 11, the second refuses the check of slot 12.
    await chooseFirstThenCheckSecond(set);
    const { controller, navigator } = set;
    expect(stack(navigator).at(-1)).toBe("dialog: Slot details could not be fetched");
    // Slot 12 was the one asked about, yet slot 11 is highlighted after the refusal, so the
    // highlight, the choice and the amount agree.
    expect(controller.highlightedAccommodation?.id).toBe(11);
    expect(controller.selectedAccommodation.id).toBe(11);
    expect(controller.totalFareText).toBe("1900.0");
  });

  it("checking another slot and leaving its sheet by Back gives the chosen slot back its answer", async () => {
    // The second answer has status 0 but no places left. It still counts as a good answer and
    // opens the sheet.
    const set = await ready([Result.success(slotAnswer("0", 18, 300)), Result.success(slotAnswer("0", 0, 350))]);
    await chooseFirstThenCheckSecond(set);
    const { controller, navigator } = set;
    expect(stack(navigator).at(-1)).toBe("sheet");
    expect([controller.highlightedAccommodation?.id, controller.slotAvailability.RemainingCapacity]).toEqual([12, 0]);
    // While the sheet shows the answer for slot 12, the total holds neither slot's amount: just 2
    // × 650.
    expect(controller.totalFareText).toBe("1300.0");
    await navigator.back();
    await settle();
    // A new request would bring the last prepared answer with 0 places, so the 18 shows that slot
    // 11's earlier answer was kept and put back.
    expect([controller.highlightedAccommodation?.id, controller.slotAvailability.RemainingCapacity]).toEqual([11, 18]);
    expect(controller.totalFareText).toBe("1900.0");
  });

  it.each([
    ["no connection", Result.failure<KMVAvailableSlotResponse>(Failure.noConnection()), noConnectionText],
    ["a failure", Result.failure<KMVAvailableSlotResponse>(new Failure("x", FailureType.GENERAL)), tryAgainText],
    ["a refusal without a message", Result.success(slotAnswer("1", null, null)), tryAgainText],
  ])("after %s the first check leaves no answer and tells why", async (_name, answer, text) => {
    const set = await ready([answer]);
    await search(set);
    expect(stack(set.navigator).at(-1)).toBe(`dialog: ${text}`);
    // A null status marks that there is no answer. The loading mark has to go off on these paths
    // too, or the seat map would stay in its loading state.
    expect(set.controller.slotAvailability.status).toBeNull();
    expect(set.controller.isLoading).toBe(false);
  });

  it("Clear Data drops slot, date and answer, and the amount", async () => {
    const set = await ready();
    await search(set);
    const { controller, navigator } = set;
    closeTop(navigator, controller.accommodations[0]);
    await settle();
    // Put into the leg by hand, as an earlier Proceed would leave it, to show that clearing
    // reaches the leg too.
    controller.bookingInfo.kmvAccommodation = controller.selectedAccommodation;
    // Moved off the first slot, so that finding it there again proves that clearing resets the
    // highlight.
    controller.highlightedAccommodation = controller.accommodations[1];
    controller.onTapClearKMVSlot();
    expect([controller.selectedAccommodation.id, controller.kmvDate, controller.slotAvailability.status]).toEqual([
      null,
      "",
      null,
    ]);
    expect(controller.highlightedAccommodation?.id).toBe(11);
    expect(controller.bookingInfo.kmvAccommodation).toBeUndefined();
    expect(controller.totalFareText).toBe("1300.0");
  });

  it("Proceed holds a chosen slot to its minimum seat count", async () => {
    // One seat against slot 11's minimum of 2; `undefined` keeps the default answer with places
    // left.
    const set = await ready(undefined, [seat7]);
    await search(set);
    closeTop(set.navigator, set.controller.highlightedAccommodation);
    await settle();
    set.controller.onTapProceedButton();
    expect(stack(set.navigator).at(-1)).toBe(`dialog: ${kmvMinSeatsText}2`);
  });

  it.each([
    ["Yes goes on without the slot", "Yes", "page"],
    ["No stays", "No", "seat map"],
  ])("with no places left Proceed asks first: %s", async (_name, answer, top) => {
    // Status 0 lets the slot be chosen although no places are left; the question about this comes
    // only at Proceed.
    const set = await ready([Result.success(slotAnswer("0", 0, 350))]);
    await search(set);
    const { controller, navigator, journey } = set;
    closeTop(navigator, controller.highlightedAccommodation);
    await settle();
    controller.onTapProceedButton();
    expect(stack(navigator).at(-1)).toBe(`dialog: ${withoutKmvText}`);
    press(navigator, answer);
    await settle();
    expect(stack(navigator).at(-1)).toBe(top);
    // Undefined for both answers: Yes drops the slot before going on, and No never gets as far as
    // the leg.
    expect(journey.onwardBookingInfo.kmvAccommodation).toBeUndefined();
    if (answer === "Yes") expect(controller.selectedAccommodation.id).toBeNull();
  });

  it("the question closed by Back goes nowhere and keeps the slot", async () => {
    const set = await ready([Result.success(slotAnswer("0", 0, 350))]);
    await search(set);
    closeTop(set.navigator, set.controller.highlightedAccommodation);
    await settle();
    set.controller.onTapProceedButton();
    await set.navigator.back();
    await settle();
    expect(stack(set.navigator).at(-1)).toBe("seat map");
    // Only Yes drops the slot; closing the question without an answer changes nothing.
    expect(set.controller.selectedAccommodation.id).toBe(11);
  });

  it("drops an answer that arrives after the seat map has closed", async () => {
    let answer!: (result: Result<KMVAvailableSlotResponse>) => void;
    const set = setUp("oneWay", async () => Result.success(kmvLayout()), {
      slotAnswer: () => new Promise((resolve) => (answer = resolve)),
    });
    set.controller.initControler();
    await settle();
    set.controller.kmvDate = "27-Dec-2026";
    set.controller.onSelectSeat(seat7);
    // Called directly, past the dialog with the terms, so that the seat map can close while the
    // request is still waiting.
    void set.controller.checkKMVSlotsAvailable();
    set.controller.onClose();
    answer(Result.success(slotAnswer("0", 18, 300)));
    await settle();
    // The late answer must change neither the kept state nor the stack, since another screen may
    // be showing by then.
    expect(set.controller.slotAvailability.status).toBeNull();
    expect(stack(set.navigator).filter((entry) => entry === "sheet")).toHaveLength(0);
  });

  it("on the return leg still shows the alert", async () => {
    const { controller, navigator } = await started(kmvInfo, undefined, "return");
    expect(controller.isReturnLeg).toBe(true);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${kmvInfo.kmvAlertMsg}`);
  });
});
