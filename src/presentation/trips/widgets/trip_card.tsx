/*
 * Draws a trip as a bordered card. TripCard decides which parts react to taps, CardBody turns the
 * record's nullable fields into display strings, and TripSummary lays out finished strings without
 * knowing the record. Nothing is kept between renders; the card follows from its props and the
 * theme colour.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { ColorUtil } from "../../../common/theme/color_util";
import type { JsonNumber } from "../../../core/record";
import { Tappable } from "../../widgets/tappable_widget";
import { TintedIcon } from "../../widgets/tinted_icon";
import { cardFare, placeName, valueText } from "./trip_texts";

export const tripIcon = "assets/images/trips_unselect.png";

/** The fields a card shows, common to booked and cancelled tickets. */
export interface TripCardRecord {
  /**
   * Null stands for a value the record lacks. The card then shows NA in the ticket's lines, an
   * empty place name, or "₹" without an amount, so callers need not fill gaps first.
   */
  readonly bookingId: JsonNumber | null;
  readonly startPlaceName: string | null;
  readonly endPlaceName: string | null;
  readonly totalFare: JsonNumber | null;
  readonly depatureTime: string | null;
  readonly serviceCode: string | null;
  readonly seatsBooked: string | null;
}

const blue = "#2196F3";

/** The trip icon in blue. */
function TripIcon() {
  return <TintedIcon src={tripIcon} color={blue} />;
}

/** A trip's route with an amount at the right end, a divider, and the trip icon beside the ticket's lines. */
export function TripSummary({
  from,
  to,
  amount,
  lines,
}: {
  from: string;
  to: string;
  amount: string;
  /**
   * The texts must differ from one another, because each one also serves as its React key.
   */
  lines: readonly string[];
}) {
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ fontWeight: 500, minWidth: 0, overflowWrap: "anywhere" }}>{from}</Typography>
        <Typography aria-label="to" sx={{ color: "#757575" }}>
          {"→"}
        </Typography>
        <Typography sx={{ fontWeight: 500, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{to}</Typography>
        <Typography sx={{ color: ColorUtil.themeColor().css, fontWeight: 600, textAlign: "right" }}>
          {amount}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <TripIcon />
        <Box sx={{ minWidth: 0 }}>
          {lines.map((line) => (
            <Typography key={line} sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
              {line}
            </Typography>
          ))}
        </Box>
      </Box>
    </>
  );
}

function CardBody({ trip }: { trip: TripCardRecord }) {
  // The label in front keeps the lines distinct even when two values are equal. A booking id of
  // 900123 reads "Ticket Number : 900123", and null seats read "Seat No(s) : NA".
  const lines: [string, string | JsonNumber | null][] = [
    ["Ticket Number", trip.bookingId],
    ["Pickup Point Time", trip.depatureTime],
    ["Service Code", trip.serviceCode],
    ["Seat No(s)", trip.seatsBooked],
  ];
  return (
    <Box sx={{ p: 1.5 }}>
      <TripSummary
        from={placeName(trip.startPlaceName)}
        to={placeName(trip.endPlaceName)}
        amount={cardFare(trip.totalFare)}
        lines={lines.map(([label, value]) => `${label} : ${valueText(value)}`)}
      />
    </Box>
  );
}

/**
 * One trip: the route and fare, then the ticket's lines. With `onTap` the card opens the trip's details; with
 * `onCancel` it ends in the "Cancel" link.
 */
export function TripCard({
  trip,
  onTap,
  onCancel,
}: {
  trip: TripCardRecord;
  /**
   * Left out, the body is drawn without the tappable wrapper.
   */
  onTap?: () => void;
  onCancel?: () => void;
}) {
  // The cancel button is a sibling of the tappable body, not inside it, so a tap on "Cancel" does
  // not bubble into onTap and open the details as well.
  return (
    <Box data-testid="trip-card" sx={{ mx: 1.5, my: 1, border: "1px solid #E0E0E0", borderRadius: 1 }}>
      {onTap === undefined ? <CardBody trip={trip} /> : <Tappable onTap={onTap}>{<CardBody trip={trip} />}</Tappable>}
      {onCancel !== undefined && (
        <>
          <Divider />
          <ButtonBase
            onClick={onCancel}
            sx={{ width: "100%", py: 1, color: ColorUtil.themeColor().css, fontSize: 16, fontWeight: 500 }}
          >
            Cancel
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
