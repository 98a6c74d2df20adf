import type { ServiceInfo } from "../../data/models/service_info";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import type { SERPFilterUseCase } from "./serp_filter_usecase";

/** Takes the four bus-type tests of one service: AC ("1"), Non AC ("2"), Seater ("3"), Sleeper ("4"). */
export type BusTypeTest = (ac: boolean, nonAc: boolean, seater: boolean, sleeper: boolean) => boolean;

/** What each bus-type filter keeps. Ids of one group are alternatives; both groups chosen must both hold. */
export const busTypeTests = {
  acNonAcSeaterSleeper: (ac, nonAc, seater, sleeper) => ac || nonAc || seater || sleeper,
  acNonAcSeater: (ac, nonAc, seater) => (ac && seater) || (nonAc && seater),
  acNonAcSleeper: (ac, nonAc, _seater, sleeper) => (ac && sleeper) || (nonAc && sleeper),
  acSeaterSleeper: (ac, _nonAc, seater, sleeper) => ac && (seater || sleeper),
  nonAcSeaterSleeper: (_ac, nonAc, seater, sleeper) => (nonAc && seater) || (nonAc && sleeper),
  acAndNonAc: (ac, nonAc) => ac || nonAc,
  acSeater: (ac, _nonAc, seater) => ac && seater,
  acSleeper: (ac, _nonAc, _seater, sleeper) => ac && sleeper,
  nonAcSeater: (_ac, nonAc, seater) => nonAc && seater,
  nonAcSleeper: (_ac, nonAc, _seater, sleeper) => nonAc && sleeper,
  seaterSleeper: (_ac, _nonAc, seater, sleeper) => seater || sleeper,
  ac: (ac) => ac,
  nonAc: (_ac, nonAc) => nonAc,
  seater: (_ac, _nonAc, seater) => seater,
  sleeper: (_ac, _nonAc, _seater, sleeper) => sleeper,
} satisfies Record<string, BusTypeTest>;

/** The names of the use case's bus-type filters. */
export type BusTypeOperation = {
  [K in keyof SERPFilterUseCase]: SERPFilterUseCase[K] extends (list: ServiceInfo[]) => ServiceInfo[] ? K : never;
}[keyof SERPFilterUseCase];

export interface BusTypeRow {
  /** Chosen when all of these ids are chosen; rows are tried in table order. */
  readonly ids: readonly string[];
  readonly operation: BusTypeOperation;
  readonly keeps: BusTypeTest;
}

/** The bus-type filters, larger sets first, so the chosen ids pick exactly their own row. */
export const busTypeRows: readonly BusTypeRow[] = [
  {
    ids: ["1", "2", "3", "4"],
    operation: "applyACNonACSeaterSleeperFilters",
    keeps: busTypeTests.acNonAcSeaterSleeper,
  },
  { ids: ["1", "2", "3"], operation: "applyACNonACSeaterFilters", keeps: busTypeTests.acNonAcSeater },
  { ids: ["1", "2", "4"], operation: "applyACNonACSleeperFilters", keeps: busTypeTests.acNonAcSleeper },
  { ids: ["1", "3", "4"], operation: "applyACSeaterSleeperFilters", keeps: busTypeTests.acSeaterSleeper },
  { ids: ["2", "3", "4"], operation: "applyNonACSeaterSleeperFilters", keeps: busTypeTests.nonAcSeaterSleeper },
  { ids: ["1", "2"], operation: "applyACAndNonACFilters", keeps: busTypeTests.acAndNonAc },
  { ids: ["1", "3"], operation: "applyACSeaterFilters", keeps: busTypeTests.acSeater },
  { ids: ["1", "4"], operation: "applyACSleeperFilters", keeps: busTypeTests.acSleeper },
  { ids: ["2", "3"], operation: "applyNonACSeaterFilters", keeps: busTypeTests.nonAcSeater },
  { ids: ["2", "4"], operation: "applyNonACSleeperFilters", keeps: busTypeTests.nonAcSleeper },
  { ids: ["3", "4"], operation: "applySeaterSleeperFilters", keeps: busTypeTests.seaterSleeper },
  { ids: ["1"], operation: "applyACFilter", keeps: busTypeTests.ac },
  { ids: ["2"], operation: "applyNonACFilter", keeps: busTypeTests.nonAc },
  { ids: ["3"], operation: "applySeaterFilter", keeps: busTypeTests.seater },
  { ids: ["4"], operation: "applySleeperFilter", keeps: busTypeTests.sleeper },
];

