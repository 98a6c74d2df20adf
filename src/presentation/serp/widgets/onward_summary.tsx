/*
 * Renders a read-only strip for one booking: route and total fare on the first line, then boarding
 * and dropping points, journey date and seat count on the second, closed by a grey band.
 */
import { Box, Stack, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import type { BookingInfoModel } from "../../../domain/models/booking_info_model";

/**
 * Null, undefined and the empty string all become a dash, so a booking with no source and the
 * destination "Pune" reads "- to Pune".
 */
const orDash = (text: string | null | undefined) => (text == null || text === "" ? "-" : text);

/** What was chosen for the onward leg, shown above the return leg's services. */
export const OnwardSummary = observer(function OnwardSummary({ onward }: { onward: BookingInfoModel }) {
  // An undefined fare leaves its place blank, while a fare of 0 still prints as ₹0.00 and 450.5
  // prints as ₹450.50.
  const fare = onward.totalFare;
  return (
    <Box data-testid="onward-summary" sx={{ backgroundColor: "#FFFFFF" }}>
      <Box sx={{ px: 2, py: 1 }}>
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>Onward Details</Typography>
        <Stack direction="row" sx={{ justifyContent: "space-between", gap: 1 }}>
          <Typography sx={{ fontWeight: 500 }}>
            {`${orDash(onward.source?.placeName)} to ${orDash(onward.destination?.placeName)}`}
          </Typography>
          <Typography sx={{ fontWeight: 600, color: ColorUtil.themeColor().css }}>
            {fare === undefined ? "" : `₹${fare.toFixed(2)}`}
          </Typography>
        </Stack>
        <Stack direction="row" sx={{ justifyContent: "space-between", gap: 1 }}>
          <Typography sx={{ fontSize: 13 }}>
            {`${orDash(onward.boardingPoint?.pickupPointName)} | ${orDash(onward.droppingPoint?.pickupPointName)}, ${onward.journeyDateText ?? ""}`}
          </Typography>
          <Typography
            sx={{ fontSize: 13, whiteSpace: "nowrap" }}
          >{`${onward.selectedSeats?.length ?? 0} Seat(s)`}</Typography>
        </Stack>
      </Box>
      <Box sx={{ height: 6, backgroundColor: "grey.300" }} />
    </Box>
  );
});
