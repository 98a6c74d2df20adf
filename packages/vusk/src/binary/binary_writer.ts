import type { VuskList } from "../object/vusk_list.ts";
import type { Frame } from "./frame.ts";
import type { VuskKey } from "./key.ts";

/** The value serialiser handed to every type adapter. Multi-byte numbers are little-endian. */
export interface BinaryWriter {
  /** The low 8 bits. */
  writeByte(byte: number): void;
  /** An integer (magnitude at most 2^53) as a 64-bit float. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** A byte count, then the UTF-8 bytes; with `writeByteCount` false the bytes alone. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeVuskList(list: VuskList): void;
  /** A full value: type byte and payload. */
  write(value: unknown): void;
  writeKey(key: VuskKey): void;
  /** Appends one frame and answers its length. */
  writeFrame(frame: Frame): number;
}
