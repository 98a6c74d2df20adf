import type { JsonValue } from "./json_value";
import { formatJsonNumber, Real } from "./real";

type Frame =
  { readonly array: JsonValue[]; index: number } | { readonly entries: Iterator<[string, JsonValue]>; written: number };

/**
 * Writes the JSON model as compact JSON text: object keys in insertion order, integers as digits, reals with a
 * fraction part also when whole (50.0), texts escaped as JSON requires (lone surrogates as \u escapes). A number
 * that is not finite has no JSON form and is written as null. Works with an explicit stack, like the parser.
 */
export function stringifyJson(value: JsonValue): string {
  let out = "";
  const stack: Frame[] = [];
  let next: JsonValue = value;
  for (;;) {
    if (Array.isArray(next) && next.length > 0) {
      out += "[";
      stack.push({ array: next, index: 0 });
    } else if (next instanceof Map && next.size > 0) {
      out += "{";
      stack.push({ entries: next.entries(), written: 0 });
    } else {
      out += leafText(next);
    }

    // Pick the next element of the innermost open container, closing the containers that are done.
    for (;;) {
      const frame = stack.at(-1);
      if (frame === undefined) return out;
      if ("array" in frame) {
        if (frame.index < frame.array.length) {
          if (frame.index > 0) out += ",";
          next = frame.array[frame.index++];
          break;
        }
        out += "]";
      } else {
        const entry = frame.entries.next();
        if (!entry.done) {
          if (frame.written++ > 0) out += ",";
          out += `${quote(entry.value[0])}:`;
          next = entry.value[1];
          break;
        }
        out += "}";
      }
      stack.pop();
    }
  }
}

function leafText(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return quote(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return "[]";
  if (value instanceof Map) return "{}";
  const n = value instanceof Real ? value.value : value;
  return Number.isFinite(n) ? formatJsonNumber(value) : "null";
}

/** Quotes a text; only texts with a quote, a backslash, a control character or a surrogate need escaping. */
function quote(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return JSON.stringify(text);
  }
  return `"${text}"`;
}
