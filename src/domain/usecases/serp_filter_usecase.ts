import type { ServiceInfo } from "../../data/models/service_info";
import type { UniquePkpDrpPntList } from "../../data/models/unique_pkp_drp_pnt_list";
import {
  type BusTypeTest,
  busTypesOf,
  busTypeTests,
  compareCodeUnits,
  compareNumbers,
  compareOptional,
  type FilterChoices,
  minutesOfDay,
  type SortKey,
  windowMinutes,
} from "./serp_filter_rules";
import { ServiceListIndex } from "./service_list_index";

function keepBusTypes(list: readonly ServiceInfo[], keeps: BusTypeTest): ServiceInfo[] {
  return list.filter((service) => keeps(...busTypesOf(service)));
}

/**
 * The bus list's filter and sort rules, over the services of one answer. Filters answer a new list and leave the
 * given one as it is; sorts sort the given list in place (stably: equal keys keep their order) and answer it.
 * Services that lack the value a rule reads never pass its filter and sort after the others in either direction.
 */
export class SERPFilterUseCase {
  applyTimeSort(list: ServiceInfo[], ascending: boolean): ServiceInfo[] {
    return list.sort((a, b) => compareOptional(a.departureTime, b.departureTime, ascending, compareCodeUnits));
  }

  applySeatSort(list: ServiceInfo[], ascending: boolean): ServiceInfo[] {
    return list.sort((a, b) => compareOptional(a.availableSeats, b.availableSeats, ascending, compareNumbers));
  }

  applyPriceSort(list: ServiceInfo[], ascending: boolean): ServiceInfo[] {
    return list.sort((a, b) => compareOptional(a.serviceTotalFare, b.serviceTotalFare, ascending, compareNumbers));
  }

  applyPriceRangeFilter(list: readonly ServiceInfo[], start: number, end: number): ServiceInfo[] {
    return list.filter((service) => {
      const fare = service.serviceTotalFare;
      return fare !== null && fare >= start && fare <= end;
    });
  }

  /**
   * For each chosen boarding point, then each chosen dropping point, the services that serve it, in list order: a
   * service serving several chosen points stands in the answer once for each.
   */
  applyBoardingDroppingFilter(
    list: readonly ServiceInfo[],
    boardingPoints: readonly UniquePkpDrpPntList[],
    droppingPoints: readonly UniquePkpDrpPntList[],
  ): ServiceInfo[] {
    const result: ServiceInfo[] = [];
    const serves = (points: UniquePkpDrpPntList[] | null, chosen: UniquePkpDrpPntList) =>
      points?.some((point) => point.pickupPointId === chosen.pickupPointId) ?? false;
    for (const chosen of boardingPoints) {
      for (const service of list) if (serves(service.pickupPiontList, chosen)) result.push(service);
    }
    for (const chosen of droppingPoints) {
      for (const service of list) if (serves(service.droppingPiontList, chosen)) result.push(service);
    }
    return result;
  }

  /**
   * For each chosen window, the services leaving within it, in list order: a service on the bound of two chosen
   * windows stands in the answer twice. A departure time that cannot be read lies in no window.
   */
  applyDepartureFilter(list: readonly ServiceInfo[], windowKeys: readonly string[]): ServiceInfo[] {
    const result: ServiceInfo[] = [];
    for (const key of windowKeys) {
      const window = windowMinutes(key);
      if (window === undefined) continue;
      for (const service of list) {
        const minutes = minutesOfDay(service.departureTime);
        if (minutes !== undefined && minutes >= window[0] && minutes <= window[1]) result.push(service);
      }
    }
    return result;
  }

  applyACNonACSeaterSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acNonAcSeaterSleeper);
  }

  applyACNonACSeaterFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acNonAcSeater);
  }

  applyACNonACSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acNonAcSleeper);
  }

  applyACSeaterSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acSeaterSleeper);
  }

  applyNonACSeaterSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.nonAcSeaterSleeper);
  }

  applyACAndNonACFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acAndNonAc);
  }

  applyACSeaterFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acSeater);
  }

  applyACSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.acSleeper);
  }

  applyNonACSeaterFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.nonAcSeater);
  }

  applyNonACSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.nonAcSleeper);
  }

  applySeaterSleeperFilters(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.seaterSleeper);
  }

  applyACFilter(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.ac);
  }

  applyNonACFilter(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.nonAc);
  }

  applySeaterFilter(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.seater);
  }

  applySleeperFilter(list: ServiceInfo[]): ServiceInfo[] {
    return keepBusTypes(list, busTypeTests.sleeper);
  }

  /** Prepares what the rules read of one answer's services, once, for every filter run and sort on it. */
  prepare(services: readonly ServiceInfo[]): ServiceListIndex {
    return new ServiceListIndex(services);
  }

  /**
   * One filter run over the whole answer: bus types, then boarding and dropping points, then the price range (only
   * when it differs from the bounds), then departure windows; each service once, ordered by departure time,
   * ascending. The same list as the named operations one after the other, repeats removed at their first place,
   * then `applyTimeSort` ascending.
   */
  applyFilterChain(index: ServiceListIndex, choices: FilterChoices): ServiceInfo[] {
    return index.filterChain(choices);
  }

  /** A sorted copy of services of the answer: the same order as the named sort of that key on a copy. */
  sortedCopy(index: ServiceListIndex, list: readonly ServiceInfo[], key: SortKey, ascending: boolean): ServiceInfo[] {
    return index.sortedCopy(list, key, ascending);
  }
}
