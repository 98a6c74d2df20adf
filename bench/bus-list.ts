// Filter runs and quick sorts of the bus list on large answers: the prepared run against the named operations run
// one after the other, with the answers of both compared on every round.

import { seededRandom } from "../packages/vusk/test/seeded_random.ts";
import { ServiceInfo } from "../src/data/models/service_info";
import { UniquePkpDrpPntList } from "../src/data/models/unique_pkp_drp_pnt_list";
import { literalFilterChain } from "../src/domain/usecases/literal_filter_chain";
import type { FilterChoices, SortKey } from "../src/domain/usecases/serp_filter_rules";
import { SERPFilterUseCase } from "../src/domain/usecases/serp_filter_usecase";

/**
 * For each size, builds a list of services from a seed, prepares an index of it once, and times
 * every filter and sort through the index and through the named operations. The named result is
 * computed first and serves as the expected answer for both forms. Output is gathered and written
 * at the end, so a differing list throws before anything is printed. A missed target changes only
 * the closing line, not the exit status.
 */
const sizes = [5_000, 20_000];
const pointsPerService = 20;
/**
 * Must be at least pointsPerService: the loop that draws distinct ids would never finish with a
 * smaller pool.
 */
const pointPool = 200;
const rounds = 25;
/**
 * Every size needs an entry. The lookup below is cast to number, and a comparison with undefined
 * is false, so a size without a target would never count as missed.
 */
const targetsMs = new Map([
  [5_000, 5],
  [20_000, 20],
]);

const busTypes = ["1,3", "1,4", "2,3", "2,4", "1,3,4", "2,3,4"];
const pad = (value: number) => String(value).padStart(2, "0");

/**
 * All randomness comes from next, in a fixed order of draws. Adding or moving a draw changes the
 * services that follow, even with the same seed.
 */
function answer(size: number, next: () => number): ServiceInfo[] {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const pointsFrom = (firstId: number) => {
    // The set drops repeated ids, so each service gets exactly 20 distinct points. Boarding ids
    // fall in 5000 to 5199 and dropping ids in 6000 to 6199, so the two never overlap.
    const ids = new Set<number>();
    while (ids.size < pointsPerService) ids.add(firstId + Math.floor(next() * pointPool));
    return [...ids].map((pickupPointId) =>
      UniquePkpDrpPntList.create({ pickupPointId, pickupPointName: `P${pickupPointId}` }),
    );
  };
  return Array.from({ length: size }, (_, index) =>
    ServiceInfo.create({
      serviceId: index,
      serviceCode: `${4000 + index}`,
      busTypeMapId: pick(busTypes),
      departureTime: `${pad(Math.floor(next() * 24))}:${pad(Math.floor(next() * 12) * 5)}`,
      serviceTotalFare: 200 + Math.floor(next() * 180) * 10,
      availableSeats: Math.floor(next() * 50),
      pickupPiontList: pointsFrom(5000),
      droppingPiontList: pointsFrom(6000),
    }),
  );
}

/**
 * Steps of 7 spread the chosen points over the pool: ten from 5000 run to 5063, ten from 6003 to
 * 6066, all ids that answer can draw.
 */
const points = (firstId: number, count: number) =>
  Array.from({ length: count }, (_, index) => UniquePkpDrpPntList.create({ pickupPointId: firstId + index * 7 }));

/**
 * The price range spans every fare that answer can make, from 200 to 200 + 179 * 10 = 1990, so
 * each action below narrows the list only by what it overrides.
 */
const unfiltered: FilterChoices = {
  busTypes: [],
  boardingPoints: [],
  droppingPoints: [],
  departureTimes: [],
  priceRange: { start: 200, end: 1990 },
  minFare: 200,
  maxFare: 1990,
};

