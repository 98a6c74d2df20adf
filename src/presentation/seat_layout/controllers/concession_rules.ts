import { fillTemplate } from "../../../core/message_template";
import type { ConcessionInfo } from "../../../data/models/concession_info";

export const concessionLimitTemplate = "Only #VALUE seat allowed for this concession type";

/**
 * The concessions of the list that the service offers, in the list's order: those whose id, written as decimal
 * text, is one of the layout's comma-separated ids exactly (so "03" never names 3).
 */
export function offeredConcessions(
  list: readonly ConcessionInfo[],
  concessionIdStr: string | null,
): readonly ConcessionInfo[] {
  const ids = new Set(concessionIdStr?.split(",") ?? []);
  return list.filter((concession) => concession.concessionId !== null && ids.has(String(concession.concessionId)));
}

/** Whether the concession allows fewer passengers than there are seats; without a limit it never does. */
export function exceedsConcessionLimit(concession: ConcessionInfo, seatCount: number): boolean {
  const limit = concession.maxPassengersAllowed;
  return limit !== null && limit < seatCount;
}

export function concessionLimitText(limit: number | null): string {
  return fillTemplate(concessionLimitTemplate, String(limit ?? ""));
}
