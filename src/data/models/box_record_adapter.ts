import { type BinaryReader, type BinaryWriter, Real, type TypeAdapter, type ValueType } from "vusk";
import type { RecordCodec } from "../../core/record";

/** How a field is kept in a stored record; each kind accepts only its own value kind, or empty. */
export type BoxFieldKind = "text" | "integer" | "real" | "number" | "bool" | "records";

/** One field of a stored record: its entry number, the property it fills and how its value is kept. */
export interface BoxField<T> {
  readonly number: number;
  readonly name: keyof T & string;
  readonly kind: BoxFieldKind;
  /** For "records": the type of every element. */
  readonly elementType?: ValueType<unknown>;
}

const expectedValue: Readonly<Record<BoxFieldKind, string>> = {
  text: "a text",
  integer: "an integer",
  real: "a real number",
  number: "a number",
  bool: "a truth value",
  records: "a list of records",
};

/**
 * The stored form shared by every record kept in a box: a count byte, then per field its number and its value
 * as a full value, every field each time (empty ones as null). On reading, unknown numbers are skipped, a later
 * entry replaces an earlier one with the same number, and a value of the wrong kind fails the read.
 */
export abstract class BoxRecordAdapter<T> implements TypeAdapter<T> {
  protected constructor(
    readonly typeId: number,
    readonly valueType: ValueType<T>,
    private readonly fields: readonly BoxField<T>[],
  ) {}

  /** Makes the record from the values read, each under its field's name; absent fields stay empty. */
  protected abstract build(values: Partial<T>): T;

  write(writer: BinaryWriter, record: T): void {
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      writer.writeByte(field.number);
      writer.write(this.storedValue(field, record[field.name]));
    }
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      stored.set(number, reader.read());
    }
    const values: Partial<T> = {};
    for (const field of this.fields) {
      const value = stored.get(field.number);
      if (value !== undefined && value !== null)
        values[field.name] = this.fieldValue(field, value) as T[keyof T & string];
    }
    return this.build(values);
  }

  /** Adapters of one class are interchangeable, whatever their `typeId`. */
  equals(other: unknown): boolean {
    return typeof other === "object" && other !== null && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  hashCode(): number {
    return this.typeId;
  }

  /**
   * The value to store for a field. A value the reader would refuse is refused here, so a bad record never
   * reaches the file, where it would make the whole box unreadable.
   */
  private storedValue(field: BoxField<T>, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (field.kind === "real" && typeof value === "number") return new Real(value);
    if (!holdsKind(field, value)) throw this.wrongKind("Cannot store", field, value);
    return value;
  }

  /** The record's value for a stored one: reals of real fields become plain numbers. */
  private fieldValue(field: BoxField<T>, value: unknown): unknown {
    if (field.kind === "real" && value instanceof Real) return value.value;
    if (holdsKind(field, value)) return value;
    throw this.wrongKind("Cannot read", field, value);
  }

  private wrongKind(action: string, field: BoxField<T>, value: unknown): TypeError {
    return new TypeError(
      `${action} ${this.valueType.typeName}: field ${field.number} (${field.name}) must be ${expectedValue[field.kind]}, got ${describeKind(value)}.`,
    );
  }
}

/** Whether a value (not empty) is of the field's kind; a real field holds a `Real` when stored. */
function holdsKind<T>(field: BoxField<T>, value: unknown): boolean {
  switch (field.kind) {
    case "text":
      return typeof value === "string";
    case "integer":
      return Number.isInteger(value);
    case "real":
      return value instanceof Real;
    case "number":
      return typeof value === "number" || value instanceof Real;
    case "bool":
      return typeof value === "boolean";
    case "records": {
      // Only a plain list: the typed lists of the store are lists of numbers, truth values or texts.
      if (!Array.isArray(value) || Object.getPrototypeOf(value) !== Array.prototype) return false;
      const elementType = field.elementType as ValueType<unknown>;
      return value.every((element) => elementType.includes(element));
    }
  }
}

/** The kind of a value for messages; the value itself is left out, so no stored data leaks into them. */
function describeKind(value: unknown): string {
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a real number";
  if (value instanceof Real) return "a real number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a truth value";
  if (Array.isArray(value)) return "a list";
  return "a value of another kind";
}

const plainPrototypes: readonly unknown[] = [Object.prototype, null];
const wireRecordTypes = new WeakMap<object, ValueType<unknown>>();

/**
 * The value type of a wire record kept in a box; one object per record. Such records are plain objects, told
 * apart by their fields: a record holds every field of its table, and one holding exactly those is of exactly
 * that type.
 */
export function wireRecordType<R>(codec: RecordCodec<R>): ValueType<R> {
  let valueType = wireRecordTypes.get(codec);
  if (valueType === undefined) {
    const names = codec.fields.map((f) => f.name);
    const holdsAllFields = (value: unknown): value is R =>
      typeof value === "object" &&
      value !== null &&
      plainPrototypes.includes(Object.getPrototypeOf(value)) &&
      names.every((name) => Object.hasOwn(value, name));
    valueType = {
      typeName: codec.name,
      isExactly: (value) => holdsAllFields(value) && Object.keys(value as object).length === names.length,
      includes: holdsAllFields,
    };
    wireRecordTypes.set(codec, valueType);
  }
  return valueType as ValueType<R>;
}
