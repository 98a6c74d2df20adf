import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from "../json";
import type { Converter, FieldSpec, WriteRule } from "./field";
import { RecordReadError } from "./record_read_error";
import type { ValueType } from "./value_type";

/** "leaveOut": only set fields are written; "writeAll": every key is written, an empty field as null. */
export type WriterStyle = "leaveOut" | "writeAll";

// biome-ignore lint/suspicious/noExplicitAny: a table holds rows of every value type
type FieldEntry = ValueType<any> | FieldSpec<any>;
export type FieldTable = Readonly<Record<string, FieldEntry>>;

type ValueOf<E> = E extends FieldSpec<infer T> ? T : E extends ValueType<infer T> ? T : never;
type Simplify<T> = { -readonly [K in keyof T]: T[K] } & {};

/** The record type a table describes: every field present, null when empty. */
export type RecordShape<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> | null };

/** The plain record type of a codec: `type StationInfo = RecordOf<typeof StationInfo>`. */
export type RecordOf<C> = C extends RecordCodec<infer R> ? R : never;

/** One row of a record's table, resolved: writer order is the order of `RecordCodec.fields`. */
export interface RecordField {
  readonly name: string;
  readonly key: string;
  readonly write: WriteRule;
  /** The rule given in the row itself, kept so that records built on this one can apply their own style. */
  readonly ownWrite: WriteRule | undefined;
  readonly type: ValueType<unknown> | undefined;
  readonly converter: Converter<unknown> | undefined;
}

export interface RecordCodec<R> extends ValueType<R> {
  readonly name: string;
  readonly fields: readonly RecordField[];
  /** A new record: every field empty, except those given. */
  create(init?: Partial<R>): R;
  /** The reader: a new record, or `RecordReadError` when a value is of the wrong kind. Unknown keys are ignored. */
  fromJson(object: JsonObject): R;
  /** The writer: a JSON object with the keys in table order, by the record's writer style. */
  toJson(record: R): JsonObject;
}

interface RecordDefinition<F extends FieldTable> {
  readonly style: WriterStyle;
  readonly fields: F;
}

interface DerivedRecordDefinition<B, F extends FieldTable> extends RecordDefinition<F> {
  /** The record this one is built on: its fields come first, except those that this table declares again. */
  readonly base: RecordCodec<B>;
  /** Read the base fields after the own ones (only changes which wrong value is reported first). */
  readonly readBaseLast?: boolean;
}

/**
 * Declares a wire record from its ordered field table: the record's plain type, reader and writer all follow
 * from the table.
 *
 * Field values in records: text → string; integer → number; real number → number (written as a real);
 * number → `JsonNumber` (a plain number for an integer, `Real` for a real, as read); truth value → boolean;
 * nested record → its record type; list → array; any → `JsonValue`. An empty field is null.
 */
export function defineRecord<F extends FieldTable>(
  name: string,
  definition: RecordDefinition<F>,
): RecordCodec<Simplify<RecordShape<F>>>;
export function defineRecord<B, F extends FieldTable>(
  name: string,
  definition: DerivedRecordDefinition<B, F>,
): RecordCodec<Simplify<Omit<B, keyof F> & RecordShape<F>>>;
export function defineRecord(
  name: string,
  definition: RecordDefinition<FieldTable> & Partial<DerivedRecordDefinition<unknown, FieldTable>>,
): RecordCodec<Record<string, unknown>> {
  const { style, base } = definition;
  const ruleOf = (ownWrite: WriteRule | undefined): WriteRule =>
    ownWrite ?? (style === "leaveOut" ? "whenSet" : "always");
  const own = Object.entries(definition.fields).map(([fieldName, entry]) => resolveField(fieldName, entry, ruleOf));
  const inherited = (base?.fields ?? [])
    .filter((f) => !Object.hasOwn(definition.fields, f.name))
    .map((f) => ({ ...f, write: ruleOf(f.ownWrite) }));
  const fields = [...inherited, ...own];
  const readOrder = definition.readBaseLast ? [...own, ...inherited] : fields;
  checkKeysUnique(name, fields);
  return new TableCodec(name, fields, readOrder);
}

function resolveField(name: string, entry: FieldEntry, ruleOf: (w: WriteRule | undefined) => WriteRule): RecordField {
  if ("isFieldSpec" in entry) {
    return {
      name,
      key: entry.key ?? name,
      write: ruleOf(entry.write),
      ownWrite: entry.write,
      type: entry.type,
      converter: entry.converter,
    };
  }
  return { name, key: name, write: ruleOf(undefined), ownWrite: undefined, type: entry, converter: undefined };
}

function checkKeysUnique(recordName: string, fields: readonly RecordField[]): void {
  const keys = new Set<string>();
  for (const f of fields) {
    if (keys.has(f.key)) throw new Error(`${recordName} declares the JSON key "${f.key}" twice`);
    keys.add(f.key);
  }
}

class TableCodec implements RecordCodec<Record<string, unknown>> {
  readonly expected = "an object";

  constructor(
    readonly name: string,
    readonly fields: readonly RecordField[],
    private readonly readOrder: readonly RecordField[],
  ) {}

  create(init?: Partial<Record<string, unknown>>): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const f of this.fields) record[f.name] = init?.[f.name] ?? null;
    return record;
  }

  fromJson(object: JsonObject): Record<string, unknown> {
    try {
      return this.readFields(object);
    } catch (error) {
      if (error instanceof RecordReadError) error.inRecord(this.name);
      throw error;
    }
  }

  read(value: JsonValue): Record<string, unknown> {
    if (!isJsonObject(value)) throw RecordReadError.wrongKind(this.expected, value);
    return this.readFields(value);
  }

  private readFields(object: JsonObject): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const f of this.fields) record[f.name] = null;
    let current: RecordField | undefined;
    try {
      for (current of this.readOrder) {
        const raw = object.get(current.key);
        if (current.converter !== undefined) record[current.name] = current.converter.read(raw);
        else if (raw !== undefined && raw !== null)
          record[current.name] = (current.type as ValueType<unknown>).read(raw);
      }
    } catch (error) {
      if (error instanceof RecordReadError && current !== undefined) error.within(current.key);
      throw error;
    }
    return record;
  }

  toJson(record: Record<string, unknown>): JsonObject {
    const object: JsonObject = new Map();
    for (const f of this.fields) {
      const value = record[f.name] ?? null;
      if (value === null && f.write === "whenSet") continue;
      if (f.converter !== undefined) object.set(f.key, f.converter.write(value));
      else object.set(f.key, value === null ? null : (f.type as ValueType<unknown>).write(value));
    }
    return object;
  }

  write(record: Record<string, unknown>): JsonValue {
    return this.toJson(record);
  }
}

/** Reads a record from JSON text, which must hold a JSON object. */
export function decodeRecord<R>(codec: RecordCodec<R>, text: string): R {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw RecordReadError.wrongKind("an object", value).inRecord(codec.name);
  return codec.fromJson(value);
}

/** The JSON text of a record's writer output. */
export function encodeRecord<R>(codec: RecordCodec<R>, record: R): string {
  return stringifyJson(codec.toJson(record));
}
