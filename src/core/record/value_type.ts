import { type JsonValue, Real } from "../json";
import { RecordReadError } from "./record_read_error";

/**
 * How one kind of field value is read from the JSON model and written back. `read` gets any JSON value, null
 * included (an empty field never reaches it, but a list element does), and throws `RecordReadError` when the
 * value is of another kind.
 */
export interface ValueType<T> {
  /** What the reader accepts, for error messages: "a text", "an integer". */
  readonly expected: string;
  read(value: JsonValue): T;
  write(value: T): JsonValue;
}

/** A number whose integer or real kind is kept: a plain number is an integer, a `Real` is a real. */
export type JsonNumber = number | Real;

const text: ValueType<string> = {
  expected: "a text",
  read(value) {
    if (typeof value === "string") return value;
    throw RecordReadError.wrongKind(this.expected, value);
  },
  write: (value) => value,
};

/**
 * Written without fraction part or exponent in the JSON text: 12.0 and 1e3 are refused. Beyond ±(2^53 - 1) a
 * number may already have been rounded to a neighbour, so a larger one is refused rather than read as another id.
 */
const integer: ValueType<number> = {
  expected: "an integer",
  read(value) {
    if (typeof value === "number" && Number.isInteger(value)) {
      if (Number.isSafeInteger(value)) return value;
      throw new RecordReadError("must be an integer within ±(2^53 - 1), got one beyond it");
    }
    throw RecordReadError.wrongKind(this.expected, value);
  },
  write: (value) => value,
};

/** Any JSON number, held as a plain number and always written as a real (50 goes back as 50.0). */
const real: ValueType<number> = {
  expected: "a number",
  read(value) {
    if (typeof value === "number") return value;
    if (value instanceof Real) return value.value;
    throw RecordReadError.wrongKind(this.expected, value);
  },
  write: (value) => new Real(value),
};

/** Any JSON number, held as it came: an integer as a plain number, a real as a `Real`. */
const number: ValueType<JsonNumber> = {
  expected: "a number",
  read(value) {
    if (value instanceof Real) return value;
    if (typeof value === "number") return Number.isInteger(value) ? value : new Real(value);
    throw RecordReadError.wrongKind(this.expected, value);
  },
  write: (value) => value,
};

const bool: ValueType<boolean> = {
  expected: "true or false",
  read(value) {
    if (typeof value === "boolean") return value;
    throw RecordReadError.wrongKind(this.expected, value);
  },
  write: (value) => value,
};

/** Any JSON value, held and written back as it came. */
const any: ValueType<JsonValue> = {
  expected: "any value",
  read: (value) => value,
  write: (value) => value,
};

/** A JSON array whose every element is read with `item`; a null element fails unless `item` takes null. */
function list<T>(item: ValueType<T>): ValueType<T[]> {
  return {
    expected: "an array",
    read(value) {
      if (!Array.isArray(value)) throw RecordReadError.wrongKind(this.expected, value);
      const result: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          result[i] = item.read(value[i]);
        } catch (error) {
          if (error instanceof RecordReadError) error.within(`[${i}]`);
          throw error;
        }
      }
      return result;
    },
    write: (value) => value.map((element) => item.write(element)),
  };
}

/** The type words of record tables. A record codec is a value type too: use it directly for a nested record. */
export const t = { text, integer, real, number, bool, any, list };
