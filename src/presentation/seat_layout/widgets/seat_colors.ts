import { Color } from "../../../common/theme/color";
import { isSeatAvailable, type SeatString, seatAvailability, seatGender } from "../../../domain/models/seat_string";

export const bookedByManColor = new Color(0xffe0e0e0);
export const bookedByWomanColor = new Color(0xfff8bbd0);
export const selectedColor = new Color(0xffa5d6a7);
export const freeColor = new Color(0xfff5f5f5);
export const transparentColor = new Color(0x00000000);
export const ladiesBorderColor = new Color(0xfff44336);
export const plainBorderColor = new Color(0xffe0e0e0);

/** The fill of a seat cell; a free seat kept for women has none. */
export function getSeatColor(seat: SeatString, selected: readonly SeatString[]): Color {
  const man = seatGender(seat) === "M";
  if (!isSeatAvailable(seat)) return man ? bookedByManColor : bookedByWomanColor;
  if (selected.includes(seat)) return selectedColor;
  return man ? freeColor : transparentColor;
}

/** A free seat kept for women keeps its red edge, also while selected. */
export function getBorderColor(seat: SeatString): Color {
  return seatAvailability(seat) === "Y" && seatGender(seat) === "F" ? ladiesBorderColor : plainBorderColor;
}

/** The legends of the seat colours, in the order they are shown. */
export const seatLegends: readonly { readonly label: string; readonly fill: Color; readonly edge: Color }[] = [
  { label: "Available", fill: freeColor, edge: freeColor },
  { label: "Available for ladies", fill: transparentColor, edge: ladiesBorderColor },
  { label: "Selected", fill: selectedColor, edge: selectedColor },
  { label: "Unavailable", fill: bookedByManColor, edge: bookedByManColor },
  { label: "Booked by ladies", fill: bookedByWomanColor, edge: bookedByWomanColor },
];
