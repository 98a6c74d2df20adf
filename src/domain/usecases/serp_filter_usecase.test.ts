/*
 * Pins down the bus list's filters and sorts in two ways. Fixed cases run the named operations on
 * eight small services and compare the outcome as a string of service codes. The prepared run,
 * which works on an index built once per answer, is then held against the step-by-step run, both
 * in these cases and on random answers. Order and repeats count everywhere, since the two ways
 * have to agree on the sequence as well as on the members.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ServiceInfo } from "../../data/models/service_info";
import { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import { literalFilterChain } from "./literal_filter_chain";
import { busTypeRowFor, busTypeRows, type FilterChoices, type SortKey } from "./serp_filter_rules";
import { SERPFilterUseCase } from "./serp_filter_usecase";

/**
 * Null stays null, so a service without a point list differs from one with an empty list.
 */
const points = (ids: number[] | null) =>
  ids?.map((pickupPointId) => UniquePkpDrpPntList.create({ pickupPointId })) ?? null;

function service(
  code: string,
  busTypeMapId: string | null,
  departureTime: string | null,
  serviceTotalFare: number | null,
  availableSeats: number | null,
  boarding: number[] | null,
  dropping: number[] | null,
): ServiceInfo {
  return ServiceInfo.create({
    serviceCode: code,
    busTypeMapId,
    departureTime,
    serviceTotalFare,
    availableSeats,
    pickupPiontList: points(boarding),
    droppingPiontList: points(dropping),
  });
}

// AC "1", Non AC "2", Seater "3", Sleeper "4". H lacks every value the rules read.
const fixture = [
  service("A", "1,3", "06:30", 450, 12, [11, 12], [21]),
  service("B", "2,4", "10:00", 300, 30, [12], [22]),
  service("C", "1,4", "23:59", 900, 5, [13], [21, 23]),
  service("D", "2,3", "00:00", 250, 40, null, [23]),
  service("E", "1,3,4", "17:00", 650, 12, [11, 13], null),
  service("F", "2", "23:00", 300, 0, [12], [22]),
  service("G", "3", "10:00", 500, 30, [11], [21]),
  service("H", null, null, null, null, null, null),
];

/**
 * One letter per service, joined in list order, so an expected string shows order and repeats too:
 * "AEGABFBF" holds A, B and F twice.
 */
const codes = (list: readonly ServiceInfo[]) => list.map((entry) => entry.serviceCode).join("");
const useCase = new SERPFilterUseCase();

/**
 * By default nothing is filtered: the price range equals the bounds 250 and 900, the lowest and
 * highest fares of the fixture, so the price step is skipped.
 */
function choices(overrides: Partial<FilterChoices> = {}): FilterChoices {
  return {
    busTypes: [],
    boardingPoints: [],
    droppingPoints: [],
    departureTimes: [],
    priceRange: { start: 250, end: 900 },
    minFare: 250,
    maxFare: 900,
    ...overrides,
  };
}

/** The prepared run, checked against the step-by-step one on every call. */
function chain(over: readonly ServiceInfo[], chosen: FilterChoices): string {
  const fast = useCase.applyFilterChain(useCase.prepare(over), chosen);
  expect(fast).toEqual(literalFilterChain(useCase, over, chosen));
  return codes(fast);
}

