/*
 * Runs the filter controller against a real journey and navigator, with a hand-driven frame queue
 * and a bus list stub that records each chain run. A test changes choices through the controller,
 * then compares a plain copy of its state and the recorded runs with what it expects. The cases
 * cover chip order and selection, the save and restore cycle of Apply, Close and Reset, price
 * bounds with frame-limited slider runs, and the point screens. Bounds come from the stored answer
 * when setupDefaultValues runs, so an answer must be stored before that call.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../common/navigation/navigator";
import { FilterTypeList } from "../../../data/models/filter_type_list";
import { ServiceInfo } from "../../../data/models/service_info";
import { ServiceListResponse } from "../../../data/models/service_list_response";
import { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import type { BusListController } from "./bus_list_controller";
import { FilterController, sortedFilterTypes } from "./filter_controller";

const answer = (...fares: (number | null)[]) =>
  ServiceListResponse.create({
    status: "0",
    serviceList: fares.map((serviceTotalFare) => ServiceInfo.create({ serviceTotalFare })),
  });

/** Nothing chosen, the range at the bounds of the default answer. */
const cleared = {
  busTypes: [],
  boarding: [],
  dropping: [],
  times: [],
  range: { start: 400, end: 1000 },
  applied: false,
};

const pointA = UniquePkpDrpPntList.create({ pickupPointId: 1, pickupPointName: "A" });
const pointB = UniquePkpDrpPntList.create({ pickupPointId: 2, pickupPointName: "B" });

function setUp(fares: (number | null)[] = [400, 650, 1000]) {
  const journey = new JourneyDetailsDataModel();
  journey.onwardServiceList = answer(...fares);
  // The root route is pushed first, so a point screen opened later stands second on the stack and
  // can be popped.
  const navigator = new Navigator({ "/": () => null });
  void navigator.pushNamed("/");
  const frames: (() => void)[] = [];
  const filters = new FilterController(() => journey, {
    navigator,
    // push returns the new length, so a handle is the callback's index plus one: the first request
    // gets 1 and sits at index 0.
    requestFrame: (callback) => frames.push(callback),
    cancelFrame: (handle) => {
      // The slot is overwritten rather than removed, so the handles of other queued callbacks
      // still point at their own entries.
      frames[handle - 1] = () => undefined;
    },
  });
  // Without this call the bounds would stay at the initial 0 and 1000, and the cleared range of
  // 400 to 1000 would not match.
  filters.setupDefaultValues();
  /** The chosen chips of every chain run, in order. */
  const runs: string[][] = [];
  const busList = {
    // The controller passes its live chip array, so each run stores a copy; otherwise later taps
    // would rewrite the runs already recorded.
    onSelectFilter: (types: readonly string[]) => runs.push([...types]),
  } as unknown as BusListController;
  // Spreading the observable arrays makes a snapshot that later changes cannot reach. The range
  // needs no copy, as the controller replaces the whole object instead of editing it.
  const state = () => ({
    busTypes: [...filters.selectedBusTypes],
    boarding: [...filters.selectedBoardingPoints],
    dropping: [...filters.selectedDroppingPoints],
    times: [...filters.selectedDepartureTimes],
    range: filters.priceRange,
    applied: filters.isMoreFilterApplied,
  });
  const nextFrame = () => {
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next call.
    for (const callback of frames.splice(0)) callback();
  };
  return { journey, navigator, filters, busList, runs, state, nextFrame };
}

describe("the chip order", () => {
  it("puts whole-number ids in ascending order and every other id after them, keeping equal ones in place", () => {
    const ids = ["3", "x", "10", null, "1", "", "01", " 2", "2a", "-1"];
    const list = ids.map((filterID, at) => FilterTypeList.create({ filterID, filterName: `n${at}` }));
    const order = sortedFilterTypes(list).map((entry) => entry.filterName);
    // The ranks are -1 for n9, 1 for both "1" and "01", 2 for the trimmed " 2", then 3 and 10. The
    // ids "x", null, "" and "2a" all rank as infinity and keep their list order.
    expect(order).toEqual(["n9", "n4", "n6", "n7", "n0", "n2", "n1", "n3", "n5", "n8"]);
    expect(list.map((entry) => entry.filterID)).toEqual(ids);
  });
});

