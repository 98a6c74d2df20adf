import type { VuskList } from "../object/vusk_list.ts";
import type { Frame } from "./frame.ts";
import type { VuskKey } from "./key.ts";
import type { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";

/** The value parser handed to every type adapter. Reading past the available bytes fails with a RangeError. */
export interface BinaryReader {
  readByte(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  /** A text of `byteCount` UTF-8 bytes; without a count, the count is read first. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): IntList;
  readDoubleList(): DoubleList;
  readBoolList(): BoolList;
  readStringList(): StringList;
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readVuskList(): VuskList;
  /** A full value: type byte and payload. */
  read(): unknown;
  readKey(): VuskKey;
  /** One frame at the current offset, recorded at file position `offset`; none when it is cut short or damaged. */
  readFrame(offset: number, lazy: boolean): Frame | undefined;
}
