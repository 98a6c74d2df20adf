import { Token } from "../../core/service_key";
import type { RepositoryOperations } from "./service_operation";
import type { ServiceOperations } from "./service_operations";

/**
 * The single door of the booking and payment services: one operation per row of the operation table, each taking
 * its request record and answering a `Result` of its answer record. Never rejects.
 */
export type BusBookingRepository = RepositoryOperations<ServiceOperations>;

export const BusBookingRepository = new Token<BusBookingRepository>("BusBookingRepository");
