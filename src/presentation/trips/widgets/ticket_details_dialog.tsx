/*
 * Shows one booked trip as labelled values in a dialog of fixed height, where the values scroll
 * and the OK button stays at the bottom. Row places one or two Column cells side by side, and
 * Column turns each raw value into text, so an absent or empty value reads NA. The dialog holds no
 * open state: it is open as long as it is mounted, and its close callback has to remove it.
 */
import { Box, Button, Dialog, Divider, Typography } from "@mui/material";
import { ColorUtil } from "../../../common/theme/color_util";
import type { JsonNumber } from "../../../core/record";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { plainFare, valueText } from "./trip_texts";

type Shown = string | JsonNumber | null;

/**
 * The zero minWidth lets a cell shrink below its content, so a long unbroken value wraps instead
 * of pushing the other cell aside.
 */
function Column({ label, value, align }: { label: string; value: Shown; align: "left" | "right" }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography sx={{ color: "#616161", fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ color: "#212121", fontSize: 15, overflowWrap: "anywhere" }}>{valueText(value)}</Typography>
    </Box>
  );
}

/**
 * Each pair is the label, then the value. Without a right pair an empty box with the same flex
 * takes its place, so the left cell keeps its width, as in the "Dropping point" row.
 */
function Row({ left, right, arrow = false }: { left: [string, Shown]; right?: [string, Shown]; arrow?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
      <Column label={left[0]} value={left[1]} align="left" />
      {arrow && (
        <Typography aria-label="to" sx={{ color: "#757575" }}>
          {"→"}
        </Typography>
      )}
      {right === undefined ? <Box sx={{ flex: 1 }} /> : <Column label={right[0]} value={right[1]} align="right" />}
    </Box>
  );
}

/** The details of one booked trip, over the trips page; its button or a tap outside closes it. */
export function TicketDetailsDialog({ trip, close }: { trip: BookedTicketsData; close: () => void }) {
  // The paper's width leaves room for its two 15px margins: on a 360px page it is 330px wide. Of
  // its 430px height the button takes 61px, and the scrolling box gets the other 369px.
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          "aria-label": "Ticket details",
          sx: { height: 430, mx: "15px", width: "calc(100% - 30px)", maxWidth: 480, overflow: "hidden" },
        },
      }}
    >
      {/* Focusable, so the keyboard scrolls it too. */}
      <Box tabIndex={0} sx={{ flex: 1, overflowY: "auto", px: 2, py: 1 }}>
        <Row left={["Ticket Number", trip.bookingId]} right={["Service Code", trip.serviceCode]} />
        <Row left={["From", trip.startPlaceName]} right={["To", trip.endPlaceName]} arrow />
        <Row left={["Seat No(s)", trip.seatsBooked]} right={["Passenger Name", trip.passengerName]} />
        <Row left={["Boarding point", trip.boardingPoint]} right={["Pickup Point Time", trip.depatureTime]} />
        <Row left={["Adults", trip.adults]} right={["Children", trip.childs]} />
        <Row left={["Dropping point", trip.droppingPoint]} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: "flex", justifyContent: "space-between", py: 0.5 }}>
          <Typography sx={{ fontWeight: 600 }}>Total Fare</Typography>
          <Typography sx={{ fontWeight: 600 }}>{plainFare(trip.totalFare)}</Typography>
        </Box>
      </Box>
      <Button
        onClick={close}
        disableElevation
        variant="contained"
        sx={{
          height: 61,
          flexShrink: 0,
          borderRadius: 0,
          fontSize: 22,
          color: "#FFFFFF",
          backgroundColor: ColorUtil.themeColor().css,
          "&:hover": { backgroundColor: ColorUtil.themeColor().css },
        }}
      >
        OK
      </Button>
    </Dialog>
  );
}