const actions: [string, FilterChoices][] = [
  ["bus types AC + Sleeper", { ...unfiltered, busTypes: ["1", "More", "4"] }],
  [
    "10 boarding + 10 dropping points",
    { ...unfiltered, boardingPoints: points(5000, 10), droppingPoints: points(6003, 10) },
  ],
  [
    "all four departure windows",
    { ...unfiltered, departureTimes: ["00:00-10:00", "10:00-17:00", "17:00-23:00", "23:00-23:59"] },
  ],
  ["price range 500 to 1200", { ...unfiltered, priceRange: { start: 500, end: 1200 } }],
  [
    "all of these together",
    {
      ...unfiltered,
      busTypes: ["1", "More", "4"],
      boardingPoints: points(5000, 10),
      droppingPoints: points(6003, 10),
      departureTimes: ["00:00-10:00", "10:00-17:00", "17:00-23:00", "23:00-23:59"],
      priceRange: { start: 500, end: 1200 },
    },
  ],
];

const sorts: [string, SortKey, boolean][] = [
  ["time ascending", 0, true],
  ["time descending", 0, false],
  ["seats ascending", 1, true],
  ["seats descending", 1, false],
  ["price ascending", 2, true],
  ["price descending", 2, false],
];
/**
 * Indexed by the sort key, so the order must stay time, seats, price to match keys 0, 1 and 2
 * above.
 */
const namedSorts = ["applyTimeSort", "applySeatSort", "applyPriceSort"] as const;

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The median of several rounds in milliseconds, after one warm-up round; each answer is handed to `check`. */
function median<T>(task: () => T, check: (result: T) => void): number {
  check(task());
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    collectGarbage();
    const start = performance.now();
    const result = task();
    times.push(performance.now() - start);
    // Checked after the time is taken, so the comparison costs the measured task nothing. With 25
    // rounds the median is the sorted entry at index 12.
    check(result);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function sameServices(expected: readonly ServiceInfo[]): (actual: readonly ServiceInfo[]) => void {
  return (actual) => {
    // Compares by identity and position: copies of services fail, and so do equal sort keys in
    // another order. With only 50 seat counts among thousands of services, ties are common.
    if (actual.length !== expected.length || actual.some((service, index) => service !== expected[index])) {
      throw new Error("The prepared run and the named operations answered different lists.");
    }
  };
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const useCase = new SERPFilterUseCase();
const out: string[] = [
  `median of ${rounds} rounds; ${pointsPerService} boarding and ${pointsPerService} dropping points per service`,
];
let missed = false;

for (const size of sizes) {
  // Seeded, so every run measures the same answers.
  const services = answer(size, seededRandom(size));
  const target = targetsMs.get(size) as number;
  const prepareMs = median(
    () => useCase.prepare(services),
    () => undefined,
  );
  const index = useCase.prepare(services);
  out.push(
    "",
    `${size.toLocaleString("en")} services (preparing the answer once: ${prepareMs.toFixed(1)} ms); target under ${target} ms a run`,
  );
  out.push(`${"".padEnd(42)}${"prepared".padStart(10)}${"named".padStart(10)}  kept`);
  for (const [name, choices] of actions) {
    const expected = literalFilterChain(useCase, services, choices);
    const literalMs = median(() => literalFilterChain(useCase, services, choices), sameServices(expected));
    const fastMs = median(() => useCase.applyFilterChain(index, choices), sameServices(expected));
    // A median exactly at the target counts as missed, and one miss holds for the whole run.
    missed ||= fastMs >= target;
    out.push(`filter: ${name.padEnd(34)}${ms(fastMs)}${ms(literalMs)}  ${expected.length.toLocaleString("en")}`);
  }
  for (const [name, key, ascending] of sorts) {
    const expected = useCase[namedSorts[key]]([...services], ascending);
    // The named sort gets a copy, so services keeps the order the index was prepared from,
    // whatever the sort does to its argument. Making that copy is part of the named time.
    const literalMs = median(() => useCase[namedSorts[key]]([...services], ascending), sameServices(expected));
    const fastMs = median(() => useCase.sortedCopy(index, services, key, ascending), sameServices(expected));
    missed ||= fastMs >= target;
    out.push(`sort: ${name.padEnd(36)}${ms(fastMs)}${ms(literalMs)}`);
  }
}
out.push(
  "",
  missed ? "A prepared run missed its target." : "Every prepared run met its target; both forms gave equal lists.",
);
process.stdout.write(`${out.join("\n")}\n`);
