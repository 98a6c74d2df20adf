import { isBerthKind, type SeatString, seatColumn, seatKind, seatRow } from "../../../domain/models/seat_string";

/** The cell of a grid place that holds no seat. */
export const blankCell = "###";

/** One row of seats, drawn upright: its cells from column 1 at the top down to the last column. */
export type SeatStrip = readonly string[];

/**
 * The strips of a deck, the highest row first (it stands on the left). Rows and columns are matched as the texts
 * the seats carry, so "07" never lands in row 7; of two seats on one place only the first is kept.
 */
export function createSeatStrips(rows: number, columns: number, seats: readonly SeatString[]): SeatStrip[] {
  const byPlace = new Map<string, SeatString>();
  for (const seat of seats) {
    const place = `${seatRow(seat)},${seatColumn(seat)}`;
    if (!byPlace.has(place)) byPlace.set(place, seat);
  }
  const strips: SeatStrip[] = [];
  for (let row = rows; row >= 1; row--) {
    const strip: string[] = [];
    for (let column = 1; column <= columns; column++) {
      strip.push(byPlace.get(`${row},${column}`) ?? blankCell);
    }
    strips.push(strip);
  }
  return strips;
}

/** A berth is twice as long as a seat. */
export function getSeatHeight(kind: string): number {
  return isBerthKind(kind) ? 88 : 44;
}

const distinctEntries = (strip: SeatStrip): string[] => [...new Set(strip)];

/** The strip holds exactly two different entries. */
export function isOnlyOneSeat(strip: SeatStrip): boolean {
  return distinctEntries(strip).length === 2;
}

/**
 * How high the blank cells of a strip are, judged by the last different entry of the strip: blanks take a seat's
 * room (52), none in a strip of several berths (0), and 48 in a strip whose one entry besides the blanks is a
 * berth that comes after them.
 */
export function getSeaterSleeperHeight(strip: SeatStrip): number {
  const entries = distinctEntries(strip);
  const last = entries[entries.length - 1] ?? blankCell;
  const berth = isBerthKind(seatKind(last));
  if (isOnlyOneSeat(strip)) return berth ? 48 : 52;
  return berth ? 0 : 52;
}

/** A deck size as sent; a text that is not a whole decimal number counts as no size at all. */
export function deckSize(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
