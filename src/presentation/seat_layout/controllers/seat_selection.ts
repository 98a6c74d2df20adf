import { type Amount, addAmounts, zeroAmount } from "../../../core/amount";
import { type SeatString, seatFare } from "../../../domain/models/seat_string";

/** What a tap on a free seat does to the selection. */
export type SeatTap =
  | { readonly kind: "add" }
  | { readonly kind: "remove" }
  /** The service's seat limit is reached. */
  | { readonly kind: "seatLimit" }
  /** The concession in force allows no more passengers. */
  | { readonly kind: "passengerLimit"; readonly maxPassengers: number };

/** The most seats when the layout names no limit: the number the limit message speaks of. */
export const defaultMaxSeats = 6;

export interface SelectionLimits {
  readonly maxSeats: number | null;
  readonly maxPassengers?: number | null;
}

/** Taking a seat out is never refused; adding one is, at either limit, the concession's first. */
export function seatTap(selected: readonly SeatString[], seat: SeatString, limits: SelectionLimits): SeatTap {
  const chosen = selected.includes(seat);
  const { maxPassengers } = limits;
  if (!chosen && maxPassengers != null && selected.length >= maxPassengers) {
    return { kind: "passengerLimit", maxPassengers };
  }
  if (chosen) return { kind: "remove" };
  return selected.length < (limits.maxSeats ?? defaultMaxSeats) ? { kind: "add" } : { kind: "seatLimit" };
}

/** The fares of the selected seats, summed exactly. */
export function seatsTotal(selected: readonly SeatString[]): Amount {
  return selected.reduce((total, seat) => addAmounts(total, seatFare(seat)), zeroAmount);
}
