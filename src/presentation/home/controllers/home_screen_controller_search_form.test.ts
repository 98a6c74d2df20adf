/*
 * Drives the home screen's controller through its public methods, with the booking use case, the
 * concession box and the connection check replaced by fakes. Each test takes a fresh set from
 * setUp, fills in places and dates as the form would, and reads the result from the controller's
 * fields, the recorded dialogs or the recorded journeys. start() is not called, so no loading runs
 * and a test that needs stations puts them into the controller itself.
 */
import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import type { Util } from "../../../common/utils/util";
import { StationInfo } from "../../../data/models/station_info";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { HomeScreenController } from "./home_screen_controller";

/**
 * A null placeId stands for a place not chosen, whatever its name, because the Book Now checks
 * read ids alone.
 */
const place = (placeId: number | null, placeName: string) => StationInfo.create({ placeId, placeName });
const vijayawada = place(101, "VIJAYAWADA");
const hyderabad = place(367, "HYDERABAD");

function setUp(online = true) {
  const registry = new ServiceRegistry();
  const journeys: unknown[][] = [];
  // The controller resolves the use case at its first use, so this factory runs only once a tap
  // has passed every check. The object holds just the one method such a tap calls.
  registry.registerFactory(
    BusBookingFlowUseCase,
    () =>
      ({
        onwardAndReturnDataBinding: (...args: unknown[]) => journeys.push(args),
      }) as unknown as BusBookingFlowUseCase,
  );
  const controller = new HomeScreenController(registry, () => ({
    length: 0,
    clear: async () => 0,
    add: async () => 0,
  }));
  const dialogs: string[] = [];
  let checks = 0;
  const util = {
    isInternetConnected: async () => {
      checks++;
      return online;
    },
    showOkDialog: async (message: string) => {
      dialogs.push(message);
    },
  } as unknown as Util;
  // checks is a function because a plain number would be copied here and stay at 0.
  return { controller, journeys, dialogs, util, checks: () => checks };
}

describe("Book Now", () => {
  // The rows follow the order of the checks: origin, destination, same id, connection. With both
  // sides empty the origin's message wins. 101 against 101 is refused though the names differ,
  // while 101 against 102 passes though the names are equal.
  it.each<[string, StationInfo, StationInfo, boolean, string | undefined]>([
    ["no origin", StationInfo.create(), StationInfo.create(), true, "Please enter your Origin City"],
    ["no destination", vijayawada, StationInfo.create(), true, "Please enter your Destination City"],
    [
      "a named destination without id",
      vijayawada,
      place(null, "HYDERABAD"),
      true,
      "Please enter your Destination City",
    ],
    [
      "the same id",
      vijayawada,
      place(101, "Vijayawada (Bus Stand)"),
      true,
      "Sorry,Origin and Destination cities cannot be the same.",
    ],
    ["no connection", vijayawada, hyderabad, false, "It seems like there is a problem with your internet connection"],
    ["two places of one name", vijayawada, place(102, "VIJAYAWADA"), true, undefined],
  ])("with %s", async (_name, from, to, online, message) => {
    const { controller, journeys, dialogs, util } = setUp(online);
    controller.setStation("from", from);
    controller.setStation("to", to);
    await controller.onTapSearchService(util);
    expect(dialogs).toEqual(message === undefined ? [] : [message]);
    // A tap ends either in a dialog or in a journey, so each row checks both lists.
    expect(journeys).toHaveLength(message === undefined ? 1 : 0);
  });

  it("starts one journey for a tap made while the first is still checking", async () => {
    const { controller, journeys, util, checks } = setUp();
    controller.setStation("from", vijayawada);
    controller.setStation("to", hyderabad);
    // The first call sets its flag before its first await, so the second, made in the same turn,
    // returns before it reaches the connection check: one journey, one check.
    await Promise.all([controller.onTapSearchService(util), controller.onTapSearchService(util)]);
    expect([journeys.length, checks()]).toEqual([1, 1]);
    // The flag is cleared when a search ends, so a later tap counts again.
    await controller.onTapSearchService(util);
    expect(journeys).toHaveLength(2);
  });

  it("hands over the return date only while the return area is open", async () => {
    const { controller, journeys, util } = setUp();
    controller.setStation("from", vijayawada);
    controller.setStation("to", hyderabad);
    const onward = new Date(2026, 11, 24);
    controller.setOnwardDate(onward);
    // The area must be open before the date is set: formatting a return date while it is closed
    // discards the date.
    controller.openReturnArea();
    controller.setReturnDate(new Date(2026, 11, 27));
    await controller.onTapSearchService(util);
    controller.closeReturnArea();
    await controller.onTapSearchService(util);
    expect(journeys).toEqual([
      [true, new Date(2026, 11, 27), onward, vijayawada, hyderabad],
      [false, undefined, onward, vijayawada, hyderabad],
    ]);
  });
});

