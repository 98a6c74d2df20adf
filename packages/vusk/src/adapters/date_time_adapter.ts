/*
 * Stores a date-time as a single number and rebuilds it as the subclass that is fixed to local
 * time, so whether the moment was meant as UTC is not kept.
 */
import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import type { TypeAdapter } from "../registry/type_adapter.ts";
import { typeOfClass } from "../registry/value_type.ts";
import { DateTimeWithoutTZ } from "./date_time.ts";

/** Milliseconds since the epoch, no zone flag. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  /**
   * Stored values start with this number, so changing it would leave existing data unreadable.
   */
  readonly typeId = 16;
  readonly valueType = typeOfClass(DateTimeWithoutTZ);

  read(reader: BinaryReader): DateTimeWithoutTZ {
    // The constructor throws a RangeError when the stored number lies outside the range of
    // date-times.
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}
