/*
 * Turns a big integer into its digits and back, with the single length byte setting the only size
 * limit; 255n becomes 03 32 35 35.
 */
import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import type { TypeAdapter } from "../registry/type_adapter.ts";
import { bigIntType } from "../registry/value_type.ts";
import { VuskError } from "../vusk_error.ts";

const decimal = /^-?[0-9]+$/;

/** The decimal text (a leading "-" for negatives) after one byte holding its length. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;
  readonly valueType = bigIntType;

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt alone accepts more than write produces: an empty text would become 0n and "0x1f"
    // would become 31n.
    if (!decimal.test(text)) {
      throw new VuskError("Cannot read a big integer: its stored text is not a decimal number.");
    }
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The length must fit in one byte and a minus sign counts towards it, so a negative number can
    // have at most 254 digits.
    if (text.length > 255) {
      throw new VuskError("Cannot write a big integer of more than 255 decimal characters.");
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