describe("the form's dates", () => {
  it("shows the return date, and forgets it when closed or when the departure moves past it", () => {
    const { controller } = setUp();
    controller.setOnwardDate(new Date(2024, 2, 5));
    expect([controller.onwardDay, controller.onwardMonthYear]).toEqual(["05", "Mar 2024"]);
    controller.openReturnArea();
    // Opening the area alone picks no date.
    expect([controller.returnDay, controller.returnMonthYear]).toEqual(["", ""]);
    controller.setReturnDate(new Date(2024, 2, 9));
    expect([controller.returnDay, controller.returnMonthYear]).toEqual(["09", "Mar 2024"]);
    // A return on the departure day itself still fits, since only an earlier date is dropped.
    // Moving the departure to the 10th then drops the 9th but leaves the area open.
    controller.setOnwardDate(new Date(2024, 2, 9));
    expect(controller.returnDate).toEqual(new Date(2024, 2, 9));
    controller.setOnwardDate(new Date(2024, 2, 10));
    expect([controller.returnDate, controller.returnDay, controller.isReturnSelected]).toEqual([undefined, "", true]);
    controller.setReturnDate(new Date(2024, 2, 12));
    controller.closeReturnArea();
    controller.openReturnArea();
    expect([controller.returnDate, controller.returnMonthYear]).toEqual([undefined, ""]);
  });
});

describe("the city search", () => {
  it("lists every match from three characters on and the popular cities below", () => {
    const { controller } = setUp();
    controller.allStations = [vijayawada, hyderabad, place(115, "TIRUPATI")];
    controller.loadStationsArray();
    const type = (text: string) => {
      controller.searchController.setText(text);
      controller.onTapSearch();
      return [controller.isSearching, controller.stations.map((station) => station.placeId)];
    };
    // Two characters start no search, so the list still holds all three places from
    // loadStationsArray.
    expect(type("ab")).toEqual([false, [101, 367, 115]]);
    expect(type("ABA")).toEqual([true, [367]]);
    // "da" occurs in VIJAYAWADA, yet the list keeps the match of the search before: below three
    // characters only isSearching changes.
    expect(type("da")).toEqual([false, [367]]);
    // The text is matched literally. Taken as a pattern that ignores case, it would fit all three
    // names.
    expect(type("a.*")).toEqual([true, []]);
    controller.loadStationsArray();
    expect([controller.searchController.text, controller.isSearching, controller.stations.length]).toEqual([
      "",
      false,
      3,
    ]);
  });

  it("exchanges origin and destination, an empty side too", () => {
    const { controller } = setUp();
    controller.setStation("from", vijayawada);
    controller.onTapSwap();
    expect([controller.fromStation.placeId, controller.toStation.placeId]).toEqual([null, 101]);
    // Two swaps in a row cancel each other out, so both sides end where they began.
    controller.setStation("from", hyderabad);
    controller.onTapSwap();
    controller.onTapSwap();
    expect([controller.fromStation, controller.toStation]).toEqual([hyderabad, vijayawada]);
  });
});
