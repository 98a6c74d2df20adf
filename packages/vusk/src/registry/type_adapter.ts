import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import type { ValueType } from "./value_type.ts";

/** Writes and reads the payload of one value type; the type byte before the payload is the store's. */
export interface TypeAdapter<T> {
  /** 0 to 223 for the app's adapters (stored as `typeId` + 32); internal adapters carry their stored id. */
  readonly typeId: number;
  /** The type whose values this adapter handles. */
  readonly valueType: ValueType<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** One registry entry: the adapter, the type byte that marks its values, and the type it was registered for. */
export interface ResolvedAdapter<T> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly valueType: ValueType<T>;
}
