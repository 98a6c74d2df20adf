import { observable } from "mobx";
import { createElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../common/navigation/navigator";
import type { Route } from "../../../common/navigation/route";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { Util } from "../../../common/utils/util";
import { Failure, FailureType } from "../../../core/failure";
import { decodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import type { SeatLayoutRequest } from "../../../data/models/seat_layout_request";
import { SeatLayoutResponse } from "../../../data/models/seat_layout_response";
import { ServiceInfo } from "../../../data/models/service_info";
import { StationInfo } from "../../../data/models/station_info";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BookingInfoModel } from "../../../domain/models/booking_info_model";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { type BusBookingFlowServices, BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { BusListScreen } from "../../serp/screens/bus_list_screen";
import { MessageDialog } from "../../widgets/message_dialog";
import {
  noConnectionText,
  noSeatChartText,
  SeatLayoutController,
  seatLimitText,
  tryAgainText,
} from "./seat_layout_controller";

const onwardService = ServiceInfo.create({ serviceId: 4102, journeyDate: "24-Dec-2026", serviceCode: "4102" });
const returnService = ServiceInfo.create({ serviceId: 4188, journeyDate: "28-Dec-2026", isMiniService: 1 });
const seat7 = "7,2,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
const seat8 = "8,1,2,SS,Y,M,590.0,0,15.0,20.0,10.0,15.0,0,0,0.0";
const seat9 = "9,5,3,SS,Y,M,10.1";
const seat10 = "10,4,3,SS,Y,F,20.2";

const layout = (json: object) => decodeRecord(SeatLayoutResponse, JSON.stringify(json));
const storyLayout = layout({
  status: "0",
  lowerTotalRows: "5",
  lowerTotalColumns: "8",
  upperTotalRows: "3",
  upperTotalColumns: "4",
  maxNumberOfSeats: 3,
  totalSeatMap: { lowerdeck_seat_nos: [seat7, seat8, seat9, seat10], upperdeck_seat_nos: ["U1,3,1,UB,Y,F,790"] },
});

function leg(from: string, to: string, date: Date | undefined, boarding: number, dropping: number): BookingInfoModel {
  const info = new BookingInfoModel();
  info.source = StationInfo.create({ placeName: from });
  info.destination = StationInfo.create({ placeName: to });
  info.journeyDate = date;
  info.boardingPoint = UniquePkpDrpPntList.create({ pickupPointId: boarding, pickupPointName: `Point ${boarding}` });
  info.droppingPoint = UniquePkpDrpPntList.create({ pickupPointId: dropping });
  return info;
}

type Trip = "oneWay" | "round" | "return";

/**
 * A stack as the flow leaves it (bus list, boarding point, dropping point, seat map) and a controller for the seat
 * map, over a journey of the given kind, answering the layout request with what `answer` gives.
 */
function setUp(
  trip: Trip,
  answer: () => Promise<Result<SeatLayoutResponse>> = async () => Result.success(storyLayout),
) {
  const navigator = new Navigator();
  const instances = new InstanceRegistry(navigator);
  navigator.addObserver({ didRemove: (route) => instances.routeRemoved(route.id) });
  for (const name of ["search", "bus list", "boarding point", "dropping point", "seat map"]) {
    void navigator.push({ name, build: () => null });
  }
  const journey = new JourneyDetailsDataModel();
  journey.onwardBookingInfo = leg("Vijayawada", "Hyderabad", new Date(2026, 11, 24), 5011, 6021);
  journey.onwardService = onwardService;
  if (trip !== "oneWay") {
    journey.isRoundTrip = true;
    journey.returnBookingInfo = leg("Hyderabad", "Vijayawada", undefined, 6021, 5011);
    journey.returnService = returnService;
  }
  if (trip === "return") {
    journey.isReturnLeg = true;
    journey.onwardBookingInfo.selectedSeats = observable.array([seat7, seat8]);
  }
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  const requests: SeatLayoutRequest[] = [];
  const repository = {
    getSeatLayout: (request: SeatLayoutRequest) => {
      requests.push(request);
      return answer();
    },
  } as unknown as BusBookingRepository;
  const useCase = new BusBookingFlowUseCase({ repository, instances } as unknown as BusBookingFlowServices);
  const routeId = navigator.currentRouteId() as number;
  const controller = new SeatLayoutController(routeId, {
    useCase,
    navigator,
    util: new Util({ navigator, hosts: { messageDialog: (content) => createElement(MessageDialog, content), toasts } }),
    now: () => new Date(2026, 11, 20, 10, 0),
  });
  return { navigator, journey, controller, requests };
}

/** What stands on the stack: page names, dialog messages, sheets and the plain pages' titles. */
function stack(navigator: Navigator): string[] {
  return navigator.stack.map((route: Route) => {
    const element = route.element as ReactElement<{ message?: string; title?: string }> | null;
    const props = element?.props;
    if (route.kind === "dialog") return `dialog: ${props?.message}`;
    if (element?.type === BusListScreen) return "bus list screen";
    return route.name ?? `${route.kind}${props?.title === undefined ? "" : `: ${props.title}`}`;
  });
}

const toasts = { show: () => undefined };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Presses the one button of the dialog on top. */
function pressOk(navigator: Navigator) {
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
    expect(controller.bookingInfo).toBe(trip === "return" ? journey.returnBookingInfo : journey.onwardBookingInfo);
    expect(controller.isReturnLeg).toBe(trip === "return");
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(requests).toHaveLength(1);
    const sent = Object.fromEntries(Object.entries(requests[0]).filter(([, value]) => value !== null));
    expect(sent).toEqual(request);
  });

  it("takes the decks from the answer, the upper deck always over eleven columns", async () => {
    const { controller } = setUp("oneWay");
    controller.initControler();
    await settle();
    expect(controller.seatLayoutResponse).toBe(storyLayout);
    const { lowerRows, lowerColumns, upperRows, upperColumns } = controller;
    expect({ lowerRows, lowerColumns, upperRows, upperColumns }).toEqual({
      lowerRows: 5,
      lowerColumns: 8,
      upperRows: 3,
      upperColumns: 11,
    });
    expect(controller.lowerDeckSeats).toBe(storyLayout.totalSeatMap?.lowerdeck_seat_nos);
    expect(controller.upperDeckSeats).toEqual(["U1,3,1,UB,Y,F,790"]);
  });

  it("keeps sizes and seats the answer leaves out, and reads a size that is no number as none", async () => {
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
    expect(stack(navigator)).toEqual(left);
  });

  it("also closes a sheet opened over the seat map while the request ran", async () => {
    let answer!: (result: Result<SeatLayoutResponse>) => void;
    const { controller, navigator } = setUp("oneWay", () => new Promise((resolve) => (answer = resolve)));
    controller.initControler();
    void controller.showSeatLegendsInfoBottomSheet();
    answer(Result.success(layout({ status: "2" })));
    await settle();
    expect(stack(navigator).slice(-2)).toEqual(["sheet", `dialog: ${noSeatChartText}`]);
    pressOk(navigator);
    expect(stack(navigator)).toEqual(["search", "bus list"]);
  });

  it("leaves the seat map open when the dialog is closed by Back", async () => {
    const { controller, navigator } = setUp("oneWay", async () => Result.success(layout({ status: "1" })));
    controller.initControler();
    await settle();
    await navigator.back();
    expect(stack(navigator)).toEqual(["search", "bus list", "boarding point", "dropping point", "seat map"]);
  });

  it("is dropped when the seat map has closed before the answer", async () => {
    let answer!: (result: Result<SeatLayoutResponse>) => void;
    const { controller, navigator } = setUp("oneWay", () => new Promise((resolve) => (answer = resolve)));
    controller.initControler();
    navigator.pop();
    controller.onClose();
    answer(Result.failure(Failure.noConnection()));
    await settle();
    expect(stack(navigator)).toEqual(["search", "bus list", "boarding point", "dropping point"]);
  });
});

