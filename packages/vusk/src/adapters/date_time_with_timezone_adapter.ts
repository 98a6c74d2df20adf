/*
 * Stores a date-time together with its zone flag, so both fields of the value survive a round
 * trip.
 */
import type { BinaryReader } from "../binary/binary_reader.ts";
import type { BinaryWriter } from "../binary/binary_writer.ts";
import type { TypeAdapter } from "../registry/type_adapter.ts";
import { typeOfClass } from "../registry/value_type.ts";
import { DateTime } from "./date_time.ts";

/** Milliseconds since the epoch, then 1 for UTC or 0 for local time. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = 18;
  readonly valueType = typeOfClass(DateTime);

  read(reader: BinaryReader): DateTime {
    // The number has to be read before the flag, in the order write puts them; for 1 ms in UTC
    // that is 00 00 00 00 00 00 F0 3F, then 01.
    const milliseconds = reader.readInt();
    return new DateTime(milliseconds, reader.readBool());
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}
