import { afterEach, describe, expect, it, vi } from "vitest";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { routeBoundInstances } from "../../../common/navigation/app_navigation";
import { Navigator } from "../../../common/navigation/navigator";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import {
  noConnectionText,
  restartAppText,
  somethingWentWrongText,
  tryAgainText,
} from "../../../common/utils/failure_text";
import type { Util } from "../../../common/utils/util";
import { Failure, FailureType } from "../../../core/failure";
import { Result } from "../../../core/result";
import { AppConfigResponse, registerAppConfig } from "../../../data/models/app_config_response";
import { ServiceInfo } from "../../../data/models/service_info";
import type { ServiceListRequest } from "../../../data/models/service_list_request";
import { ServiceListResponse } from "../../../data/models/service_list_response";
import { StationInfo } from "../../../data/models/station_info";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { BusListController, pointsCrossedText } from "./bus_list_controller";

const vijayawada = StationInfo.create({ placeId: 101, placeName: "VIJAYAWADA" });
const hyderabad = StationInfo.create({ placeId: 367, placeName: "HYDERABAD" });
/**
 * Months count from zero, so this is 20 December 2026 at 10:00, and the controller under test
 * takes it as the present.
 */
const now = new Date(2026, 11, 20, 10, 0);
/**
 * Counts days from the fixed present: `day(4)` is 24 December at 09:00 and `day(-1)` is 19
 * December. The default hour lies before the 10:00 of `now`, so `day(0)` is today yet already past
 * as a moment.
 */
const day = (offset: number, hours = 9) => new Date(2026, 11, 20 + offset, hours, 0);

const point = (journeyDate: string | null, pickupTime: string | null) =>
  UniquePkpDrpPntList.create({ pickupPointId: 1, journeyDate, pickupTime });

/**
 * The default boarding point, 24 December at 21:30, is ahead of `now`, so a tap on such a service
 * is accepted unless a test replaces its points.
 */
function service(code: string, departureTime: string, fare: number, seats: number, busTypeMapId = "1,3") {
  return ServiceInfo.create({
    serviceCode: code,
    departureTime,
    serviceTotalFare: fare,
    availableSeats: seats,
    busTypeMapId,
    pickupPiontList: [point("24-Dec-2026", "21:30")],
  });
}

/**
 * The values give every sort key its own ascending order, none of them the answer's ABC: time
 * gives BCA, seats CAB and price BAC.
 */
const services = [
  service("A", "21:30", 650, 10),
  service("B", "06:00", 480, 30, "2,3"),
  service("C", "13:30", 720, 5, "1,4"),
];
/**
 * Status "0" with a list that is not empty is what the controller accepts as a good answer; the
 * other cases depart from one of the two.
 */
const good = (list: ServiceInfo[] = services) => ServiceListResponse.create({ status: "0", serviceList: list });
const codes = (list: readonly ServiceInfo[]) => list.map((entry) => entry.serviceCode).join("");

/**
 * A promise is allowed so that a test can keep a search waiting and settle it later.
 */
type Answer = Result<ServiceListResponse> | Promise<Result<ServiceListResponse>>;

interface SetUp {
  answers?: Answer[];
  roundTrip?: { returnDate: Date; onReturnLeg: boolean };
  onwardDate?: Date;
  configRegistered?: boolean;
}

/**
 * With no options this is a single journey on 24 December whose searches all succeed.
 * `initController` is left to the test, so the journey can still be inspected or changed before
 * the controller binds to it.
 */
