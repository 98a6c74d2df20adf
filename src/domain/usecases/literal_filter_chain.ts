import type { ServiceInfo } from "../../data/models/service_info";
import { busTypeRowFor, type FilterChoices, priceRangeNarrowed } from "./serp_filter_rules";
import type { SERPFilterUseCase } from "./serp_filter_usecase";

/**
 * A filter run done step by step through the named operations, exactly as the rules read: the reference that the
 * prepared run is checked against, in the tests and the benchmark.
 */
export function literalFilterChain(
  useCase: SERPFilterUseCase,
  services: readonly ServiceInfo[],
  choices: FilterChoices,
): ServiceInfo[] {
  let list = [...services];
  const row = busTypeRowFor(choices.busTypes);
  if (row !== undefined) list = useCase[row.operation](list);
  if (choices.boardingPoints.length > 0 || choices.droppingPoints.length > 0) {
    list = useCase.applyBoardingDroppingFilter(list, choices.boardingPoints, choices.droppingPoints);
  }
  if (priceRangeNarrowed(choices)) {
    list = useCase.applyPriceRangeFilter(list, choices.priceRange.start, choices.priceRange.end);
  }
  if (choices.departureTimes.length > 0) list = useCase.applyDepartureFilter(list, choices.departureTimes);
  return useCase.applyTimeSort([...new Set(list)], true);
}
