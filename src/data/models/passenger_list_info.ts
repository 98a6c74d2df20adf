import { type JsonValue, Real } from "../../core/json";
import { type Converter, converted, defineRecord, type RecordOf, RecordReadError, t } from "../../core/record";

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The service sends a passenger's age as a number or as a text of digits, depending on where the booking came
 * from; a booking answer without an age for every passenger is not one the app can show, so it fails.
 */
const passengerAge: Converter<number> = {
  read(raw) {
    if (typeof raw === "number") return wholePart(raw);
    if (raw instanceof Real) return wholePart(raw.value);
    if (typeof raw === "string") return ageFromText(raw);
    throw RecordReadError.wrongKind("a number or a text", raw);
  },
  write: (value): JsonValue => value,
};

/** Toward zero, and never -0, which would be written as "-0". */
function wholePart(value: number): number {
  return Math.trunc(value) + 0;
}

function ageFromText(text: string): number {
  const digits = text.trim();
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const value = BigInt(digits);
  return value < INT64_MIN || value > INT64_MAX ? 0 : Number(value);
}

/** One passenger of a saved booking's fare block. */
export const PassengerListInfo = defineRecord("PassengerListInfo", {
  style: "writeAll",
  fields: {
    departureTime: t.text,
    arrivalTime: t.text,
    seqNo: t.integer,
    isQuotaSeat: t.text,
    windowSeat: t.text,
    concessionAmount: t.real,
    roundOfFee: t.real,
    transfer: t.bool,
    categoryCode: t.integer,
    genderCode: t.integer,
    passengerName: t.text,
    passengerAge: converted(passengerAge),
    seatDetails: t.text,
    seatFare: t.real,
    origSeatFare: t.real,
    totalFare: t.real,
    srtFare: t.real,
    tollFare: t.real,
    levFare: t.real,
    bankTranxFare: t.real,
    accAmount: t.real,
    startIndex: t.integer,
    pageSize: t.integer,
    next20Page: t.integer,
    previous20Page: t.integer,
    countQry: t.bool,
    bookingId: t.integer,
  },
});
export type PassengerListInfo = RecordOf<typeof PassengerListInfo>;
