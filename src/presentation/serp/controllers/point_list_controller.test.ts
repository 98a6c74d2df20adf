/*
 * Runs the shared point list logic through both concrete controllers, with analytics replaced by a
 * stub. `setUp` binds a trip, puts service lists on the journey and returns `make`, which pushes a
 * route and starts a controller on it. The tests then search or tap on that controller and read
 * the outcome from the journey, the route stack or the promise of the closed route. Journey data
 * has to be in place before `make` runs, because `initController` reads it once and keeps its own
 * list.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { Navigator } from "../../../common/navigation/navigator";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import type { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { ServiceInfo } from "../../../data/models/service_info";
import { ServiceListResponse } from "../../../data/models/service_list_response";
import { StationInfo } from "../../../data/models/station_info";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { BoardingPointController } from "./boarding_point_controller";
import { DroppingPointController } from "./dropping_point_controller";
import type { PointListController } from "./point_list_controller";

/**
 * Both kinds of point share one model, so dropping points also carry their id and name in the
 * `pickup` fields.
 */
const point = (pickupPointId: number, pickupPointName: string | null, pickupTime: string | null = null) =>
  UniquePkpDrpPntList.create({ pickupPointId, pickupPointName, pickupTime });

/**
 * Ids 11 to 13 are boarding points, 21 and 22 dropping points. Point 13 has no name, which the
 * search test relies on.
 */
const onwardAnswer = () =>
  ServiceListResponse.create({
    status: "0",
    uniquePkpPntList: [point(11, "Pandit Nehru Bus Station"), point(12, "Benz Circle"), point(13, null)],
    uniqueDrpPntList: [point(21, "L B Nagar"), point(22, "MGBS")],
  });

/**
 * Order and names differ from the answer's, so points can be matched by id alone: 12 becomes "Benz
 * Circle", while 99 has no entry there and is left out.
 */
const onwardService = () =>
  ServiceInfo.create({
    serviceCode: "4102",
    pickupPiontList: [
      point(12, "BENZ CIRCLE (old)", "21:45"),
      point(99, "Unknown", "21:50"),
      point(11, "PNBS", "21:30"),
    ],
    droppingPiontList: [point(22, "mgbs", "05:15")],
  });

type Kind = "boarding" | "dropping";

function setUp({ onReturnLeg = false, withService = true } = {}) {
  const navigator = new Navigator({ "/": () => null });
  void navigator.pushNamed("/");
  const instances = new InstanceRegistry(navigator);
  const useCase = bookingFlowUseCase({
    instances,
    showBusList: () => void navigator.push({ name: "bus list", build: () => null }),
  });
  const place = (placeId: number) => StationInfo.create({ placeId, placeName: String(placeId) });
  useCase.onwardAndReturnDataBinding(true, new Date(2026, 11, 28), new Date(2026, 11, 24), place(101), place(367));
  const journey = useCase.getJourneyDetails();
  const service = onwardService();
  runInAction(() => {
    journey.onwardServiceList = onwardAnswer();
    if (withService) journey.onwardService = service;
    if (onReturnLeg) {
      journey.isReturnLeg = true;
      // The answer's point has a name but no time, the service's a time but no name; a listed
      // point with both shows that the two were joined on id 31.
      journey.returnServiceList = ServiceListResponse.create({ uniquePkpPntList: [point(31, "MGBS")] });
      journey.returnService = ServiceInfo.create({ pickupPiontList: [point(31, null, "06:00")] });
    }
  });
  const analytics = { logEventWithData: vi.fn() } as unknown as FirebaseAnalyticsUtil;
  /** What each point screen's route was closed with. */
  const closedWith = new Map<PointListController, Promise<UniquePkpDrpPntList[] | undefined>>();
  // The overloads give callers the concrete controller for a literal kind, so its own tap and
  // search methods can be called without a cast.
  function make(kind: "boarding", isFromFilter: boolean): BoardingPointController;
  function make(kind: "dropping", isFromFilter: boolean): DroppingPointController;
  function make(kind: Kind, isFromFilter: boolean): PointListController {
    // The route is pushed first so that `navigator.current` is the new one; its id lets `onDone`
    // close this route and settle `closed`.
    const closed = navigator.push<UniquePkpDrpPntList[]>({ name: kind, build: () => null });
    const routeId = navigator.current?.id as number;
    const services = { useCase, navigator, analytics };
    const controller =
      kind === "boarding"
        ? new BoardingPointController(routeId, services)
        : new DroppingPointController(routeId, services);
    // Must precede `initController`, which decides by this flag whether to list the answer's
    // points or the service's.
    controller.isFromFilter = isFromFilter;
    controller.initController();
    closedWith.set(controller, closed);
    return controller;
  }
  const answerOf = (controller: PointListController) => closedWith.get(controller);
  // Routes pushed without a name, such as the screens the controllers open, show up as "page".
  const pages = () => navigator.stack.map((route) => route.name ?? "page");
  return { navigator, journey, service, analytics, make, answerOf, pages };
}

const names = (points: readonly UniquePkpDrpPntList[]) => points.map((entry) => entry.pickupPointName);