function setUp({ answers = [Result.success(good())], roundTrip, onwardDate = day(4), configRegistered }: SetUp = {}) {
  const navigator = new Navigator({ "/": () => null });
  void navigator.pushNamed("/");
  const instances = routeBoundInstances(navigator);
  const requests: ServiceListRequest[] = [];
  const pending = [...answers];
  const repository = {
    getServiceList: async (request: ServiceListRequest) => {
      requests.push(request);
      // The last answer is never used up. Given two answers, the first search gets the first and
      // every later one the second; given one, all searches share it.
      return (pending.length > 1 ? pending.shift() : pending[0]) as Answer;
    },
  } as unknown as BusBookingRepository;
  const useCase = bookingFlowUseCase({
    repository,
    instances,
    showBusList: () => void navigator.push({ name: "list", build: () => null }),
  });
  const dialogs: string[] = [];
  const toasts: string[] = [];
  const dialogClosed: (() => void)[] = [];
  const util = {
    // Stays open until the test calls the matching entry of `dialogClosed`, and only then runs
    // `onClose`. This makes it possible to check the pages while the dialog is still showing.
    showOkDialog: async (message: string, options: { onClose?: () => void } = {}) => {
      dialogs.push(message);
      await new Promise<void>((resolve) => dialogClosed.push(resolve));
      options.onClose?.();
    },
    showToast: (message: string) => toasts.push(message),
  } as unknown as Util;
  const registry = new ServiceRegistry();
  // Whether the configuration is registered decides the wording of a general failure.
  if (configRegistered) registerAppConfig(registry, AppConfigResponse.create());
  useCase.onwardAndReturnDataBinding(roundTrip !== undefined, roundTrip?.returnDate, onwardDate, vijayawada, hyderabad);
  const journey = useCase.getJourneyDetails();
  // The leg has to be switched before `initController`, which reads it once. The extra page stands
  // above the onward list, so leaving the return leg should uncover "list" again.
  if (roundTrip?.onReturnLeg) {
    journey.isReturnLeg = true;
    void navigator.push({ name: "return list", build: () => null });
  }
  // Read after the pushes, so the controller is tied to the topmost list; closing that route is
  // what marks the controller closed.
  const routeId = navigator.current?.id as number;
  // By default the calendar closes without a choice.
  const pickDate = vi.fn(async (_selected: Date, _firstDay: Date): Promise<Date | undefined> => undefined);
  const controller = new BusListController(routeId, { useCase, navigator, util, registry, pickDate, now: () => now });
  // Routes without a name appear as "page", which is how the boarding point and passenger screens
  // show up in the expectations.
  const pages = () => navigator.stack.map((route) => route.name ?? "page");
  return { controller, navigator, journey, requests, dialogs, toasts, dialogClosed, pickDate, pages };
}

/** Lets the pending answer reach the controller. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise's executor runs at once, so `resolve` is already the real function when the object
 * is returned; the empty function is merely its starting value.
 */