/** The row for the chosen chip ids; none when no bus type is among them ("More" and "Track" count for nothing). */
export function busTypeRowFor(chosen: readonly string[]): BusTypeRow | undefined {
  return busTypeRows.find((row) => row.ids.every((id) => chosen.includes(id)));
}

/** The four bus-type tests of a service: its `busTypeMapId` contains the id anywhere; without one it has none. */
export function busTypesOf(service: ServiceInfo): [boolean, boolean, boolean, boolean] {
  const types = service.busTypeMapId ?? "";
  return [types.includes("1"), types.includes("2"), types.includes("3"), types.includes("4")];
}

/** The chip that opens the filter screen, and the marker it leaves among the chosen chips: it filters nothing. */
export const moreId = "More";
/** The filter screen's own chip; it filters nothing either. */
export const trackId = "Track";

/** The departure-time windows by key: from and to, both inclusive, as "HH:mm". */
export const departureWindows: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["00:00-10:00", ["00:00", "10:00"]],
  ["10:00-17:00", ["10:00", "17:00"]],
  ["17:00-23:00", ["17:00", "23:00"]],
  ["23:00-23:59", ["23:00", "23:59"]],
]);

const clockPattern = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/;

/**
 * An "HH:mm" text as minutes after midnight; undefined when it cannot be read. Values past their range count on
 * (24:30 is 1470), so they fall in no window of the day.
 */
export function minutesOfDay(text: string | null | undefined): number | undefined {
  const match = clockPattern.exec(text ?? "");
  return match === null ? undefined : Number(match[1]) * 60 + Number(match[2]);
}

/** The window of a key as minutes after midnight, both bounds inclusive; undefined for an unknown key. */
export function windowMinutes(key: string): readonly [number, number] | undefined {
  const bounds = departureWindows.get(key);
  return bounds === undefined ? undefined : [minutesOfDay(bounds[0]) as number, minutesOfDay(bounds[1]) as number];
}

/** The quick sorts' keys: 0 departure time, 1 available seats, 2 fare. */
export type SortKey = 0 | 1 | 2;

export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

/** What a filter run reads of the bus list's filter choices. */
export interface FilterChoices {
  /** Chip ids: "1" to "4", and the ids "More" and "Track", which filter nothing. */
  readonly busTypes: readonly string[];
  readonly boardingPoints: readonly UniquePkpDrpPntList[];
  readonly droppingPoints: readonly UniquePkpDrpPntList[];
  /** Keys of `departureWindows`. */
  readonly departureTimes: readonly string[];
  readonly priceRange: PriceRange;
  /** The bounds of the answer's fares: a range equal to them filters nothing. */
  readonly minFare: number;
  readonly maxFare: number;
}

/** Whether the price step of a filter run applies: the range differs from the bounds. */
export function priceRangeNarrowed(choices: FilterChoices): boolean {
  return choices.priceRange.start !== choices.minFare || choices.priceRange.end !== choices.maxFare;
}

/** Character-code order, which is time order for "HH:mm" texts. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareNumbers(a: number, b: number): number {
  return a - b;
}

/**
 * Orders two values that may be absent: an absent one after every present one, in either direction; present ones
 * by `compare`, reversed when descending.
 */
export function compareOptional<T>(
  a: T | null,
  b: T | null,
  ascending: boolean,
  compare: (x: T, y: T) => number,
): number {
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  return ascending ? compare(a, b) : compare(b, a);
}
