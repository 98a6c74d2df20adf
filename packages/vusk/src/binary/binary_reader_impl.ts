/*
 * Decodes values, keys and whole frames from one byte buffer. A single offset moves forward as
 * reads consume bytes, and a limit stops them. readFrame checks length and checksum, narrows the
 * limit, then hands over to readKey and read. read takes a type byte and picks the payload reader;
 * lists and maps call it again for their elements, and type bytes without a case go to a
 * registered adapter, which reads its payload through this same object.
 */
import { Crc32 } from "../crypto/crc32.ts";
import { VuskList } from "../object/vusk_list.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { VuskError } from "../vusk_error.ts";
import type { BinaryReader } from "./binary_reader.ts";
import { Frame } from "./frame.ts";
import type { VuskKey } from "./key.ts";
import { Real } from "./real.ts";
import { BoolList, DoubleList, IntList, StringList } from "./typed_lists.ts";
import { Utf8Source } from "./utf8.ts";
import { KeyKind, ValueKind } from "./value_kind.ts";

export class BinaryReaderImpl implements BinaryReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private readonly bufferLength: number;
  private readonly texts: Utf8Source;
  /** Reads stop here; frame reading narrows it to the frame's key and value. */
  private limit: number;
  private offset = 0;

  constructor(
    bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.bytes = bytes;
    // The view needs byteOffset and length because `bytes` may be a window on a larger
    // ArrayBuffer; otherwise view offsets and `bytes` indexes would point at different places.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.bufferLength = bytes.length;
    this.limit = bytes.length;
    this.texts = new Utf8Source(bytes);
  }

  /** The read offset from the start of the buffer. */
  get position(): number {
    return this.offset;
  }

  /**
   * Checks without moving the offset. Ending exactly at the limit is allowed: at offset 10 with
   * limit 18, 8 bytes pass and 9 throw.
   */
  private require(count: number): void {
    if (this.offset + count > this.limit) {
      throw new RangeError("Not enough bytes available.");
    }
  }

  private readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++];
  }

  readInt(): number {
    return toInteger(this.readDouble());
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    // readKey passes its own one-byte count; other texts carry a 4-byte prefix. `??` keeps a count
    // of 0, so an empty text key does not cause a prefix to be read.
    const count = byteCount ?? this.readUint32();
    this.require(count);
    const text = this.texts.decode(this.offset, count);
    this.offset += count;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    // slice copies, so the result does not share memory with the source buffer.
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readIntList(): IntList {
    const count = this.readUint32();
    // One check covers all elements, so the loop reads unchecked and a count too large for the
    // data fails before the list is built. A count of 3 needs 24 bytes.
    this.require(count * 8);
    const list = new IntList();
    for (let i = 0; i < count; i++) {
      list.push(toInteger(this.view.getFloat64(this.offset, true)));
      this.offset += 8;
    }
    return list;
  }

  readDoubleList(): DoubleList {
    const count = this.readUint32();
    this.require(count * 8);
    const list = new DoubleList();
    for (let i = 0; i < count; i++) {
      list.push(this.view.getFloat64(this.offset, true));
      this.offset += 8;
    }
    return list;
  }

  readBoolList(): BoolList {
    const count = this.readUint32();
    this.require(count);
    const list = new BoolList();
    for (let i = 0; i < count; i++) {
      list.push(this.bytes[this.offset++] !== 0);
    }
    return list;
  }

  readStringList(): StringList {
    const count = this.readUint32();
    const list = new StringList();
    for (let i = 0; i < count; i++) {
      list.push(this.readString());
    }
    return list;
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) {
      list.push(this.read());
    }
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      // The key must be read before the value, as both come from the same moving offset. When a
      // text key repeats, the later value wins.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readVuskList(): VuskList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.require(nameLength);
    let boxName = "";
    for (let i = 0; i < nameLength; i++) {
      boxName += String.fromCharCode(this.bytes[this.offset++]);
    }
    const keys: VuskKey[] = [];
    for (let i = 0; i < count; i++) {
      keys.push(this.readKey());
    }
    return new VuskList(boxName, keys);
  }

  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case ValueKind.null:
        return null;
      case ValueKind.int:
        return this.readInt();
      case ValueKind.double:
        // The wrapper keeps a stored 2.0 apart from the integer 2; as a plain number it would be
        // written back with the int type byte.
        return new Real(this.readDouble());
      case ValueKind.bool:
        return this.readBool();
      case ValueKind.string:
        return this.readString();
      case ValueKind.byteList:
        return this.readByteList();
      case ValueKind.intList:
        return this.readIntList();
      case ValueKind.doubleList:
        return this.readDoubleList();
      case ValueKind.boolList:
        return this.readBoolList();
      case ValueKind.stringList:
        return this.readStringList();
      case ValueKind.list:
        return this.readList();
      case ValueKind.map:
        return this.readMap();
      case ValueKind.vuskList:
        return this.readVuskList();
      default: {
        const resolved = this.registry.findAdapterForTypeId(typeId);
        if (resolved === undefined) {
          throw new VuskError(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
        }
        return resolved.adapter.read(this);
      }
    }
  }

  readKey(): VuskKey {
    const keyKind = this.readByte();
    if (keyKind === KeyKind.int) {
      return this.readUint32();
    }
    if (keyKind === KeyKind.string) {
      return this.readString(this.readByte());
    }
    throw new VuskError("Unsupported key type. Frame might be corrupted.");
  }

  /**
   * Reads the frame at the current offset (layout: doc/box_format.md); `offset` is its position in the
   * file. Answers undefined for a frame that is cut short or fails its checksum.
   */
  readFrame(offset: number, lazy: boolean): Frame | undefined {
    const start = this.offset;
    if (this.limit - start < 4) return undefined;
    const length = this.view.getUint32(start, true);
    // A frame has at least 8 bytes, 4 for its length and 4 for its checksum; a smaller length
    // would put checksumAt inside the length field.
    if (length < 8 || this.limit - start < length) return undefined;
    const checksumAt = start + length - 4;
    // The checksum covers the length field but not itself. On a mismatch neither offset nor limit
    // has moved, so `position` still marks the frame's start.
    if (Crc32.compute(this.bytes, start, length - 4) !== this.view.getUint32(checksumAt, true)) {
      return undefined;
    }
    this.offset = start + 4;
    // With the limit at the checksum, a value with an oversized inner count throws instead of
    // reading into the checksum or the next frame.
    this.limit = checksumAt;
    const key = this.readKey();
    let frame: Frame;
    // Nothing after the key means a deletion. A stored null differs, since it still has its type
    // byte.
    if (this.offset === checksumAt) {
      frame = Frame.deletion(key, length, offset);
    } else if (lazy) {
      frame = Frame.lazy(key, length, offset);
    } else {
      frame = Frame.value(key, this.read(), length, offset);
    }
    // Set from the length, not from where decoding stopped, because a lazy frame's value has not
    // been read.
    this.offset = start + length;
    this.limit = this.bufferLength;
    return frame;
  }
}

/** A stored integer is a 64-bit float truncated toward zero; one that is not finite has no integer. */
function toInteger(value: number): number {
  if (!Number.isFinite(value)) {
    throw new RangeError(`The stored integer ${value} is not a finite number.`);
  }
  // Adding 0 turns a negative zero into 0: trunc(-0.5) is -0, and -0 + 0 is 0.
  return Math.trunc(value) + 0;
}