function deferred() {
  let resolve: (answer: Result<ServiceListResponse>) => void = () => undefined;
  const promise = new Promise<Result<ServiceListResponse>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("the search", () => {
  it("asks for the leg's stations on its day, and shows a good answer in its own order with no sort key active", async () => {
    const { controller, requests, journey } = setUp();
    controller.initController();
    // Checked before any waiting: loading is switched on synchronously, ahead of the request.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(requests.map((request) => [request.sourceId, request.destinationId, request.journeyDate])).toEqual([
      [101, 367, "24-Dec-2026"],
    ]);
    expect([controller.fromName, controller.toName, controller.dateLong]).toEqual([
      "VIJAYAWADA",
      "HYDERABAD",
      "Thursday, 24 Dec 2026",
    ]);
    expect([controller.isLoading, controller.resultsReady, codes(controller.services)]).toEqual([false, true, "ABC"]);
    expect([controller.sortKeys, controller.sortAscending]).toEqual([[false, false, false], false]);
    // Identity is checked on purpose: the journey keeps the answer itself, while the controller
    // shows a copy of its list.
    expect(journey.onwardServiceList?.serviceList).toBe(services);
    expect([controller.filterController.minFare, controller.filterController.maxFare]).toEqual([480, 720]);
  });

  // The error view and the toast share the server's message when there is one, but fall back to
  // different texts. A null message and an empty one both count as none.
  it.each([
    [
      "status 1 with a message",
      ServiceListResponse.create({ status: "1", message: "Route closed" }),
      "Route closed",
      "Route closed",
    ],
    [
      "no services, no message",
      ServiceListResponse.create({ status: "0", serviceList: [] }),
      somethingWentWrongText,
      tryAgainText,
    ],
    ["no list at all", ServiceListResponse.create({ status: "0", message: "" }), somethingWentWrongText, tryAgainText],
  ])("a bad answer (%s) shows the error view and a toast, and the list stays", async (_name, answer, error, toast) => {
    const { controller, toasts, pages, journey } = setUp({ answers: [Result.success(answer)] });
    controller.initController();
    await settle();
    expect([controller.errorMessage, toasts]).toEqual([error, [toast]]);
    expect(controller.services).toEqual([]);
    expect(journey.onwardServiceList).toBeUndefined();
    expect(pages()).toEqual(["/", "list"]);
  });

  // A connection failure is tested first, so the registration makes no difference to it. For a
  // general failure it picks between the two remaining texts, while the error view's text stays
  // the same in all four rows.
  it.each([
    [FailureType.INTERNET, false, noConnectionText],
    [FailureType.INTERNET, true, noConnectionText],
    [FailureType.GENERAL, true, somethingWentWrongText],
    [FailureType.GENERAL, false, restartAppText],
  ])(
    "a %s failure with the configuration registered %s says %j, then leaves the list",
    async (type, registered, text) => {
      const failed = Result.failure<ServiceListResponse>(new Failure("", type));
      const { controller, dialogs, dialogClosed, pages } = setUp({ answers: [failed], configRegistered: registered });
      controller.initController();
      await settle();
      expect([dialogs, controller.errorMessage]).toEqual([[text], somethingWentWrongText]);
      expect(pages()).toEqual(["/", "list"]);
      // The page leaves the stack only through the dialog's `onClose`, which runs after an awaited
      // promise, hence the second `settle`.
      dialogClosed[0]();
      await settle();
      expect(pages()).toEqual(["/"]);
    },
  );

  // Closing the dialog takes the same path as the back button, so just the leg changes and the
  // round trip survives.
  it("after a failure on the return leg goes back to the onward leg", async () => {
    const failed = Result.failure<ServiceListResponse>(new Failure("", FailureType.GENERAL));
    const { controller, dialogClosed, journey, pages } = setUp({
      answers: [failed],
      roundTrip: { returnDate: day(8), onReturnLeg: true },
    });
    controller.initController();
    await settle();
    dialogClosed[0]();
    await settle();
    expect([journey.isRoundTrip, journey.isReturnLeg]).toEqual([true, false]);
    expect(pages()).toEqual(["/", "list"]);
  });

  it("drops an answer that arrives after the list has closed: nothing reaches the journey, no dialog shows", async () => {
    const late = deferred();
    const { controller, journey, dialogs, toasts, pages } = setUp({ answers: [late.promise] });
    controller.initController();
    // Closing the route notifies the controller's navigator observer, which sets the closed mark
    // that the late answer is checked against. The second back press further down meets the same
    // mark and leaves the home page in place.
    controller.onBackPressed();
    expect(pages()).toEqual(["/"]);
    late.resolve(Result.success(good()));
    await settle();
    expect([journey.onwardServiceList, controller.services, dialogs, toasts]).toEqual([undefined, [], [], []]);
    controller.onBackPressed();
    expect(pages()).toEqual(["/"]);
  });

  // Each search takes the next number. The first answer carries 1 while the newest search is 2, so
  // it is ignored even though it arrives last.
  it("drops an answer overtaken by a newer search", async () => {
    const first = deferred();
    const second = deferred();
    const { controller, journey } = setUp({ answers: [first.promise, second.promise] });
    controller.initController();
    controller.onTapNext();
    const newer = good([service("N", "08:00", 500, 3)]);
    second.resolve(Result.success(newer));
    await settle();
    first.resolve(Result.success(good()));
    await settle();
    expect([codes(controller.services), controller.isLoading]).toEqual(["N", false]);
    expect(journey.onwardServiceList).toBe(newer);
  });
});

describe("quick sorts", () => {
  it("flip the direction on every tap, whichever key is tapped", async () => {
    const { controller } = setUp();
    controller.initController();
    await settle();
    // The taps build on one another. The direction starts as false and flips to true, false, true,
    // false, so the last tap sorts seats descending: 30, 10, 5, which is BAC.
    const steps = [2, 2, 0, 1].map((key) => {
      controller.onSelectQuickFilter(key as 0 | 1 | 2);
      return [controller.sortKeys.join(), controller.sortAscending, codes(controller.services)];
    });
    expect(steps).toEqual([
      ["false,false,true", true, "BAC"],
      ["false,false,true", false, "CAB"],
      ["true,false,false", true, "BCA"],
      ["false,true,false", false, "BAC"],
    ]);
  });

  // A new answer is shown in the order it came, here the reversed CBA, because without filter
  // choices nothing sorts it again. The key and direction are not reset by the day change.
  it("keep their state over a date change, which shows the new answer unsorted", async () => {
    const { controller } = setUp({ answers: [Result.success(good()), Result.success(good([...services].reverse()))] });
    controller.initController();
    await settle();
    controller.onSelectQuickFilter(0);
    controller.onTapNext();
    await settle();
    expect([controller.sortKeys.join(), controller.sortAscending, codes(controller.services)]).toEqual([
      "true,false,false",
      true,
      "CBA",
    ]);
  });
});

