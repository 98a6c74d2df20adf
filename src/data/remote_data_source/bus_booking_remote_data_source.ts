import { Token } from "../../core/service_key";
import {
  checkOperationTable,
  type OperationTable,
  type RemoteOperations,
} from "../../domain/repositories/service_operation";
import type { ServiceOperations } from "../../domain/repositories/service_operations";
import type { ServiceClient } from "./service_client";

/**
 * One operation per request kind of the two services: each posts its request record's JSON and answers the
 * answer's body text. It sets no headers, decodes nothing and maps no errors; the repository does all three.
 */
export type BusBookingRemoteDataSource = RemoteOperations<ServiceOperations>;

export const BusBookingRemoteDataSource = new Token<BusBookingRemoteDataSource>("BusBookingRemoteDataSource");

/** The remote operations of a table, each writing its request with its row's record writer. */
export function bindRemoteOperations<T extends OperationTable>(table: T, client: ServiceClient): RemoteOperations<T> {
  checkOperationTable(table);
  const operations = new Map<string, (request: unknown) => Promise<string>>();
  for (const row of Object.values(table)) {
    operations.set(row.remote, (request) => client.post(row.at, row.request.toJson(request)));
  }
  return Object.fromEntries(operations) as RemoteOperations<T>;
}
