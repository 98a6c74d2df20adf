import type { ResolvedAdapter } from "./type_adapter.ts";

/** What the value writer and reader ask of the registry. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
}

/** A registry without adapters. */
export const emptyTypeRegistry: TypeRegistry = {
  findAdapterForValue: () => undefined,
  findAdapterForTypeId: () => undefined,
};