describe("bus-type filters", () => {
  // Chosen ids are not simply joined by "or": for 1, 2 and 3 a service must be a seater and also
  // AC or Non AC. G ("3") therefore drops out, while A, D and E stay.
  it.each([
    ["applyACNonACSeaterSleeperFilters", ["1", "2", "3", "4"], "ABCDEFG"],
    ["applyACNonACSeaterFilters", ["1", "2", "3"], "ADE"],
    ["applyACNonACSleeperFilters", ["1", "2", "4"], "BCE"],
    ["applyACSeaterSleeperFilters", ["1", "3", "4"], "ACE"],
    ["applyNonACSeaterSleeperFilters", ["2", "3", "4"], "BD"],
    ["applyACAndNonACFilters", ["1", "2"], "ABCDEF"],
    ["applyACSeaterFilters", ["1", "3"], "AE"],
    ["applyACSleeperFilters", ["1", "4"], "CE"],
    ["applyNonACSeaterFilters", ["2", "3"], "D"],
    ["applyNonACSleeperFilters", ["2", "4"], "B"],
    ["applySeaterSleeperFilters", ["3", "4"], "ABCDEG"],
    ["applyACFilter", ["1"], "ACE"],
    ["applyNonACFilter", ["2"], "BDF"],
    ["applySeaterFilter", ["3"], "ADEG"],
    ["applySleeperFilter", ["4"], "BCE"],
  ] as const)("%s (chosen %j) keeps %s", (operation, ids, kept) => {
    expect(codes(useCase[operation](fixture))).toBe(kept);
    // The ids are reversed to show that the row depends on the set chosen, not on the order of
    // choosing.
    const row = busTypeRowFor([...ids].reverse());
    expect(row?.operation).toBe(operation);
    // A filter run also sorts by departure, so the named filter's answer needs the time sort
    // before the two can be equal.
    expect(chain(fixture, choices({ busTypes: ids }))).toBe(
      codes(useCase.applyTimeSort(useCase[operation](fixture), true)),
    );
  });

  it("has fifteen rows, every set of the four ids once", () => {
    // Sorting before joining makes equal sets give equal texts; 15 is 2^4 - 1, the number of
    // non-empty sets of four ids.
    expect(new Set(busTypeRows.map((row) => [...row.ids].sort().join())).size).toBe(15);
  });

  it.each([
    [["More", "4", "1"], "applyACSleeperFilters"],
    [["Track", "3"], "applySeaterFilter"],
    [["4", "More", "2", "3", "1", "Track"], "applyACNonACSeaterSleeperFilters"],
    [["More"], undefined],
    [["Track"], undefined],
    [[], undefined],
  ])("chosen %j picks %s", (chosen, operation) => {
    expect(busTypeRowFor(chosen)?.operation).toBe(operation);
  });

  it("tests the id as a part of the text, not the whole value", () => {
    // "12" contains both "1" and "2", so X counts as AC and as Non AC; comparing whole values
    // would find neither.
    const odd = [service("X", "12", "08:00", 100, 1, null, null), service("Y", "34", "09:00", 100, 1, null, null)];
    expect(codes(useCase.applyACAndNonACFilters(odd))).toBe("X");
    expect(codes(useCase.applyNonACFilter(odd))).toBe("X");
    expect(codes(useCase.applySeaterSleeperFilters(odd))).toBe("Y");
  });

  it("leaves the given list as it was", () => {
    const copy = [...fixture];
    useCase.applyACFilter(copy);
    expect(copy).toEqual(fixture);
  });
});

describe("boarding and dropping points", () => {
  const chosen = (ids: number[]) => points(ids) ?? [];

  // In the third row point 11 gives AEG, boarding point 12 gives ABF and dropping point 22 gives
  // BF, joined without removing repeats. With no point chosen the operation answers an empty list,
  // so a filter run must skip this step then.
  it.each([
    [[11], [], "AEG"],
    [[], [22], "BF"],
    [[11, 12], [22], "AEGABFBF"],
    [[99], [23], "CD"],
    [[], [], ""],
  ])("boarding %j, dropping %j give %s, a service once per chosen point it serves", (boarding, dropping, kept) => {
    expect(codes(useCase.applyBoardingDroppingFilter(fixture, chosen(boarding), chosen(dropping)))).toBe(kept);
  });

  it("keeps a service serving a chosen boarding point but none of the chosen dropping points", () => {
    // Boarding and dropping choices add up: 13 brings C and E, 22 brings B and F, and the time
    // sort puts them at 10:00, 17:00, 23:00 and 23:59.
    expect(chain(fixture, choices({ boardingPoints: chosen([13]), droppingPoints: chosen([22]) }))).toBe("BEFC");
  });

  it("orders services of equal departure by the first chosen point they serve, as the named steps list them", () => {
    // G (10:00) serves the first chosen point, B (10:00) only the second: G comes first, unlike the answer's order.
    expect(chain(fixture, choices({ boardingPoints: chosen([11, 12]) }))).toBe("AGBEF");
    // With 12 chosen first, B takes place 0 and G place 1, so their tie at 10:00 turns round.
    expect(chain(fixture, choices({ boardingPoints: chosen([12, 11]) }))).toBe("ABGEF");
  });
});

