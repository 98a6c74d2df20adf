/*
 * Draws one deck as a row of upright strips and lets free seats be tapped. SeatLayoutGrid turns
 * the shown deck's seat strings into strips, SeatColumn lays out one strip, and SeatCell draws one
 * seat and sends taps to onSelectSeat. The selection is read only in SeatCell, so choosing a seat
 * redraws cells without building the strips again.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { isSeatAvailable, type SeatString, seatKind, seatNumber } from "../../../domain/models/seat_string";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";
import { getBorderColor, getSeatColor } from "./seat_colors";
import { blankCell, createSeatStrips, getSeaterSleeperHeight, getSeatHeight, type SeatStrip } from "./seat_grid";

export const steeringImage = "assets/images/ic_steering.png";

/** The deck on show inside its frame, with the steering wheel at the top right; nothing without a lower deck. */
export const SeatLayoutGrid = observer(function SeatLayoutGrid({ controller }: { controller: SeatLayoutController }) {
  // The lower deck is checked whichever tab is on, so upper seats alone draw no grid.
  if (controller.lowerDeckSeats.length === 0) return null;
  // Each deck brings its own row and column counts; a seat outside them gets no cell. Any
  // deckSegment other than 0 selects the upper deck.
  const strips =
    controller.deckSegment !== 0
      ? createSeatStrips(controller.upperRows, controller.upperColumns, controller.upperDeckSeats)
      : createSeatStrips(controller.lowerRows, controller.lowerColumns, controller.lowerDeckSeats);
  return (
    <Box
      data-testid="seat-grid"
      sx={{
        alignSelf: "center",
        flex: 1,
        minHeight: 0,
        maxWidth: "calc(100% - 16px)",
        display: "flex",
        flexDirection: "column",
        my: 1,
        p: 1,
        backgroundColor: "#FFFFFF",
        borderRadius: "8px",
        border: "0.5px solid #E0E0E0",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Box
          role="img"
          aria-label="Steering wheel"
          sx={{
            width: 32,
            height: 32,
            backgroundColor: "#9E9E9E",
            mask: `url(${steeringImage}) center / contain no-repeat`,
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        <Box
          sx={{ display: "flex", justifyContent: "center", alignItems: "flex-start", width: "max-content", mx: "auto" }}
        >
          {strips.map((strip, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a strip is a fixed row of the deck
            <SeatColumn key={index} strip={strip} controller={controller} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

function SeatColumn({ strip, controller }: { strip: SeatStrip; controller: SeatLayoutController }) {
  // One height serves all blanks of the strip, since it depends on the strip as a whole. A blank
  // of 52 fills the room of a seat, 44 plus its margins of 4 above and below; two blanks of 48
  // make 96, the room of a berth of 88 with the same margins.
  const blankHeight = getSeaterSleeperHeight(strip);
  return (
    <Box data-testid="seat-strip" sx={{ width: 52, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {strip.map((cell, index) =>
        cell === blankCell ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a blank is a fixed place of the strip
          <Box key={index} data-blank="" sx={{ width: 44, height: `${blankHeight}px`, flexShrink: 0 }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a place holds its one seat for the life of the layout
          <SeatCell key={index} seat={cell} controller={controller} />
        ),
      )}
    </Box>
  );
}

/**
 * An observer of its own, as it reads selectedSeats during render; SeatColumn merely passes the
 * controller through.
 */
const SeatCell = observer(function SeatCell({
  seat,
  controller,
}: {
  seat: SeatString;
  controller: SeatLayoutController;
}) {
  const available = isSeatAvailable(seat);
  // Compares the whole seat string, as getSeatColor does for the fill, so the pressed state and
  // the colour agree for a free seat.
  const selected = controller.selectedSeats.includes(seat);
  // The border is counted inside the 44, so cell and side margins add up to the strip's width of
  // 52. The height is 88 for a berth and 44 otherwise.
  const sx = {
    width: 44,
    height: getSeatHeight(seatKind(seat)),
    m: "4px",
    flexShrink: 0,
    boxSizing: "border-box",
    borderRadius: "4px",
    border: `0.5px solid ${getBorderColor(seat).css}`,
    backgroundColor: getSeatColor(seat, controller.selectedSeats).css,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 12,
    color: "#212121",
  } as const;
  const label = seatNumber(seat);
  // A seat that is not available becomes a plain box without a click handler, so onSelectSeat is
  // called from here only for available seats.
  if (!available) {
    return (
      <Box data-seat={label} aria-disabled="true" sx={sx}>
        {label}
      </Box>
    );
  }
  // Selected seats stay tappable, and the tap sends the same call either way; what a second tap
  // does is up to the controller.
  return (
    <ButtonBase
      data-seat={label}
      aria-pressed={selected}
      aria-label={`Seat ${label}`}
      onClick={() => controller.onSelectSeat(seat)}
      sx={sx}
    >
      {label}
    </ButtonBase>
  );
});
