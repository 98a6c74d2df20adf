import type { ServiceInfo } from "../../data/models/service_info";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import {
  type BusTypeTest,
  busTypeRowFor,
  busTypesOf,
  compareCodeUnits,
  compareNumbers,
  type FilterChoices,
  minutesOfDay,
  priceRangeNarrowed,
  type SortKey,
  windowMinutes,
} from "./serp_filter_rules";

type PointId = number | null;

/** Each sort key's value, and its order; absent values rank after all others. */
const sortKeys: readonly { read(service: ServiceInfo): string | number | null; compare(a: never, b: never): number }[] =
  [
    { read: (service) => service.departureTime, compare: compareCodeUnits },
    { read: (service) => service.availableSeats, compare: compareNumbers },
    { read: (service) => service.serviceTotalFare, compare: compareNumbers },
  ];

/**
 * The ranks of one key's values: equal values share a rank, a smaller value has a smaller rank, and an absent value
 * has the rank `count` (one past the last).
 */
function ranksOf(services: readonly ServiceInfo[], key: SortKey): { ranks: Int32Array; count: number } {
  const { read, compare } = sortKeys[key];
  const values = [...new Set(services.map(read).filter((value) => value !== null))];
  values.sort(compare as (a: string | number, b: string | number) => number);
  const rankOf = new Map(values.map((value, rank) => [value, rank]));
  const ranks = new Int32Array(services.length);
  services.forEach((service, index) => {
    const value = read(service);
    ranks[index] = value === null ? values.length : (rankOf.get(value) as number);
  });
  return { ranks, count: values.length };
}

const noServices = new Int32Array(0);

/** For each point id, the positions of the services that list it, ascending, all kept in one packed array. */
class ServicesByPoint {
  private readonly _codes = new Map<PointId, number>();
  private readonly _starts: Int32Array;
  private readonly _positions: Int32Array;

  constructor(services: readonly ServiceInfo[], points: (service: ServiceInfo) => UniquePkpDrpPntList[] | null) {
    let total = 0;
    for (const service of services) total += points(service)?.length ?? 0;
    const entryCodes = new Int32Array(total);
    const entryPositions = new Int32Array(total);
    let entry = 0;
    for (let position = 0; position < services.length; position++) {
      for (const point of points(services[position]) ?? []) {
        let code = this._codes.get(point.pickupPointId);
        if (code === undefined) {
          code = this._codes.size;
          this._codes.set(point.pickupPointId, code);
        }
        entryCodes[entry] = code;
        entryPositions[entry++] = position;
      }
    }
    this._starts = new Int32Array(this._codes.size + 1);
    for (const code of entryCodes) this._starts[code + 1]++;
    for (let code = 0; code < this._codes.size; code++) this._starts[code + 1] += this._starts[code];
    const next = this._starts.slice(0, this._codes.size);
    this._positions = new Int32Array(total);
    for (let index = 0; index < total; index++) this._positions[next[entryCodes[index]]++] = entryPositions[index];
  }

  /** Ascending; a service that lists the point twice stands there twice. */
  of(id: PointId): Int32Array {
    const code = this._codes.get(id);
    return code === undefined ? noServices : this._positions.subarray(this._starts[code], this._starts[code + 1]);
  }
}

/** The verdict of a bus-type test for each of the 16 masks (bit 0 AC, 1 Non AC, 2 Seater, 3 Sleeper). */
function maskTable(keeps: BusTypeTest): Uint8Array {
  const table = new Uint8Array(16);
  for (let mask = 0; mask < 16; mask++) {
    table[mask] = keeps((mask & 1) !== 0, (mask & 2) !== 0, (mask & 4) !== 0, (mask & 8) !== 0) ? 1 : 0;
  }
  return table;
}

/**
 * Sorts non-negative whole numbers below 2^53 that end in a position (`key * size + position`) and answers the
 * entries of `list` at the positions, in the order of the numbers.
 */
function unpack<T>(packed: Float64Array, size: number, list: readonly T[]): T[] {
  packed.sort();
  const result = new Array<T>(packed.length);
  for (let index = 0; index < packed.length; index++) result[index] = list[packed[index] % size];
  return result;
}

/**
 * What the filter and sort rules read of one answer's services, prepared once: the bus-type mask, the departure
 * minutes, the fares, the rank of each sort key's value and, per point id, the services that list it. Filter runs
 * and sorts then work on positions and whole numbers; their answers equal those of the named operations.
 */
