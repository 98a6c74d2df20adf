/*
 * Pins the fill and edge colours of seat cells for the combinations of availability, gender and
 * selection that the colour functions tell apart.
 */
import { describe, expect, it } from "vitest";
import { getBorderColor, getSeatColor } from "./seat_colors";

describe("seat colours", () => {
  it.each([
    ["booked by a man", "1,1,1,SS,N,M", false, 0xffe0e0e0, 0xffe0e0e0],
    ["booked by a woman", "1,1,1,SS,N,F", false, 0xfff8bbd0, 0xffe0e0e0],
    ["booked, gender not given", "1,1,1,SS,N,", false, 0xfff8bbd0, 0xffe0e0e0],
    ["free for everyone", "1,1,1,SS,Y,M", false, 0xfff5f5f5, 0xffe0e0e0],
    ["free for women", "1,1,1,SS,Y,F", false, 0x00000000, 0xfff44336],
    ["selected", "1,1,1,SS,Y,M", true, 0xffa5d6a7, 0xffe0e0e0],
    ["selected, kept for women: red edge stays", "1,1,1,SS,Y,F", true, 0xffa5d6a7, 0xfff44336],
    ["free by another mark, kept for women: no red edge", "1,1,1,SS,A,F", false, 0x00000000, 0xffe0e0e0],
  ])("%s", (_name, seat, selected, fill, edge) => {
    // The shift by 0 reads the value as unsigned 32 bits. Held as a signed number, 0xffe0e0e0
    // would be -2039584 and would not equal the literal in the table.
    expect(getSeatColor(seat, selected ? [seat] : []).value >>> 0).toBe(fill);
    expect(getBorderColor(seat).value >>> 0).toBe(edge);
  });
});