describe("departure windows", () => {
  // B and G leave at 10:00, which closes the first window and opens the second, so both appear
  // twice when both are chosen. The unknown key "later" adds nothing.
  it.each([
    [["00:00-10:00"], "ABDG"],
    [["10:00-17:00"], "BEG"],
    [["17:00-23:00"], "EF"],
    [["23:00-23:59"], "CF"],
    [["00:00-10:00", "10:00-17:00"], "ABDGBEG"],
    [["later"], ""],
  ])("%j keep %s, both bounds inside, a service on a shared bound once per window", (windows, kept) => {
    expect(codes(useCase.applyDepartureFilter(fixture, windows))).toBe(kept);
  });

  it("removes the repeats in a filter run: a service leaving at 10:00 is shown once under the first two windows", () => {
    // The windows list BEG and then ABDG; without repeats that is BEGAD, and the stable time sort
    // makes it DABGE.
    expect(chain(fixture, choices({ departureTimes: ["10:00-17:00", "00:00-10:00"] }))).toBe("DABGE");
  });

  it("reads a departure time that is not in the form of a clock as in no window", () => {
    // Spaces and single digits are accepted: " 9:5 " reads as 9 * 60 + 5 = 545 minutes, inside 0
    // to 600.
    const odd = [service("X", "1", "late", 100, 1, null, null), service("Y", "1", " 9:5 ", 100, 1, null, null)];
    expect(codes(useCase.applyDepartureFilter(odd, ["00:00-10:00"]))).toBe("Y");
  });
});

describe("price range", () => {
  it.each([
    [300, 650, "ABEFG"],
    [450, 450, "A"],
    [901, 1000, ""],
  ])("%d to %d keeps %s, fares equal to a bound included", (start, end, kept) => {
    expect(codes(useCase.applyPriceRangeFilter(fixture, start, end))).toBe(kept);
  });

  it("applies no price step in a filter run when the range equals the bounds", () => {
    // H has no fare and stays only while the price step is off. Lowering the end to 899.5 drops C
    // (900) and H; raising the start to 251 drops D (250) and H.
    expect(chain(fixture, choices())).toBe("DABGEFCH");
    expect(chain(fixture, choices({ priceRange: { start: 250, end: 899.5 } }))).toBe("DABGEF");
    expect(chain(fixture, choices({ priceRange: { start: 251, end: 900 } }))).toBe("ABGEFC");
  });
});

describe("sorts", () => {
  // Descending is not ascending read backwards: by seats, B stays before G (30 each) and A before
  // E (12 each), and H is last both ways.
  it.each([
    ["applyTimeSort", true, "DABGEFCH"],
    ["applyTimeSort", false, "CFEBGADH"],
    ["applySeatSort", true, "FCAEBGDH"],
    ["applySeatSort", false, "DBGAECFH"],
    ["applyPriceSort", true, "DBFAGECH"],
    ["applyPriceSort", false, "CEGABFDH"],
  ] as const)("%s ascending %s gives %s: ties keep their order, an absent value comes last", (sort, up, order) => {
    const list = [...fixture];
    // The named sorts work in place, so the answer must be the very array given.
    expect(useCase[sort](list, up)).toBe(list);
    expect(codes(list)).toBe(order);
    const key = { applyTimeSort: 0, applySeatSort: 1, applyPriceSort: 2 }[sort] as SortKey;
    expect(codes(useCase.sortedCopy(useCase.prepare(fixture), fixture, key, up))).toBe(order);
  });

  it("compares departure texts by character code, not as local text", () => {
    // "1" comes before "9", so "10:00" sorts ahead of "9:30" although it is later; text order is
    // time order only for two-digit hours.
    const list = [service("X", "1", "9:30", 1, 1, null, null), service("Y", "1", "10:00", 1, 1, null, null)];
    expect(codes(useCase.applyTimeSort(list, true))).toBe("YX");
  });

  it("refuses to sort a service of another answer", () => {
    // The index was built without A, and services are looked up by object identity, so the first
    // entry of the fixture already throws.
    expect(() => useCase.sortedCopy(useCase.prepare(fixture.slice(1)), fixture, 0, true)).toThrow("another answer");
  });
});

