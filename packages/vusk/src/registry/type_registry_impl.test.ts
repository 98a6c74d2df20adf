/*
 * Checks how the type registry files adapters under their stored type byte and how it picks one
 * for a value. The first group builds a fresh registry for each test and covers id ranges,
 * duplicates, internal replacement and the warning for the universal type. The second group shares
 * one registry, filled once with the built-in adapters and a point adapter, which its tests only
 * read.
 */
import { describe, expect, it, vi } from "vitest";
import { NamedPoint, Point, PointAdapter } from "../../test/test_records.ts";
import { registerBuiltInAdapters } from "../adapters/built_in_adapters.ts";
import { DateTime, DateTimeWithoutTZ } from "../adapters/date_time.ts";
import type { VuskLogger } from "../util/logger.ts";
import { VuskError } from "../vusk_error.ts";
import type { TypeAdapter } from "./type_adapter.ts";
import { dynamicAdapterWarning, TypeRegistryImpl } from "./type_registry_impl.ts";
import { dynamicType, typeOfClass } from "./value_type.ts";

function silentLogger(): VuskLogger {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

describe("registering", () => {
  it("stores an app adapter under its typeId + 32", () => {
    const registry = new TypeRegistryImpl(silentLogger());
    const adapter = new PointAdapter(0);
    registry.registerAdapter(adapter);
    expect(registry.findAdapterForTypeId(32)?.adapter).toBe(adapter);
    expect(registry.findAdapterForTypeId(0)).toBeUndefined();
    // The highest app id: 223 + 32 = 255, the largest value that fits the type byte.
    registry.registerAdapter(new PointAdapter(223));
    expect(registry.findAdapterForTypeId(255)).toBeDefined();
  });

  // One past each end of the range, and a fraction. 224 + 32 = 256 would not fit a byte, and -1 +
  // 32 = 31 would fall below the first app id, 32.
  it.each([224, -1, 1.5])("refuses the typeId %d", (typeId) => {
    const registry = new TypeRegistryImpl(silentLogger());
    expect(() => registry.registerAdapter(new PointAdapter(typeId))).toThrow(
      new VuskError(`TypeId ${typeId} not allowed.`),
    );
    // The refusal must leave no entry behind, or points would still find the adapter.
    expect(registry.findAdapterForValue(new Point(0, 0))).toBeUndefined();
  });

  it("refuses a second app adapter with the same typeId and keeps the first", () => {
    const registry = new TypeRegistryImpl(silentLogger());
    const first = new PointAdapter(1);
    registry.registerAdapter(first);
    expect(() => registry.registerAdapter(new PointAdapter(1))).toThrow(
      new VuskError("There is already a TypeAdapter for typeId 1."),
    );
    // Stored under 1 + 32 = 33, and still the first object, so the refused one has not overwritten
    // it.
    expect(registry.findAdapterForTypeId(33)?.adapter).toBe(first);
  });

  it("lets an internal adapter replace an entry in its place", () => {
    const registry = new TypeRegistryImpl(silentLogger());
    registerBuiltInAdapters(registry);
    const replacement: TypeAdapter<DateTime> = {
      typeId: 18,
      valueType: typeOfClass(DateTime),
      read: () => new DateTime(0),
      write: () => {},
    };
    // `true` registers it as internal: 18 is used as it stands, not shifted to 50, and the taken
    // id is replaced instead of refused.
    registry.registerAdapter(replacement, true);
    expect(registry.findAdapterForTypeId(18)?.adapter).toBe(replacement);
    // Still first in the order, so a date-time finds it before the adapter of type 16.
    expect(registry.findAdapterForValue(new DateTime(0))?.adapter).toBe(replacement);
  });

  it("warns through the logger, once, when an adapter is for the universal type", () => {
    const logger = silentLogger();
    const registry = new TypeRegistryImpl(logger);
    registry.registerAdapter(new PointAdapter(1));
    expect(logger.warn).not.toHaveBeenCalled();
    const universal: TypeAdapter<unknown> = { typeId: 2, valueType: dynamicType, read: () => null, write: () => {} };
    registry.registerAdapter(universal);
    expect(logger.warn).toHaveBeenCalledExactlyOnceWith(dynamicAdapterWarning);
    expect(logger.info).not.toHaveBeenCalled();
    // Everything is an instance of the universal type, but an exact match still wins.
    expect(registry.findAdapterForValue(new Point(0, 0))?.typeId).toBe(33);
    // A plain object has no adapter of its own, so it falls to the universal one, stored under 2 +
    // 32 = 34.
    expect(registry.findAdapterForValue({})?.typeId).toBe(34);
  });
});

describe("finding the adapter for a value", () => {
  const registry = new TypeRegistryImpl(silentLogger());
  registerBuiltInAdapters(registry);
  registry.registerAdapter(new PointAdapter(1));

  // Each row gives a value and the stored id expected for it. `undefined` means that no adapter
  // fits, as for a JS `Date`, which is not the registry's `DateTime`.
  it.each<[string, unknown, number | undefined]>([
    ["a date-time finds 18 at once", new DateTime(0, true), 18],
    ["a date-time without zone passes 18 and finds its exact type 16", new DateTimeWithoutTZ(0), 16],
    ["a big integer", 5n, 17],
    ["a record", new Point(1, 1), 33],
    ["a record of a derived class, through its base", new NamedPoint(1, 1), 33],
    ["a plain object", {}, undefined],
    ["a JS Date", new Date(0), undefined],
  ])("%s", (_name, value, typeId) => {
    expect(registry.findAdapterForValue(value)?.typeId).toBe(typeId);
  });

  it("keeps the registration order: built-ins first", () => {
    const order: number[] = [];
    // Walks all 256 possible type bytes upwards, so the list comes out in ascending order of id:
    // three built-in entries, then the point adapter at 1 + 32 = 33.
    for (let id = 0; id < 256; id++) if (registry.findAdapterForTypeId(id)) order.push(id);
    expect(order).toEqual([16, 17, 18, 33]);
  });
});
