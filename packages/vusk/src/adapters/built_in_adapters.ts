import type { TypeRegistryImpl } from "../registry/type_registry_impl.ts";
import { BigIntAdapter } from "./big_int_adapter.ts";
import { DateTimeAdapter } from "./date_time_adapter.ts";
import { DateTimeWithTimezoneAdapter } from "./date_time_with_timezone_adapter.ts";

/** Registers the store's own adapters, in the order that makes a date-time find its zone-flag adapter first. */
export function registerBuiltInAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter(), true);
  registry.registerAdapter(new DateTimeAdapter(), true);
  registry.registerAdapter(new BigIntAdapter(), true);
}