export class ServiceListIndex {
  private readonly _positions = new Map<ServiceInfo, number>();
  private readonly _busTypes: Uint8Array;
  private readonly _minutes: Int32Array;
  private readonly _fares: Float64Array;
  private readonly _ranks: readonly { ranks: Int32Array; count: number }[];
  private readonly _byBoardingPoint: ServicesByPoint;
  private readonly _byDroppingPoint: ServicesByPoint;

  constructor(readonly services: readonly ServiceInfo[]) {
    const size = services.length;
    this._busTypes = new Uint8Array(size);
    this._minutes = new Int32Array(size);
    this._fares = new Float64Array(size);
    services.forEach((service, index) => {
      this._positions.set(service, index);
      const [ac, nonAc, seater, sleeper] = busTypesOf(service);
      this._busTypes[index] = (ac ? 1 : 0) | (nonAc ? 2 : 0) | (seater ? 4 : 0) | (sleeper ? 8 : 0);
      this._minutes[index] = minutesOfDay(service.departureTime) ?? -1;
      this._fares[index] = service.serviceTotalFare ?? Number.NaN;
    });
    this._ranks = ([0, 1, 2] as const).map((key) => ranksOf(services, key));
    this._byBoardingPoint = new ServicesByPoint(services, (service) => service.pickupPiontList);
    this._byDroppingPoint = new ServicesByPoint(services, (service) => service.droppingPiontList);
  }

  /**
   * The services that pass every chosen kind of filter, each once, by departure time ascending. Services of equal
   * departure time keep the order in which the named operations would first have listed them: by the first chosen
   * point they serve (boarding points before dropping points), then by their place in the answer.
   */
  filterChain(choices: FilterChoices): ServiceInfo[] {
    const size = this.services.length;
    const row = busTypeRowFor(choices.busTypes);
    const typeKept = row === undefined ? undefined : maskTable(row.keeps);
    const pointCount = choices.boardingPoints.length + choices.droppingPoints.length;
    const firstPoint = pointCount > 0 ? this._firstChosenPoint(choices) : undefined;
    const price = priceRangeNarrowed(choices) ? choices.priceRange : undefined;
    const windows =
      choices.departureTimes.length > 0
        ? choices.departureTimes.map(windowMinutes).filter((window) => window !== undefined)
        : undefined;
    const groups = Math.max(pointCount, 1);
    const timeRanks = this._ranks[0].ranks;
    const packed = new Float64Array(size);
    let kept = 0;
    for (let index = 0; index < size; index++) {
      if (typeKept !== undefined && typeKept[this._busTypes[index]] === 0) continue;
      const group = firstPoint === undefined ? 0 : firstPoint[index];
      if (group < 0) continue;
      if (price !== undefined) {
        const fare = this._fares[index];
        if (!(fare >= price.start && fare <= price.end)) continue;
      }
      if (windows !== undefined) {
        const minutes = this._minutes[index];
        let inWindow = false;
        for (const [from, to] of windows) inWindow ||= minutes >= from && minutes <= to;
        if (!inWindow) continue;
      }
      packed[kept++] = (timeRanks[index] * groups + group) * size + index;
    }
    return unpack(packed.subarray(0, kept), size, this.services);
  }

  /** A copy of `list` (services of this answer) sorted stably by the key; absent values last either way. */
  sortedCopy(list: readonly ServiceInfo[], key: SortKey, ascending: boolean): ServiceInfo[] {
    const { ranks, count } = this._ranks[key];
    const size = list.length;
    const packed = new Float64Array(size);
    for (let place = 0; place < size; place++) {
      const index = this._positions.get(list[place]);
      if (index === undefined) throw new Error("The list holds a service of another answer.");
      const rank = ranks[index];
      const order = rank === count || ascending ? rank : count - 1 - rank;
      packed[place] = order * size + place;
    }
    return unpack(packed, size, list);
  }

  /** For each service, the place of the first chosen point it serves among boarding then dropping points; else -1. */
  private _firstChosenPoint(choices: FilterChoices): Int32Array {
    const first = new Int32Array(this.services.length).fill(-1);
    let place = 0;
    const mark = (byPoint: ServicesByPoint, chosen: readonly UniquePkpDrpPntList[]) => {
      for (const point of chosen) {
        for (const index of byPoint.of(point.pickupPointId)) if (first[index] < 0) first[index] = place;
        place++;
      }
    };
    mark(this._byBoardingPoint, choices.boardingPoints);
    mark(this._byDroppingPoint, choices.droppingPoints);
    return first;
  }
}
