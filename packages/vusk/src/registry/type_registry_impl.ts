/*
 * Keeps type adapters under numeric ids and finds one again either by a value or by its stored id.
 * Registration checks an app adapter's id and shifts it by a fixed offset, while an internal
 * adapter goes in under its own id. Both lookups read the same map: the one by value scans it in
 * order, the one by id expects the shifted number.
 */
import { consoleLogger, type VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import type { ResolvedAdapter, TypeAdapter } from "./type_adapter.ts";
import type { TypeRegistry } from "./type_registry.ts";
import { dynamicType } from "./value_type.ts";

export const dynamicAdapterWarning =
  "Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Vusk will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())";

/** The offset between an app adapter's `typeId` and the type byte that marks its values. */
export const appTypeIdOffset = 32;
/**
 * The largest app id is stored as 223 + 32 = 255, the highest value a single byte can hold.
 */
export const maxAppTypeId = 223;

export class TypeRegistryImpl implements TypeRegistry {
  /** Entries by stored type id, in the order the ids were first registered. */
  private readonly typeAdapters = new Map<number, ResolvedAdapter<unknown>>();

  /** Where the fixed warning goes. */
  logger: VuskLogger;

  constructor(logger: VuskLogger = consoleLogger) {
    this.logger = logger;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    if (adapter.valueType === dynamicType) {
      this.logger.warn(dynamicAdapterWarning);
    }
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxAppTypeId) {
        throw new VuskError(`TypeId ${typeId} not allowed.`);
      }
      typeId += appTypeIdOffset;
      // The test uses the shifted id, so app id 0 is looked up as 32; the message subtracts the
      // offset again to show the id the caller gave.
      if (this.typeAdapters.has(typeId)) {
        throw new VuskError(`There is already a TypeAdapter for typeId ${typeId - appTypeIdOffset}.`);
      }
    }
    this.typeAdapters.set(typeId, { adapter, typeId, valueType: adapter.valueType } as ResolvedAdapter<unknown>);
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    let firstInstanceMatch: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.typeAdapters.values()) {
      if (resolved.valueType.isExactly(value)) {
        return resolved;
      }
      // A looser match is only remembered: with a base class registered before its subclass, a
      // subclass instance fits the base first, yet the scan goes on and returns the exact entry.
      if (firstInstanceMatch === undefined && resolved.valueType.includes(value)) {
        firstInstanceMatch = resolved;
      }
    }
    return firstInstanceMatch;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.typeAdapters.get(typeId);
  }
}