describe("the chips", () => {
  // Taps 1, 4, 1 go through [1, More] and [1, More, 4] to [More, 4], as only the tapped id is
  // removed while three entries stand. A further tap on 4 finds two entries, that chip and the
  // marker, and clears both.
  it.each([
    [["1"], ["1", "More"]],
    [
      ["1", "4"],
      ["1", "More", "4"],
    ],
    [
      ["1", "4", "1"],
      ["More", "4"],
    ],
    [["1", "4", "1", "4"], []],
    [["1", "1"], []],
    [
      ["1", "3", "4", "3"],
      ["1", "More", "4"],
    ],
    [["Track"], ["Track", "More"]],
  ])("tapped %j leave %j chosen, each tap running the chain", (taps, chosen) => {
    const { filters, busList, runs } = setUp();
    for (const id of taps) filters.onTapFilterType(id, busList);
    expect([...filters.selectedBusTypes]).toEqual(chosen);
    expect(runs).toHaveLength(taps.length);
    expect(runs.at(-1)).toEqual(chosen);
  });

  it("show 'More Filters' selected while a chip is chosen or a choice is applied", () => {
    const { filters, busList } = setUp();
    expect(filters.getSelectedFilterId("More")).toBe(false);
    filters.onTapFilterType("2", busList);
    expect([filters.getSelectedFilterId("2"), filters.getSelectedFilterId("More")]).toEqual([true, true]);
    filters.onTapFilterType("2", busList);
    filters.toggleDepartureTime("00:00-10:00", busList);
    // A departure time alone does not light the marker: it adds no chip, and nothing has been
    // applied yet.
    expect(filters.getSelectedFilterId("More")).toBe(false);
    filters.onTapApply(busList);
    expect([filters.getSelectedFilterId("2"), filters.getSelectedFilterId("More")]).toEqual([false, true]);
  });
});

describe("Apply, Close and Reset", () => {
  it("Apply without a choice leaves 'More Filters' off, and a Close then clears even chips chosen on the bar", () => {
    const { filters, busList, state, runs } = setUp();
    filters.onTapApply(busList);
    expect(state().applied).toBe(false);
    filters.onTapFilterType("1", busList);
    // The Apply had no choice, so nothing was saved and Close has nothing to restore; the chip
    // tapped since then goes too.
    filters.onCloseFilters(busList);
    expect(state()).toEqual(cleared);
    expect(runs.at(-1)).toEqual([]);
  });

  it("Close after changes brings back the choices of the last Apply that had one", () => {
    const { filters, busList, state } = setUp();
    filters.onTapFilterType("1", busList);
    filters.toggleDepartureTime("23:00-23:59", busList);
    filters.onPriceRangeChanged({ start: 500, end: 900 }, busList);
    runInAction(() => filters.selectedBoardingPoints.replace([pointA]));
    filters.onTapApply(busList);
    const applied = state();
    expect(applied.applied).toBe(true);

    filters.onTapFilterType("4", busList);
    filters.toggleDepartureTime("23:00-23:59", busList);
    filters.clearBoardingPoints(busList);
    runInAction(() => filters.selectedDroppingPoints.replace([pointB]));
    // This move leaves a frame pending, which the chain run inside Close cancels.
    filters.onPriceRangeChanged({ start: 400, end: 1000 }, busList);
    filters.onCloseFilters(busList);
    expect(state()).toEqual(applied);
    // The copies were taken, not shared: the later changes did not reach them.
    expect(filters.savedBusTypes).toEqual(["1", "More"]);
  });

  it("Reset clears every choice and stays off; the saved copies wait for a Close", () => {
    const { filters, busList, state, runs } = setUp();
    filters.onTapFilterType("3", busList);
    filters.onTapApply(busList);
    filters.toggleDepartureTime("10:00-17:00", busList);
    filters.onPriceRangeChanged({ start: 650, end: 1000 }, busList);
    const before = runs.length;
    filters.onTapReset(busList);
    expect(state()).toEqual(cleared);
    // One run, not two: the slider move was still waiting for its frame, and Reset cancels that
    // frame before running the chain.
    expect(runs.length).toBe(before + 1);
    expect(filters.savedBusTypes).toEqual(["3", "More"]);
    // Reset turned the applied mark off, so this Close takes the branch that empties the saved
    // copies instead of restoring them.
    filters.onCloseFilters(busList);
    expect(state().busTypes).toEqual([]);
    expect(filters.savedBusTypes).toEqual([]);
  });

  it.each([
    ["a Reset", (filters: FilterController, busList: BusListController) => filters.onTapReset(busList)],
    ["a new answer", (filters: FilterController) => filters.setupDefaultValues()],
    ["a Close", (filters: FilterController, busList: BusListController) => filters.onCloseFilters(busList)],
  ])("a slider moved and then put back to the bounds by %s counts as no choice for Apply", (_name, putBack) => {
    const { filters, busList } = setUp();
    filters.onPriceRangeChanged({ start: 650, end: 1000 }, busList);
    expect(filters.isPriceRangeUnchanged).toBe(false);
    putBack(filters, busList);
    // The comparison is by start and end values, so a newly built range object at the bounds
    // counts as unchanged.
    expect(filters.isPriceRangeUnchanged).toBe(true);
    filters.onTapApply(busList);
    expect(filters.getSelectedFilterId("More")).toBe(false);
  });

  // Each end is clamped on its own: 800 to 900 against bounds 300 to 700 collapses to 700 for
  // both, while 450 to 950 against 500 to 600 becomes the bounds themselves.
  it.each([
    ["inside the new bounds", { start: 500, end: 900 }, [300, 700], { start: 500, end: 700 }],
    ["wholly above the new bounds", { start: 800, end: 900 }, [300, 700], { start: 700, end: 700 }],
    ["around the new bounds", { start: 450, end: 950 }, [500, 600], { start: 500, end: 600 }],
  ])("a saved range %s is kept inside them when Close brings it back", (_name, saved, fares, restored) => {
    const { journey, filters, busList } = setUp([400, 1000]);
    filters.onPriceRangeChanged(saved, busList);
    filters.onTapApply(busList);
    journey.onwardServiceList = answer(...fares);
    // Storing an answer does not move the bounds, so this must come before Close, which clamps the
    // saved range to them. It leaves the applied mark and the saved copies alone.
    filters.setupDefaultValues();
    filters.onCloseFilters(busList);
    expect(filters.priceRange).toEqual(restored);
  });
});

