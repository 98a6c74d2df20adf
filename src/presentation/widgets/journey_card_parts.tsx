import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ColorUtil } from "../../common/theme/color_util";
import { formatReal } from "../../core/json";
import type { KMVBookingInfo } from "../../data/models/kmv_booking_info";
import type { PassengerModel } from "../../domain/models/passenger_model";

// The parts that the payment details' journey review and the ticket card share.

/** The towns of the temple visit's hill transfer: from the foot of the hill up to the temple town. */
export const foothillTown = "Kondapadu";
export const hillTown = "Kondagiri";

export const labelSx = { color: "#616161", fontSize: 12 } as const;
export const valueSx = { fontSize: 14, overflowWrap: "anywhere" } as const;
export const headingSx = { fontWeight: 600, fontSize: 14, mt: 1.5, mb: 0.5 } as const;

/** A text or whole number as shown; the empty text for a missing one. */
export const shownText = (value: string | number | null | undefined): string => (value == null ? "" : String(value));
/** "₹" and an amount in its shortest form with a digit after the point (450 is ₹450.0); "₹" alone without one. */
export const rupees = (amount: number | null | undefined): string => `₹${amount == null ? "" : formatReal(amount)}`;

/** A grey label pair above a value pair, the left value left-aligned and the right one right-aligned. */
export function LabelRow({ left, right }: { left: [string, string]; right?: [string, string] }) {
  return (
    <Box sx={{ display: "flex", gap: 2, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={labelSx}>{left[0]}</Typography>
        <Typography sx={valueSx}>{left[1]}</Typography>
      </Box>
      {right !== undefined && (
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "right" }}>
          <Typography sx={labelSx}>{right[0]}</Typography>
          <Typography sx={valueSx}>{right[1]}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** A row of cells spread over equal columns. */
export function Cells({ cells, label = false }: { cells: readonly string[]; label?: boolean }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))`, gap: 1, py: 0.5 }}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row never move
        <Typography key={index} sx={label ? labelSx : { ...valueSx, fontSize: 13 }}>
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

/** The two equal leg tabs of a round trip; the one on show in the theme colour. */
export function LegTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const theme = ColorUtil.themeColor().css;
  const tab = (label: string, index: number) => {
    const shown = selected === index;
    return (
      <ButtonBase
        role="tab"
        aria-selected={shown}
        onClick={() => onSelect(index)}
        sx={{
          flex: 1,
          py: 1,
          fontWeight: 600,
          color: shown ? "#FFFFFF" : theme,
          backgroundColor: shown ? theme : "#EEEEEE",
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" aria-label="Leg" sx={{ display: "flex", borderRadius: "6px", overflow: "hidden", mb: 1 }}>
      {tab("Onward", 0)}
      {tab("Return", 1)}
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={headingSx}>{children}</Typography>;
}

/** The temple visit of the onward leg: the passengers' ID proofs, the slot, and the hill-transfer ticket. */
export function TempleVisitBlock({
  info,
  passengers,
}: {
  info: KMVBookingInfo;
  passengers: readonly PassengerModel[];
}) {
  return (
    <Box data-testid="temple-visit">
      <Divider sx={{ my: 1 }} />
      <Heading>Passenger Id Proof Details</Heading>
      <Cells label cells={["Passenger Name", "ID Proof Type", "ID Proof Number"]} />
      {passengers.map((passenger, index) => (
        <Cells
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per passenger, in the passengers' order
          key={index}
          cells={[passenger.name, shownText(passenger.idProof?.categoryValue), shownText(passenger.idNumber)]}
        />
      ))}
      <Divider sx={{ my: 1 }} />
      <Heading>KMV Darshan Details</Heading>
      <Cells label cells={["Address", "Slot Date", "Slot Time", "Price", "Laddus"]} />
      <Cells
        cells={[
          `${shownText(info.kmvSlotName)}, ${shownText(info.kmvSlotAddress)}`,
          shownText(info.darshanDate),
          shownText(info.kmvSlotTime),
          rupees(info.darshanAmount),
          shownText(info.noOfLaddu),
        ]}
      />
      <Divider sx={{ my: 1 }} />
      <Heading>{`${foothillTown} to ${hillTown} Ticket Details`}</Heading>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={labelSx}>Route</Typography>
          <Typography sx={valueSx}>{shownText(info.upRoute)}</Typography>
          <Typography sx={valueSx}>{shownText(info.downRoute)}</Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={labelSx}>Amount</Typography>
          <Typography sx={valueSx}>{rupees(info.tmlUpDownCharges)}</Typography>
        </Box>
      </Box>
      <Typography sx={{ ...labelSx, mt: 1 }}>Validity</Typography>
      <Typography sx={valueSx}>
        {`${shownText(info.tmlUpValidityFromDate)} to ${shownText(info.tmlUpValidityToDate)}`}
      </Typography>
      <Typography sx={valueSx}>
        {`${shownText(info.tmlDownValidityFromDate)} to ${shownText(info.tmlDownValidityToDate)}`}
      </Typography>
    </Box>
  );
}