describe("choosing seats", () => {
  async function started(trip: Trip = "oneWay") {
    const set = setUp(trip);
    set.controller.initControler();
    await settle();
    return set;
  }

  it("adds and takes out seats in selection order, with the exact total in the leg", async () => {
    const { controller } = await started();
    const list = controller.selectedSeats;
    controller.onSelectSeat(seat9);
    controller.onSelectSeat(seat10);
    expect([controller.getSeatInfo(), controller.totalFareText, controller.bookingInfo.totalFare]).toEqual([
      "9,10",
      "30.3",
      30.3,
    ]);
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
    for (const seat of [seat7, seat8, seat9, seat10]) controller.onSelectSeat(seat);
    expect(stack(navigator).at(-1)).toBe(`dialog: ${seatLimitText}`);
    expect([controller.getSeatInfo(), controller.totalFareText]).toEqual(["7,8,9", "1310.1"]);
  });
});

describe("Proceed", () => {
  async function withSeats(trip: Trip, seats: string[]) {
    const set = setUp(trip);
    set.controller.initControler();
    await settle();
    for (const seat of seats) set.controller.onSelectSeat(seat);
    return set;
  }

  it("on a one-way journey hands the seat list itself to the leg and opens the passenger screen", async () => {
    const { controller, navigator, journey } = await withSeats("oneWay", [seat8, seat7]);
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "page"]);
    expect(journey.onwardBookingInfo.selectedSeats).toBe(controller.selectedSeats);
    expect(journey.onwardBookingInfo.totalFare).toBe(1300);
    expect(journey.onwardService).toBe(onwardService);
    controller.onSelectSeat(seat9);
    expect(journey.onwardBookingInfo.selectedSeats?.length).toBe(3);
  });

  it("on the onward leg of a round trip opens the return bus list once, however often it is tapped", async () => {
    const { controller, navigator, journey } = await withSeats("round", [seat7]);
    const returnLeg = journey.returnBookingInfo;
    controller.onTapProceedButton();
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "bus list screen"]);
    expect(journey.isReturnLeg).toBe(true);
    expect(journey.returnBookingInfo).toBe(returnLeg);
    expect(journey.returnService).toBe(returnService);
    expect(journey.onwardBookingInfo.selectedSeats).toEqual([seat7]);
  });

  it("runs again once the return bus list has closed", async () => {
    const { controller, navigator, journey } = await withSeats("round", [seat7]);
    controller.onTapProceedButton();
    navigator.pop();
    journey.isReturnLeg = false;
    await settle();
    controller.onTapProceedButton();
    expect(stack(navigator).slice(4)).toEqual(["seat map", "bus list screen"]);
    expect(journey.isReturnLeg).toBe(true);
  });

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
    controller.backToBusList();
    expect(stack(navigator)).toEqual(["search", "bus list"]);
  });

  it("marks the trip details open exactly while the sheet is there, however it closes", async () => {
    const { controller, navigator } = setUp("oneWay");
    controller.initControler();
    await settle();
    const shown = controller.showTripDetailsBottomSheet();
    void controller.showTripDetailsBottomSheet();
    expect(controller.isTripDetailsOpen).toBe(true);
    expect(stack(navigator).filter((entry) => entry === "sheet")).toHaveLength(1);
    await navigator.back();
    await shown;
    expect(controller.isTripDetailsOpen).toBe(false);
  });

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
