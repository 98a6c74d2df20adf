/*
 * Builds the bottom sheet that sums up the chosen service: the leg's two places, service number,
 * times, journey date and bus type. Everything is read from the seat layout controller at render
 * time, and the observer wrapper renders again when observable values it read change. Closing by
 * the header passes through the controller first and then through the callback supplied by the
 * route.
 */
import { Box, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { RouteDefinition } from "../../../common/navigation/route";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";
import { FooterView } from "./footer_view";
import { SheetHeader } from "./sheet_header";

const lightSx = { color: "#616161" } as const;

/** The chosen service of the leg, with the seat map's footer once seats are chosen. */
export const TripDetailsInfo = observer(function TripDetailsInfo({
  controller,
  onClose,
}: {
  controller: SeatLayoutController;
  onClose: () => void;
}) {
  // The service may be absent, so each field read from it falls back to an empty string. Without a
  // service the time line still shows its bare " - ".
  const service = controller.serviceInfo;
  const leg = controller.bookingInfo;
  return (
    <>
      <SheetHeader
        title="Trip Details"
        onClose={() => {
          // The controller's flag is cleared before the sheet is told to close, so code that runs
          // during the closing already finds it false.
          controller.setTripDetailsOpen(false);
          onClose();
        }}
      />
      <Box data-testid="trip-details" sx={{ px: 2, py: 1.5, display: "grid", gap: 1.5 }}>
        <Box sx={{ display: "flex", gap: 2, alignItems: "baseline" }}>
          <Typography sx={{ flex: 1, minWidth: 0 }}>
            {leg.source?.placeName ?? ""}
            <Box component="span" sx={lightSx}>
              {" to "}
            </Box>
            {leg.destination?.placeName ?? ""}
          </Typography>
          <Typography>
            {"Service No:"}
            <Box component="span" sx={{ fontWeight: 700, ml: 0.5 }}>
              {service?.serviceCode ?? ""}
            </Box>
          </Typography>
        </Box>
        <Box sx={{ display: "flex", gap: 2 }}>
          <Box sx={{ flexShrink: 0 }}>
            <Typography>{`${service?.departureTime ?? ""} - ${service?.arrivalTime ?? ""}`}</Typography>
            <Typography sx={{ ...lightSx, fontSize: 13 }}>{controller.journeyDateText}</Typography>
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, textAlign: "right", overflowWrap: "anywhere" }}>
            {service?.busTypeName ?? ""}
          </Typography>
        </Box>
      </Box>
      {controller.selectedSeats.length > 0 && <FooterView controller={controller} />}
    </>
  );
});

/** The sheet; however it closes, the seat map's controller notes it after it has gone. */
export function tripDetailsInfoSheet(controller: SeatLayoutController): RouteDefinition {
  // `close` comes from the bottom sheet route, so the header's button ends this very sheet.
  return bottomSheetRoute("Trip Details", (close) => <TripDetailsInfo controller={controller} onClose={close} />);
}
