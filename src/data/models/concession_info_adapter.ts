/*
 * Stores one concession in a box through the shared adapter, which checks each value against the
 * table and calls `build` after reading.
 */
import { type BoxField, BoxRecordAdapter, wireRecordType } from "./box_record_adapter";
import { ConcessionInfo } from "./concession_info";

/**
 * The "real" fields are wrapped for storage and unwrapped on reading, so a percentage of 10 is
 * stored as `Real(10)` and comes back as plain 10.
 */
const fields: readonly BoxField<ConcessionInfo>[] = [
  { number: 0, name: "concessionId", kind: "integer" },
  { number: 1, name: "concTypeId", kind: "integer" },
  { number: 2, name: "concessionName", kind: "text" },
  { number: 3, name: "concPercent", kind: "real" },
  { number: 4, name: "maxPassengersAllowed", kind: "integer" },
  { number: 5, name: "genderSpecific", kind: "text" },
  { number: 6, name: "applyToChild", kind: "text" },
  { number: 7, name: "concessionOnTotalFare", kind: "real" },
  { number: 8, name: "concTypeValue", kind: "integer" },
  { number: 9, name: "minimumAge", kind: "integer" },
];

export class ConcessionInfoAdapter extends BoxRecordAdapter<ConcessionInfo> {
  constructor(typeId: number) {
    // A concession has no class of its own, so its type is recognised by its ten field names.
    super(typeId, wireRecordType(ConcessionInfo), fields);
  }

  protected build(values: Partial<ConcessionInfo>): ConcessionInfo {
    return ConcessionInfo.create(values);
  }
}