describe("filter runs", () => {
  // Service B has the map "2,3" and drops out for lack of a 1. The remaining two come by
  // departure, C at 13:30 before A at 21:30, and the price key tapped earlier gives way to the
  // time key.
  it("show the chain's list by time ascending, with the time key active", async () => {
    const { controller } = setUp();
    controller.initController();
    await settle();
    controller.onSelectQuickFilter(2);
    controller.filterController.selectedBusTypes.push("1", "More");
    controller.onSelectFilter();
    expect([codes(controller.services), controller.sortKeys.join(), controller.sortAscending]).toEqual([
      "CA",
      "true,false,false",
      true,
    ]);
  });

  // Only X carries type 1, so Y is hidden, yet the price range still spans both fares, 300 to 400:
  // the defaults are set from the whole answer before the kept choices are applied.
  it("run again on the next day's answer while choices are in place, so the list matches the chosen chips", async () => {
    const nextDay = good([service("X", "23:00", 400, 2, "1,4"), service("Y", "07:00", 300, 9, "2,3")]);
    const { controller } = setUp({ answers: [Result.success(good()), Result.success(nextDay)] });
    controller.initController();
    await settle();
    controller.filterController.selectedBusTypes.push("1", "More");
    controller.onSelectFilter();
    controller.onTapNext();
    await settle();
    expect([codes(controller.services), controller.resultsReady]).toEqual(["X", true]);
    expect(controller.filterController.priceRange).toEqual({ start: 300, end: 400 });
  });

  // A refused answer leaves no prepared index, and a filter run without one returns before it
  // touches the list or the ready mark.
  it("leave the list as it is while no good answer is there", async () => {
    const { controller } = setUp({ answers: [Result.success(ServiceListResponse.create({ status: "1" }))] });
    controller.initController();
    await settle();
    controller.onSelectFilter(["1"]);
    expect([controller.services, controller.resultsReady]).toEqual([[], false]);
  });
});

describe("the day", () => {
  // One test changes the time zone, which would otherwise carry over into the tests after it.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Days are compared by their start, not by the hour. A return on 27 December at 09:00 is only 11
  // hours after an onward trip on the 26th at 22:00, yet counts as a day later and shows the
  // arrow.
  it.each([
    ["today", day(0), undefined, false],
    ["tomorrow", day(1), undefined, true],
    ["a day already past", day(-1), undefined, false],
    ["the return leg on the onward day", day(6), day(6, 22), false],
    ["the return leg a day after the onward day", day(7), day(6, 22), true],
    ["the return leg on today, onward today", day(0), day(0, 23), false],
  ])("%s: the previous-day arrow shows %s", (_name, legDate, onwardDate, shown) => {
    // Rows without an onward date test a single journey, where the leg's date is the onward date
    // itself. The others test the return leg, whose first day is the later of today and the onward
    // day.
    const { controller } = setUp(
      onwardDate === undefined
        ? { onwardDate: legDate }
        : { onwardDate, roundTrip: { returnDate: legDate, onReturnLeg: true } },
    );
    controller.initController();
    expect(controller.showPreviousDay).toBe(shown);
  });

  it("never steps before the first day, and writes each move into the leg", async () => {
    const { controller, requests, journey } = setUp({ onwardDate: day(1, 22) });
    controller.initController();
    // The first press moves from 21 to 20 December and updates the arrow at once, without waiting
    // for the answer. The second press therefore finds it off and sends no request. The hour,
    // 22:00, is kept through the move.
    controller.onTapPrevious();
    controller.onTapPrevious();
    await settle();
    expect(requests.map((request) => request.journeyDate)).toEqual(["21-Dec-2026", "20-Dec-2026"]);
    expect([journey.onwardBookingInfo.journeyDate, journey.onwardBookingInfo.journeyDateText]).toEqual([
      day(0, 22),
      "20-Dec-2026",
    ]);
    expect(controller.showPreviousDay).toBe(false);
  });

  it("steps calendar days, also across a change of the clocks", async () => {
    // Set before any date of this test is made, since dates are built in local time. The night of
    // 28 March 2027 is an hour short there: adding 24 hours to 23:30 on the 27th would land on the
    // 29th at 00:30.
    vi.stubEnv("TZ", "Europe/Berlin");
    const { controller, requests } = setUp({ onwardDate: new Date(2027, 2, 27, 23, 30) });
    controller.initController();
    controller.onTapNext();
    await settle();
    expect(requests.map((request) => request.journeyDate)).toEqual(["27-Mar-2027", "28-Mar-2027"]);
  });

  it("opens the calendar on the leg's day, from the onward day on the return leg, and searches a chosen day", async () => {
    const { controller, pickDate, requests } = setUp({
      onwardDate: day(3, 22),
      roundTrip: { returnDate: day(5), onReturnLeg: true },
    });
    controller.initController();
    pickDate.mockResolvedValueOnce(day(9, 0));
    const opening = controller.openCalendar();
    // Made while the first calendar is still open, so it returns without opening another;
    // `pickDate` would otherwise have recorded two calls.
    void controller.openCalendar();
    await opening;
    await settle();
    // The first day offered is the onward day cut back to midnight, although that leg leaves at
    // 22:00.
    expect(pickDate.mock.calls).toEqual([[day(5), day(3, 0)]]);
    expect(requests.map((request) => request.journeyDate)).toEqual(["25-Dec-2026", "29-Dec-2026"]);
  });
});

