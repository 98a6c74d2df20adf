/*
 * Stores a whole concession answer in a box, its status texts together with its list. The base
 * class checks the list's elements against the `ConcessionInfo` value type on writing and reading,
 * so one stray element fails the whole record.
 */
import { type BoxField, BoxRecordAdapter, wireRecordType } from "./box_record_adapter";
import { ConcessionInfo } from "./concession_info";
import { ConcessionResponse } from "./concession_response";

// The list's elements are stored through the concession adapter, each with its own type byte.
const fields: readonly BoxField<ConcessionResponse>[] = [
  { number: 0, name: "status", kind: "text" },
  { number: 1, name: "message", kind: "text" },
  { number: 2, name: "isReturn", kind: "text" },
  { number: 3, name: "concessionsList", kind: "records", elementType: wireRecordType(ConcessionInfo) },
];

export class ConcessionResponseAdapter extends BoxRecordAdapter<ConcessionResponse> {
  constructor(typeId: number) {
    super(typeId, wireRecordType(ConcessionResponse), fields);
  }

  /**
   * A list stored as null is absent from `values`.
   */
  protected build(values: Partial<ConcessionResponse>): ConcessionResponse {
    return ConcessionResponse.create(values);
  }
}
