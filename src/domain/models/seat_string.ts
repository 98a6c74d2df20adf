import { type Amount, addAmounts, parseAmount, zeroAmount } from "../../core/amount";

/**
 * One seat of a layout as the service sends it: a text of comma-separated fields, kept unchanged through the whole
 * booking and split again wherever a field is needed. A field the text does not have reads as "".
 */
export type SeatString = string;

const field = (seat: SeatString, index: number): string => seat.split(",")[index] ?? "";

/** The seat's label. */
export const seatNumber = (seat: SeatString): string => field(seat, 0);

/** The row as sent: the strip of the grid. */
export const seatRow = (seat: SeatString): string => field(seat, 1);

/** The column as sent: the place within the strip. */
export const seatColumn = (seat: SeatString): string => field(seat, 2);

/** "LB" lower berth, "UB" upper berth; anything else is a seat. */
export const seatKind = (seat: SeatString): string => field(seat, 3);

export const isBerthKind = (kind: string): boolean => kind === "LB" || kind === "UB";

/** "N" booked, "Y" free; any other value also counts as free. */
export const seatAvailability = (seat: SeatString): string => field(seat, 4);

export const isSeatAvailable = (seat: SeatString): boolean => seatAvailability(seat) !== "N";

/** "M": booked by a man or open to everyone; anything else: booked by a woman or kept for women. */
export const seatGender = (seat: SeatString): string => field(seat, 5);

/** The fields that make up a seat's fare; the others between them carry no amount. */
const fareFields = [6, 8, 9, 10, 11, 14] as const;

/** The seat's fare: the sum of its fare fields that are present. */
export function seatFare(seat: SeatString): Amount {
  const fields = seat.split(",");
  return fareFields
    .filter((index) => index < fields.length)
    .reduce((total, index) => addAmounts(total, parseAmount(fields[index])), zeroAmount);
}