describe("a service tap", () => {
  // Measured against 10:00 on 20 December. One point ahead, such as 10:30, is enough to go on, and
  // a time that cannot be parsed counts as ahead. An empty list has nothing ahead and is refused.
  it.each([
    ["a boarding point still ahead", false, [point("20-Dec-2026", "09:00"), point("20-Dec-2026", "10:30")]],
    ["every boarding point passed", true, [point("20-Dec-2026", "06:00"), point("19-Dec-2026", "22:00")]],
    ["a point whose time cannot be read", false, [point("20-Dec-2026", "06:00"), point(null, "later")]],
    ["no boarding points", true, []],
  ])("with %s: refused %s", async (_name, refused, points) => {
    const { controller, dialogs, dialogClosed, pages, journey } = setUp();
    controller.initController();
    await settle();
    // A copy with its own points, so the shared service A stays unchanged for other tests.
    const tapped = ServiceInfo.create({ ...services[0], pickupPiontList: points });
    controller.serviceSelected(tapped);
    // A repeated tap while the first is under way is ignored, which is why a single dialog or a
    // single page is expected.
    controller.serviceSelected(tapped);
    await settle();
    expect(journey.onwardService).toBe(tapped);
    expect(dialogs).toEqual(refused ? [pointsCrossedText] : []);
    expect(pages()).toEqual(refused ? ["/", "list"] : ["/", "list", "page"]);
    // Lets the dialog's promise finish in the refused cases; in the others no dialog was opened.
    dialogClosed[0]?.();
  });

  // B keeps its default boarding point on 24 December, still ahead of `now`, so the next page
  // opens on top of both lists.
  it("on the return leg records the return service and tests its boarding points", async () => {
    const { controller, journey, pages } = setUp({ roundTrip: { returnDate: day(8), onReturnLeg: true } });
    controller.initController();
    await settle();
    controller.serviceSelected(services[1]);
    await settle();
    expect([journey.returnService, journey.onwardService]).toEqual([services[1], undefined]);
    expect(pages()).toEqual(["/", "list", "return list", "page"]);
  });
});

describe("leaving the return leg", () => {
  it("by back keeps the round trip and goes back to its onward leg", async () => {
    const { controller, journey, pages } = setUp({ roundTrip: { returnDate: day(8), onReturnLeg: true } });
    controller.initController();
    controller.onBackPressed();
    // The second press must do nothing: the first has closed this controller's route, and the
    // onward list beneath has to stay.
    controller.onBackPressed();
    expect([journey.isRoundTrip, journey.isReturnLeg]).toEqual([true, false]);
    expect(pages()).toEqual(["/", "list"]);
  });

  it("by Skip makes a single journey and opens the passengers once", async () => {
    const { controller, journey, pages } = setUp({ roundTrip: { returnDate: day(8), onReturnLeg: true } });
    controller.initController();
    controller.skipClicked();
    // Ignored, as the first call has already closed the list. The return list is replaced by the
    // passenger page, with the onward list left below it.
    controller.skipClicked();
    expect([journey.isRoundTrip, journey.isReturnLeg, journey.returnBookingInfo]).toEqual([false, false, undefined]);
    expect(pages()).toEqual(["/", "list", "page"]);
  });
});
