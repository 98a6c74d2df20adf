import { type Amount, addAmounts, zeroAmount } from "../../../core/amount";
import { type SeatString, seatFare } from "../../../domain/models/seat_string";

/** What a tap on a free seat does to the selection. */
export type SeatTap = "add" | "remove" | "seatLimit";

/** The most seats when the layout names no limit: the number the limit message speaks of. */
export const defaultMaxSeats = 6;

/** Taking a seat out is never refused; adding one is once the service's limit is reached. */
export function seatTap(selected: readonly SeatString[], seat: SeatString, maxSeats: number | null): SeatTap {
  if (selected.includes(seat)) return "remove";
  return selected.length < (maxSeats ?? defaultMaxSeats) ? "add" : "seatLimit";
}

/** The fares of the selected seats, summed exactly. */
export function seatsTotal(selected: readonly SeatString[]): Amount {
  return selected.reduce((total, seat) => addAmounts(total, seatFare(seat)), zeroAmount);
}
