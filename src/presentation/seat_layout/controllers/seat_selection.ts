import { type Amount, addAmounts, multiplyAmount, zeroAmount } from "../../../core/amount";
import { type SeatString, seatFare } from "../../../domain/models/seat_string";

/** What a tap on a free seat does to the selection. */
export type SeatTap = "add" | "remove" | "seatLimit" | "concessionLimit";

/** The most seats when the layout names no limit: the number the limit message speaks of. */
export const defaultMaxSeats = 6;

/**
 * Taking a seat out is never refused; adding one is once the concession in force has all the passengers it allows,
 * or once the service's limit is reached.
 */
export function seatTap(
  selected: readonly SeatString[],
  seat: SeatString,
  maxSeats: number | null,
  concessionLimit: number | null = null,
): SeatTap {
  if (selected.includes(seat)) return "remove";
  if (concessionLimit !== null && selected.length >= concessionLimit) return "concessionLimit";
  return selected.length < (maxSeats ?? defaultMaxSeats) ? "add" : "seatLimit";
}

/** The fares of the selected seats, and an amount once for each of them, summed exactly. */
export function seatsTotal(selected: readonly SeatString[], perSeat: Amount = zeroAmount): Amount {
  const fares = selected.reduce((total, seat) => addAmounts(total, seatFare(seat)), zeroAmount);
  return addAmounts(fares, multiplyAmount(perSeat, selected.length));
}
