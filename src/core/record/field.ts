import type { JsonValue } from "../json";
import type { ValueType } from "./value_type";

/** Whether a writer puts a key in when its field is empty: as null ("always") or not at all ("whenSet"). */
export type WriteRule = "always" | "whenSet";

/**
 * A field whose value needs a conversion of its own. It sees the raw value, `undefined` when the key is absent,
 * so it decides itself what an absent or null key means (fail, default, empty); `write` gets the field's value,
 * null when empty, unless the field is left out.
 */
export interface Converter<T> {
  read(raw: JsonValue | undefined): T | null;
  write(value: T | null): JsonValue;
}

export interface FieldOptions {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Overrides the record's writer style for this field. */
  readonly write?: WriteRule;
}

export interface FieldSpec<T> extends FieldOptions {
  readonly isFieldSpec: true;
  readonly type?: ValueType<T>;
  readonly converter?: Converter<T>;
}

/** A table row with options: `field(t.text, { key: "status_code" })`. */
export function field<T>(type: ValueType<T>, options: FieldOptions = {}): FieldSpec<T> {
  return { isFieldSpec: true, type, ...options };
}

/** A table row read and written by a converter. */
export function converted<T>(converter: Converter<T>, options: FieldOptions = {}): FieldSpec<T> {
  return { isFieldSpec: true, converter, ...options };
}
