import type { RecordCodec } from "../../core/record";
import type { Result } from "../../core/result";
import type { BaseRequest } from "../../data/models/base_request";

/**
 * What the repository wraps around one request; every kind starts with the connectivity check.
 * - "full": headers and default parameters;
 * - "noHeaders": default parameters; the request goes with the headers the shared client already holds;
 * - "uidAndPrd": headers, and of the default parameters only the device's `uid` and `prd`;
 * - "noParameters": headers; the request goes exactly as the caller built it.
 */
export type Envelope = "full" | "noHeaders" | "uidAndPrd" | "noParameters";

/** A path under the booking service's base address, or one under the payment service's "/mivo-smart-api/rest/zvt/". */
export type ServiceAddress = { readonly booking: string } | { readonly payment: string };

/** One row of the operation table: a repository operation and the remote operation it posts through. */
export interface ServiceOperation {
  /** The remote data source's operation; rows that share one must post the same request record to one address. */
  readonly remote: string;
  readonly at: ServiceAddress;
  readonly request: RecordCodec<unknown>;
  readonly answer: RecordCodec<unknown>;
  readonly envelope: Envelope;
}

/** Rows by repository operation name. */
export type OperationTable = Readonly<Record<string, ServiceOperation>>;

type RecordOfCodec<C> = C extends RecordCodec<infer R> ? R : never;
export type RequestOf<O extends ServiceOperation> = RecordOfCodec<O["request"]>;
export type AnswerOf<O extends ServiceOperation> = RecordOfCodec<O["answer"]>;

/** The repository's surface: one operation per row, answering a `Result` of the answer record. */
export type RepositoryOperations<T extends OperationTable> = {
  readonly [K in keyof T]: (request: RequestOf<T[K]>) => Promise<Result<AnswerOf<T[K]>>>;
};

/** The remote data source's surface: one operation per remote name, answering the answer's body text. */
export type RemoteOperations<T extends OperationTable> = {
  readonly [K in keyof T as T[K]["remote"]]: (request: RequestOf<T[K]>) => Promise<string>;
};

/** The fields of a request that the envelope fills in. */
export type DefaultParams = Pick<BaseRequest, "version" | "prd" | "uid" | "isGroundStaff" | "userId">;

const defaultParamFields: readonly (keyof DefaultParams)[] = ["version", "prd", "uid", "isGroundStaff", "userId"];

/**
 * Refuses a table that cannot run: two rows that share a remote operation but not its address and request record,
 * or a row whose envelope fills default parameters into a request record that lacks them.
 */
export function checkOperationTable(table: OperationTable): void {
  const byRemote = new Map<string, ServiceOperation>();
  for (const [name, row] of Object.entries(table)) {
    const shared = byRemote.get(row.remote);
    if (shared !== undefined && (addressKey(shared.at) !== addressKey(row.at) || shared.request !== row.request)) {
      throw new Error(`${name} shares the remote operation ${row.remote} but not its address and request record`);
    }
    byRemote.set(row.remote, row);
    if (row.envelope === "noParameters") continue;
    const fields = new Set(row.request.fields.map((f) => f.name));
    const missing = defaultParamFields.filter((f) => !fields.has(f));
    if (missing.length > 0) {
      throw new Error(`${name}: ${row.request.name} lacks the default parameters ${missing.join(", ")}`);
    }
  }
}

function addressKey(at: ServiceAddress): string {
  return "booking" in at ? `booking ${at.booking}` : `payment ${at.payment}`;
}
