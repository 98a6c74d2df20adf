import { ServiceRegistry } from "./service_registry";

/** The one service registry of the process. */
export const getIt = new ServiceRegistry();
