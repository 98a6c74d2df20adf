import { type BusBookingFlowServices, BusBookingFlowUseCase } from "../../src/domain/usecases/bus_booking_flow_usecase";

/**
 * The booking-flow use case over the services a test gives; the others hold nothing and do nothing, and the
 * repository and the station files fail any use.
 */
export function bookingFlowUseCase(services: Partial<BusBookingFlowServices> = {}): BusBookingFlowUseCase {
  return new BusBookingFlowUseCase({
    repository: {} as never,
    localDataSource: {} as never,
    instances: { lazyPut: () => undefined, find: () => undefined as never },
    bookedTickets: { add: async () => 0, toMap: () => new Map() },
    registerAppConfig: () => undefined,
    isUserLoggedIn: () => false,
    showBusList: () => undefined,
    showToast: () => undefined,
    reportError: () => undefined,
    sendToHost: () => undefined,
    ...services,
  });
}
