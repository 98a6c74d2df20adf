import type { BinaryReader } from "../src/binary/binary_reader.ts";
import type { BinaryWriter } from "../src/binary/binary_writer.ts";
import type { TypeAdapter } from "../src/registry/type_adapter.ts";
import { typeOfClass } from "../src/registry/value_type.ts";

/** A small record class for tests, stored through `PointAdapter`. */
export class Point {
  static readonly typeName: string = "Point";

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A class derived from a registered one, without an adapter of its own. */
export class NamedPoint extends Point {
  static override readonly typeName = "NamedPoint";
}

export class PointAdapter implements TypeAdapter<Point> {
  readonly valueType = typeOfClass(Point);

  constructor(readonly typeId = 0) {}

  read(reader: BinaryReader): Point {
    const x = reader.readInt();
    return new Point(x, reader.readInt());
  }

  write(writer: BinaryWriter, value: Point): void {
    writer.writeInt(value.x);
    writer.writeInt(value.y);
  }
}
