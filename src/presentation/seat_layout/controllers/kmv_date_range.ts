import { DateUtil } from "../../../common/utils/date_util";
import type { KMVInfo } from "../../../data/models/kmv_info";

/** The first and the last day a temple visit can be booked. */
export interface KMVDateRange {
  readonly first: Date;
  readonly last: Date;
}

/**
 * The layout's range of visit days ("dd/MM/yyyy"); none when a day is missing or unreadable, or when the range
 * ends before it starts, since no day could then be chosen.
 */
export function kmvDateRange(info: KMVInfo | null | undefined): KMVDateRange | undefined {
  const start = info?.kmvAccStartDate;
  const end = info?.kmvAccEndDate;
  if (!start || !end) return undefined;
  try {
    const first = DateUtil.instance.getDateFromString("dd/MM/yyyy", start);
    const last = DateUtil.instance.getDateFromString("dd/MM/yyyy", end);
    return last < first ? undefined : { first, last };
  } catch {
    return undefined;
  }
}