describe("the listed points", () => {
  it("in the booking flow are the service's own, named as in the answer, those the answer does not know left out", () => {
    const { journey, service, make } = setUp();
    const boarding = make("boarding", false);
    expect(names(boarding.shownPoints)).toEqual(["Benz Circle", "Pandit Nehru Bus Station"]);
    // Identity, not equality: the list holds the service's own point objects, so a tapped point is
    // the one in the service.
    expect(boarding.allPoints[0]).toBe(service.pickupPiontList?.[0]);
    // Listing also renames the points inside the chosen service. Point 99 is skipped before the
    // renaming step and keeps "Unknown".
    expect(names(journey.onwardService?.pickupPiontList ?? [])).toEqual([
      "Benz Circle",
      "Unknown",
      "Pandit Nehru Bus Station",
    ]);
    expect(names(make("dropping", false).shownPoints)).toEqual(["MGBS"]);
  });

  it.each([
    ["boarding", ["Pandit Nehru Bus Station", "Benz Circle", null]],
    ["dropping", ["L B Nagar", "MGBS"]],
  ] as const)("in filter mode are every %s point of the answer", (kind, listed) => {
    const { make } = setUp();
    // Both branches look alike, but the test narrows `kind` to one literal, without which neither
    // overload would accept it.
    const controller = kind === "boarding" ? make(kind, true) : make(kind, true);
    expect(names(controller.shownPoints)).toEqual(listed);
  });

  it("are none without a chosen service, and on the return leg are the return service's", () => {
    expect(setUp({ withService: false }).make("boarding", false).shownPoints).toEqual([]);
    const returnLeg = setUp({ onReturnLeg: true }).make("boarding", false);
    expect(returnLeg.shownPoints.map((entry) => [entry.pickupPointName, entry.pickupTime])).toEqual([
      ["MGBS", "06:00"],
    ]);
  });
});

describe("the search", () => {
  it("keeps the points whose name holds the text whatever the case, in order; a point without a name never", () => {
    const boarding = setUp().make("boarding", true);
    // Setting the text does not filter by itself; the search call does. It starts from `allPoints`
    // each time, so a wider text brings back points that a narrower one had hidden.
    const search = (text: string) => {
      boarding.searchController.setText(text);
      boarding.onSearchBoarding();
      return names(boarding.shownPoints);
    };
    expect(search("bUs")).toEqual(["Pandit Nehru Bus Station"]);
    expect(search("N")).toEqual(["Pandit Nehru Bus Station", "Benz Circle"]);
    // The text is matched literally with `includes`, not as a pattern.
    expect(search(".*")).toEqual([]);
    // An empty text is contained in any name, so the named points return, but the nameless point
    // 13 stays out although it was listed before the first search.
    expect(search("")).toEqual(["Pandit Nehru Bus Station", "Benz Circle"]);
  });
});

describe("ticking in filter mode", () => {
  it("toggles points, and DONE hands back a new list in the order ticked, hidden ones too", async () => {
    const { make, answerOf, pages } = setUp();
    const boarding = make("boarding", true);
    const closed = answerOf(boarding);
    const [first, second, third] = boarding.allPoints;
    // The selection grows to third, then third and first, then gains second and loses it again,
    // leaving third and first.
    for (const tapped of [third, first, second, second]) boarding.onSelectBoardingPoint(tapped);
    // This hides both ticked points. Ticks are kept apart from `shownPoints`, so filtering does
    // not drop them.
    boarding.searchController.setText("benz");
    boarding.onSearchBoarding();
    expect([boarding.isSelected(first), boarding.isSelected(second), boarding.isSelected(third)]).toEqual([
      true,
      false,
      true,
    ]);
    boarding.onDone();
    expect(pages()).toEqual(["/", "bus list"]);
    const answer = await closed;
    expect(answer).toEqual([third, first]);
    expect(answer).not.toBe(boarding.selectedPoints);
  });

  it("DONE with nothing ticked hands back an empty list", async () => {
    const { make, answerOf } = setUp();
    const dropping = make("dropping", true);
    dropping.onDone();
    await expect(answerOf(dropping)).resolves.toEqual([]);
  });
});

describe("a tap in the booking flow", () => {
  it("on a boarding point takes it for the leg, reports the choice and opens the dropping points once", () => {
    const { journey, analytics, make, pages } = setUp();
    const boarding = make("boarding", false);
    const [benz, station] = boarding.shownPoints;
    boarding.onTapBoardingPoint(benz);
    // The first tap's step is still pending, so this one is ignored before it can replace the
    // boarding point or log a second event.
    boarding.onTapBoardingPoint(station);
    expect(journey.onwardBookingInfo.boardingPoint).toBe(benz);
    expect(analytics.logEventWithData).toHaveBeenCalledExactlyOnceWith("serp_selected", journey);
    expect(pages()).toEqual(["/", "bus list", "boarding", "page"]);
  });

  it("on a boarding point again, after coming back, replaces the leg's boarding point", async () => {
    const { navigator, journey, make } = setUp();
    const boarding = make("boarding", false);
    const [benz, station] = boarding.shownPoints;
    boarding.onTapBoardingPoint(benz);
    navigator.pop();
    // The guard against repeated taps is lowered in a `finally` callback, which runs in a later
    // microtask than the pop; without these turns the next tap could still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    boarding.onTapBoardingPoint(station);
    expect(journey.onwardBookingInfo.boardingPoint).toBe(station);
  });

  it("on a dropping point takes it for the leg, puts the journey back on the screen's leg and opens the seat map", () => {
    const { journey, make, pages } = setUp();
    const dropping = make("dropping", false);
    // Back on the onward leg's screen after the return leg had started.
    runInAction(() => {
      // The controller bound the onward leg when it was made, so this later change must not
      // redirect the dropping point to the return booking.
      journey.isReturnLeg = true;
    });
    dropping.pushToSeatLayoutScreen(dropping.shownPoints[0]);
    dropping.pushToSeatLayoutScreen(dropping.shownPoints[0]);
    expect(journey.onwardBookingInfo.droppingPoint).toBe(dropping.shownPoints[0]);
    expect(journey.returnBookingInfo?.droppingPoint).toBeUndefined();
    expect(journey.isReturnLeg).toBe(false);
    expect(pages()).toEqual(["/", "bus list", "dropping", "page"]);
  });
});
