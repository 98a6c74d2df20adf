import { describeJsonValue, type JsonValue } from "../json";

/**
 * A JSON value that a record's reader cannot take. Raised where the wrong value is found; each enclosing field
 * and list adds its place on the way out, so the message names the full path ("bookingList[2].fareBooking.adults").
 */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
  private path = "";
  private recordName = "";

  constructor(private readonly detail: string) {
    super(detail);
  }

  /** A value of a kind the field does not accept (`expected` reads like "an integer"). */
  static wrongKind(expected: string, value: JsonValue | undefined): RecordReadError {
    return new RecordReadError(`must be ${expected}, got ${describeJsonValue(value)}`);
  }

  /** Adds the key or list position (`[3]`) that the failing value sits in, innermost first. */
  within(segment: string): this {
    this.path = this.path === "" || this.path.startsWith("[") ? segment + this.path : `${segment}.${this.path}`;
    this.updateMessage();
    return this;
  }

  /** Names the record whose reader was called; the outermost call names it last and so wins. */
  inRecord(name: string): this {
    this.recordName = name;
    this.updateMessage();
    return this;
  }

  private updateMessage(): void {
    const place = this.path === "" ? "the value" : this.path;
    this.message =
      this.recordName === "" ? `${place} ${this.detail}` : `Cannot read ${this.recordName}: ${place} ${this.detail}`;
  }
}