describe("the prepared run equals the named steps on random answers", () => {
  const pool = [101, 102, 103, 104, 105, 106];
  const pointList = fc.option(fc.uniqueArray(fc.constantFrom(...pool), { maxLength: 4 }), { nil: null });
  const serviceArb = fc
    .record({
      busTypeMapId: fc.option(fc.constantFrom("1", "2", "3", "4", "1,3", "2,4", "1,4", "2,3", "1,3,4", "12", ""), {
        nil: null,
      }),
      departureTime: fc.option(
        fc.constantFrom("00:00", "06:15", "10:00", "10:00", "16:59", "17:00", "23:00", "23:59", "9:00", "x"),
        {
          nil: null,
        },
      ),
      serviceTotalFare: fc.option(fc.constantFrom(120, 250.5, 300, 300, 480, 999), { nil: null }),
      availableSeats: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }),
      boarding: pointList,
      dropping: pointList,
    })
    .map((s) =>
      service("", s.busTypeMapId, s.departureTime, s.serviceTotalFare, s.availableSeats, s.boarding, s.dropping),
    );
  // 999 lies outside the pool, so it stands for a point no service lists; ids may also repeat
  // here, which tests a point chosen twice.
  const chosenPoints = fc.array(fc.constantFrom(...pool, 999), { maxLength: 4 }).map((ids) => points(ids) ?? []);
  // The first price range equals the bounds and leaves the price step out; the other two narrow
  // it.
  const choicesArb = fc.record({
    busTypes: fc.subarray(["1", "2", "3", "4", "More", "Track"]),
    boardingPoints: chosenPoints,
    droppingPoints: chosenPoints,
    departureTimes: fc.subarray(["23:00-23:59", "00:00-10:00", "10:00-17:00", "17:00-23:00"]),
    priceRange: fc.constantFrom({ start: 120, end: 999 }, { start: 250.5, end: 480 }, { start: 300, end: 300 }),
    minFare: fc.constant(120),
    maxFare: fc.constant(999),
  });
  // Random services all have an empty code and may have equal values. `indexOf` compares by
  // identity, so positions reveal two equal services that changed places.
  const position = (list: readonly ServiceInfo[], over: readonly ServiceInfo[]) => list.map((s) => over.indexOf(s));

  it("filter runs", () => {
    // The fixed seed repeats the same 500 cases on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.array(serviceArb, { maxLength: 40 }), choicesArb, (services, chosen) => {
        const fast = useCase.applyFilterChain(useCase.prepare(services), chosen);
        expect(position(fast, services)).toEqual(position(literalFilterChain(useCase, services, chosen), services));
      }),
      { seed: 4102, numRuns: 500 },
    );
  });

  it("sorts of a shown list", () => {
    const sorts = ["applyTimeSort", "applySeatSort", "applyPriceSort"] as const;
    fc.assert(
      fc.property(
        fc
          .array(serviceArb, { minLength: 1, maxLength: 40 })
          .chain((services) =>
            fc.tuple(
              fc.constant(services),
              fc.shuffledSubarray(services),
              fc.constantFrom<SortKey>(0, 1, 2),
              fc.boolean(),
            ),
          ),
        ([services, shown, key, ascending]) => {
          // The shown list is a shuffled part of the answer, so ties must keep the shown order,
          // not the answer's.
          const fast = useCase.sortedCopy(useCase.prepare(services), shown, key, ascending);
          // Spread into a copy, because the named sort would reorder the generated list itself.
          const literal = useCase[sorts[key]]([...shown], ascending);
          expect(position(fast, services)).toEqual(position(literal, services));
        },
      ),
      { seed: 24122026, numRuns: 500 },
    );
  });
});
