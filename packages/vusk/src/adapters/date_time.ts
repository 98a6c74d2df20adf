/** The largest distance from the epoch, in milliseconds, that a date-time holds. */
const maxMilliseconds = 8_640_000_000_000_000;

/** A point in time, in UTC or in local time. */
export class DateTime {
  static readonly typeName: string = "DateTime";

  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {
    if (!Number.isInteger(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > maxMilliseconds) {
      throw new RangeError(`A date-time cannot be ${millisecondsSinceEpoch} milliseconds from the epoch.`);
    }
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.isUtc ? this.toDate().toISOString() : this.toDate().toString();
  }
}

/** A date-time stored without its zone flag; it always reads back in local time. */
export class DateTimeWithoutTZ extends DateTime {
  static override readonly typeName = "DateTimeWithoutTZ";

  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}
