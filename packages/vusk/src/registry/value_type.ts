/**
 * A value type as the store sees it at run time: a name for messages, and the two tests the adapter
 * lookup needs. Names are given explicitly so that they survive minified builds.
 */
export interface ValueType<T> {
  readonly typeName: string;
  /** The value's own type is exactly this type (not one derived from it). */
  isExactly(value: unknown): boolean;
  /** The value is of this type or of a type derived from it. */
  includes(value: unknown): value is T;
}

/** A class whose instances are stored; `typeName` is its name in messages. */
export interface NamedClass<T> {
  // biome-ignore lint/suspicious/noExplicitAny: any constructor signature will do
  new (...args: any[]): T;
  readonly typeName: string;
  readonly prototype: T;
}

const classTypes = new WeakMap<object, ValueType<unknown>>();

/** The value type of a class; one object per class, so types can be compared by identity. */
export function typeOfClass<T>(type: NamedClass<T>): ValueType<T> {
  let valueType = classTypes.get(type);
  if (valueType === undefined) {
    valueType = {
      typeName: type.typeName,
      isExactly: (value) =>
        typeof value === "object" && value !== null && Object.getPrototypeOf(value) === type.prototype,
      includes: (value): value is T => value instanceof type,
    };
    classTypes.set(type, valueType);
  }
  return valueType as ValueType<T>;
}

/** The universal type: every value belongs to it, and none has it as its own type. */
export const dynamicType: ValueType<unknown> = {
  typeName: "dynamic",
  isExactly: () => false,
  includes: (value): value is unknown => true,
};

export const bigIntType: ValueType<bigint> = {
  typeName: "BigInt",
  isExactly: (value) => typeof value === "bigint",
  includes: (value): value is bigint => typeof value === "bigint",
};

/** The name of a value's own type, for messages. */
export function typeNameOf(value: unknown): string {
  switch (typeof value) {
    case "bigint":
      return "BigInt";
    case "symbol":
      return "Symbol";
    case "function":
      return "Function";
    case "object": {
      if (value === null) return "Null";
      const ownClass = Object.getPrototypeOf(value)?.constructor;
      if (typeof ownClass !== "function") return "Object";
      if (Object.hasOwn(ownClass, "typeName") && typeof ownClass.typeName === "string") {
        return ownClass.typeName;
      }
      return ownClass.name || "Object";
    }
    default:
      return typeof value;
  }
}
