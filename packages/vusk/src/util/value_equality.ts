/*
 * Compares stored values recursively through lists, byte arrays and maps, and turns a value into
 * text by the same kind of descent, with both functions calling themselves on elements, keys and
 * entries.
 */
import { Real } from "../binary/real.ts";

/** Whether two stored values are equal: by content for the built-in kinds, by `equals` or identity otherwise. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) {
    // A null and an undefined count as equal, while either one against 0 or false does not.
    return (a ?? null) === (b ?? null);
  }
  if (typeof a !== "object" || typeof b !== "object") {
    return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // Object.is tells 0 from -0 and matches NaN with NaN, whereas the plain numbers 0 and -0 already
  // passed as equal by ===.
  if (a instanceof Real) return Object.is(a.value, (b as Real).value);
  if (Array.isArray(a) || a instanceof Uint8Array) {
    const other = b as ArrayLike<unknown>;
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!valuesEqual(a[i], other[i])) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const otherEntries = other.entries();
    for (const [key, value] of a) {
      // Entries are paired by iteration order, so maps filled as a, b and as b, a differ; the size
      // check above guarantees an entry here.
      const [otherKey, otherValue] = otherEntries.next().value as [unknown, unknown];
      if (!valuesEqual(key, otherKey) || !valuesEqual(value, otherValue)) return false;
    }
    return true;
  }
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === "function" && equals.call(a, b) === true;
}

/** A readable text form of a stored value. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value as ArrayLike<unknown>, describeValue).join(", ")}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([key, entry]) => `${describeValue(key)}: ${describeValue(entry)}`).join(", ")}}`;
  }
  return String(value);
}
