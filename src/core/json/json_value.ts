import { formatJsonNumber, Real } from "./real";

/**
 * The decoded form of JSON text. Objects are ordered maps (insertion order, any key text, "__proto__" included);
 * a plain `number` is an integer and a `Real` is a real, so the kind written in the text survives a round trip.
 */
export type JsonValue = null | boolean | string | number | Real | JsonValue[] | JsonObject;

export type JsonObject = Map<string, JsonValue>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** A short description of a value's kind for error messages; texts are not quoted, so no data leaks into them. */
export function describeJsonValue(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "boolean") return String(value);
  if (typeof value === "string") return "a text";
  if (typeof value === "number" && Number.isInteger(value)) return `the integer ${formatJsonNumber(value)}`;
  if (typeof value === "number" || value instanceof Real) return `the real number ${formatJsonNumber(value)}`;
  if (Array.isArray(value)) return "an array";
  return "an object";
}