describe("the price range", () => {
  it("takes its bounds from the current leg's answer, leaving out services without a fare", () => {
    const { journey, filters } = setUp([null, 520, 480]);
    // The null fare has to be skipped, since Math.min would count it as 0 and pull the lower bound
    // down from 480.
    expect([filters.minFare, filters.maxFare, filters.priceRange]).toEqual([480, 520, { start: 480, end: 520 }]);
    // Both flags are needed: the return answer is read only for a round trip that is on its return
    // leg.
    runInAction(() => {
      journey.isRoundTrip = true;
      journey.isReturnLeg = true;
      journey.returnServiceList = answer(300, 310);
    });
    filters.setupDefaultValues();
    expect([filters.minFare, filters.maxFare]).toEqual([300, 310]);
  });

  it("follows the slider at once and runs the chain once at the next frame, with the last range", () => {
    const { filters, busList, runs, nextFrame } = setUp();
    filters.onPriceRangeChanged({ start: 450, end: 1000 }, busList);
    // A frame is already pending, so this move and the next just replace the range; the callback
    // reads the choices when it runs.
    filters.onPriceRangeChanged({ start: 500, end: 1000 }, busList);
    filters.onPriceRangeChanged({ start: 500, end: 950 }, busList);
    expect(filters.priceRange).toEqual({ start: 500, end: 950 });
    expect(runs).toHaveLength(0);
    nextFrame();
    expect(runs).toHaveLength(1);
    filters.onPriceRangeChanged({ start: 600, end: 950 }, busList);
    filters.onTapApply(busList);
    nextFrame();
    // Apply ran the chain itself; the frame it superseded runs nothing more.
    expect(runs).toHaveLength(2);
  });
});

describe("the point choices", () => {
  it("take the ticked points handed back, keep the earlier ones when none come back, and open one screen at a time", async () => {
    const { navigator, filters, busList, runs } = setUp();
    const opened = filters.chooseBoardingPoints(busList);
    // The open flag is set before the first await, so this second call returns at once and the
    // stack holds just the root and one point screen.
    void filters.chooseBoardingPoints(busList);
    expect(navigator.stack).toHaveLength(2);
    navigator.pop([pointB, pointA]);
    await opened;
    expect([...filters.selectedBoardingPoints]).toEqual([pointB, pointA]);
    expect(runs).toHaveLength(1);

    const left = filters.chooseBoardingPoints(busList);
    // Going back yields undefined, which the controller treats as no answer: it keeps the points
    // and skips the chain.
    void navigator.back();
    await left;
    expect([...filters.selectedBoardingPoints]).toEqual([pointB, pointA]);
    expect(runs).toHaveLength(1);

    const emptied = filters.chooseDroppingPoints(busList);
    // An empty list is still an answer, unlike undefined: it replaces the choice and runs the
    // chain, even though no dropping point was chosen before.
    navigator.pop([]);
    await emptied;
    expect(filters.selectedDroppingPoints).toHaveLength(0);
    expect(runs).toHaveLength(2);
  });
});
