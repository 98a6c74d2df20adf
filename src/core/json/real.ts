import { Real } from "vusk";

/**
 * A JSON number that was written as a real (with a fraction part or an exponent), or that must be written as one.
 * JavaScript numbers cannot tell 12 from 12.0, so a real travels in this wrapper; a plain `number` in the JSON
 * model is an integer. It is the box store's own real, so a real read from JSON is stored as a real unchanged.
 */
export { Real };

/** Shortest decimal text that reads back to `value`, keeping ".0" on whole numbers so it stays a real. */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return text;
  }
  return `${text}.0`;
}

/**
 * Digits of a whole number. `String` switches to the exponent form from 1e21 on; such values get the shortest
 * significant digits padded with zeros instead, so they still read back as the same integer.
 */
export function formatInteger(value: number): string {
  if (Object.is(value, -0)) return "-0";
  const text = String(value);
  const e = text.indexOf("e+");
  if (e < 0) return text;
  const sign = value < 0 ? "-" : "";
  const mantissa = text.slice(sign.length, e);
  const dot = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  return sign + digits.padEnd((dot < 0 ? mantissa.length : dot) + Number(text.slice(e + 2)), "0");
}

/** Text of a number as JSON writes it: integers as digits, reals with a fraction part. */
export function formatJsonNumber(value: number | Real): string {
  if (value instanceof Real) return formatReal(value.value);
  return Number.isInteger(value) ? formatInteger(value) : formatReal(value);
}

/** The numeric value of an integer or a real. */
export function numberValue(value: number | Real): number {
  return value instanceof Real ? value.value : value;
}
