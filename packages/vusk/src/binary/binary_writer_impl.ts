/*
 * Encodes values, keys and whole frames into one growing byte buffer, the counterpart of the
 * binary reader. write picks a type byte from the value's runtime type and calls the matching
 * payload writer; lists and maps come back to write for their elements, and whatever is left goes
 * to a registered adapter, which writes through this same object. writeFrame wraps a key and value
 * with length and checksum. Each store relies on room having been reserved at the current
 * position.
 */
import { Crc32 } from "../crypto/crc32.ts";
import { VuskList } from "../object/vusk_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { typeNameOf } from "../registry/value_type.ts";
import { VuskError } from "../vusk_error.ts";
import type { BinaryWriter } from "./binary_writer.ts";
import type { Frame } from "./frame.ts";
import { assertValidKey, maxTextKeyBytes, textKeyTooLong, type VuskKey } from "./key.ts";
import { Real } from "./real.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";
import { encodeUtf8Into, utf8ByteLength } from "./utf8.ts";
import { KeyKind, maxExactInteger, ValueKind } from "./value_kind.ts";

export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  /**
   * A second window on the same memory as `buffer`. Both must be replaced together, or numbers and
   * plain bytes would land in different buffers.
   */
  private view: DataView;
  private position = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** The bytes written so far: a view of the buffer, not a copy. */
  toBytes(): Uint8Array {
    // Use the result before writing on: after a reset or rewind new bytes overwrite it, and once
    // the buffer grows it still shows the old memory.
    return this.buffer.subarray(0, this.position);
  }

  /** Starts over at position 0, keeping the buffer. */
  reset(): void {
    this.position = 0;
  }

  /** The number of bytes written so far. */
  get length(): number {
    return this.position;
  }

  /** Drops the bytes written after `position`, as if they had never been written. */
  rewindTo(position: number): void {
    this.position = position;
  }

  /** The buffer's current size. */
  get capacity(): number {
    return this.buffer.length;
  }

  /**
   * Must run before a store, and before `buffer` or `view` is picked up, since growing replaces
   * both. A byte stored past the end of a Uint8Array is dropped without an error.
   */
  private reserve(count: number): void {
    if (this.buffer.length - this.position < count) {
      this.grow(count);
    }
  }

  private grow(count: number): void {
    // The smallest power of two not below twice the size needed.
    let size = 2 * (this.position + count) - 1;
    size |= size >> 1;
    size |= size >> 2;
    size |= size >> 4;
    size |= size >> 8;
    size |= size >> 16;
    size += 1;
    const buffer = new Uint8Array(size);
    buffer.set(this.buffer.subarray(0, this.position));
    this.buffer = buffer;
    this.view = new DataView(buffer.buffer);
  }

  private writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeInt(value: number): void {
    checkInteger(value);
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    const headerSize = writeByteCount ? 4 : 0;
    // With room for the worst case (3 bytes per UTF-16 unit) no store below can grow the buffer.
    if (this.buffer.length - this.position >= headerSize + 3 * value.length) {
      // The byte count is known only after encoding, so the text goes in behind a gap and the
      // count is filled in afterwards. For "ab" at position 1, the text lands at 5, the count 2 at
      // 1, and the position becomes 7.
      const start = this.position + headerSize;
      const byteCount = encodeUtf8Into(value, this.buffer, start);
      if (writeByteCount) this.view.setUint32(this.position, byteCount, true);
      this.position = start + byteCount;
      return;
    }
    // Too little room for the worst case, so the bytes are counted first and just that many
    // reserved. This costs a second pass over the text but avoids growing a buffer in which the
    // text would fit.
    const byteCount = utf8ByteLength(value);
    if (writeByteCount) this.writeUint32(byteCount);
    this.reserve(byteCount);
    encodeUtf8Into(value, this.buffer, this.position);
    this.position += byteCount;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    // All elements are checked before the count is stored, so a refused list leaves no partial
    // payload. A type byte put down by write stays, and rewindTo can drop it.
    for (let i = 0; i < list.length; i++) checkInteger(list[i]);
    this.writeNumbers(list);
  }

  writeDoubleList(list: readonly number[]): void {
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== "number") throw new TypeError(`A list of reals holds ${typeNameOf(list[i])}.`);
    }
    this.writeNumbers(list);
  }

  private writeNumbers(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.reserve(8 * list.length);
    for (let i = 0; i < list.length; i++) {
      this.view.setFloat64(this.position, list[i], true);
      this.position += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== "boolean") throw new TypeError(`A list of truth values holds ${typeNameOf(list[i])}.`);
    }
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (let i = 0; i < list.length; i++) {
      this.buffer[this.position++] = list[i] ? 1 : 0;
    }
  }

  writeStringList(list: readonly string[]): void {
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== "string") throw new TypeError(`A list of texts holds ${typeNameOf(list[i])}.`);
    }
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      this.writeString(list[i]);
    }
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      this.write(list[i]);
    }
  }

  /** A list of reals that holds a null: each number keeps the real's type byte, as the typed list promises. */
  private writeRealsAndNulls(list: readonly (number | null | undefined)[]): void {
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      // undefined is stored as null, just as write does, so it comes back as null.
      if (element === null || element === undefined) {
        this.writeByte(ValueKind.null);
      } else if (typeof element === "number") {
        this.writeByte(ValueKind.double);
        this.writeDouble(element);
      } else {
        throw new TypeError(`A list of reals holds ${typeNameOf(element)}.`);
      }
    }
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeVuskList(list: VuskList): void {
    const name = list.boxName;
    // The name's length is stored in a single byte, so 255 is the largest it can hold.
    if (name.length > 255) {
      throw new VuskError(`Cannot write a link list to box "${name}": box names of links hold at most 255 characters.`);
    }
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    for (let i = 0; i < name.length; i++) {
      this.buffer[this.position++] = name.charCodeAt(i);
    }
    for (const key of list.keys) {
      this.writeKey(key);
    }
  }

  write(value: unknown): void {
    if (typeof value === "string") {
      this.writeByte(ValueKind.string);
      this.writeString(value);
    } else if (typeof value === "number") {
      // Whole numbers become integers, so a real such as 500 must come wrapped in Real to keep its
      // type. NaN and the infinities are not integers and go out as reals, while a whole number
      // beyond 2^53 is refused unless wrapped.
      if (Number.isInteger(value)) {
        checkInteger(value);
        this.writeByte(ValueKind.int);
      } else {
        this.writeByte(ValueKind.double);
      }
      this.writeDouble(value);
    } else if (value === null || value === undefined) {
      this.writeByte(ValueKind.null);
    } else if (typeof value === "boolean") {
      this.writeByte(ValueKind.bool);
      this.writeBool(value);
    } else if (value instanceof Real) {
      this.writeByte(ValueKind.double);
      this.writeDouble(value.value);
    } else if (typeof value !== "object" || !this.writeCollection(value)) {
      this.writeWithAdapter(value);
    }
  }

  /** Lists and maps; answers false for anything else. */
  private writeCollection(value: object): boolean {
    if (Array.isArray(value)) {
      // The typed forms have no type byte per element and thus no way to mark a null, so a list
      // holding null or undefined falls through to the general form. includes also finds the holes
      // of a sparse array, as undefined.
      if (!(value.includes(null) || value.includes(undefined))) {
        if (value instanceof IntList) {
          this.writeByte(ValueKind.intList);
          this.writeIntList(value);
          return true;
        }
        if (value instanceof DoubleList) {
          this.writeByte(ValueKind.doubleList);
          this.writeDoubleList(value);
          return true;
        }
        if (value instanceof BoolList) {
          this.writeByte(ValueKind.boolList);
          this.writeBoolList(value);
          return true;
        }
        if (value instanceof StringList) {
          this.writeByte(ValueKind.stringList);
          this.writeStringList(value);
          return true;
        }
      }
      this.writeByte(ValueKind.list);
      if (value instanceof DoubleList) this.writeRealsAndNulls(value);
      else this.writeList(value);
      return true;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueKind.byteList);
      this.writeByteList(value);
      return true;
    }
    if (value instanceof VuskList) {
      this.writeByte(ValueKind.vuskList);
      this.writeVuskList(value);
      return true;
    }
    if (value instanceof Map) {
      this.writeByte(ValueKind.map);
      this.writeMap(value);
      return true;
    }
    return false;
  }

  private writeWithAdapter(value: unknown): void {
    // The lookup comes before any store, so an unknown type adds no bytes of its own. The typeId
    // must precede the payload, because the reader chooses its adapter by it.
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new VuskError(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`);
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  writeKey(key: VuskKey): void {
    if (typeof key === "string") {
      const byteCount = utf8ByteLength(key);
      // Checked before storing, since the count goes into one byte; a text key has this short
      // prefix where a text value has four bytes.
      if (byteCount > maxTextKeyBytes) throw textKeyTooLong(byteCount);
      this.writeByte(KeyKind.string);
      this.writeByte(byteCount);
      this.reserve(byteCount);
      encodeUtf8Into(key, this.buffer, this.position);
      this.position += byteCount;
      return;
    }
    assertValidKey(key);
    this.writeByte(KeyKind.int);
    this.writeUint32(key as number);
  }

  /** Appends one frame (length, key, value, CRC-32: doc/box_format.md) and answers its length. */
  writeFrame(frame: Frame): number {
    // An index stays valid when the buffer grows while the value is written. The 4 bytes skipped
    // here receive the length at the end.
    const start = this.position;
    this.reserve(4);
    this.position += 4;
    this.writeKey(frame.key);
    // A deletion ends after its key, which is how the reader recognises it. A null value still
    // writes its type byte and so stays distinct.
    if (!frame.deleted) {
      this.write(frame.value);
    }
    // The extra 4 are the checksum still to come. Deleting an integer key gives 4 + 1 + 4 + 4 = 13
    // bytes, with the checksum computed over the first 9.
    const length = this.position - start + 4;
    // The length must be in place before the checksum is computed, because the checksum covers it.
    this.view.setUint32(start, length, true);
    this.writeUint32(Crc32.compute(this.buffer, start, length - 4));
    return length;
  }
}

/**
 * Accepts whole numbers up to and including 2^53 in magnitude; beyond that neighbouring integers
 * share one float. NaN, the infinities, fractions and values that are not numbers fail the first
 * test with a TypeError.
 */
function checkInteger(value: number): void {
  if (!Number.isInteger(value)) {
    throw new TypeError(`${value} is not an integer.`);
  }
  if (value > maxExactInteger || value < -maxExactInteger) {
    throw new VuskError(`Cannot write the integer ${value}: integers are kept exactly only up to 2^53 in magnitude.`);
  }
}
