import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { alertRed } from "../../../common/theme/color";
import { ColorUtil } from "../../../common/theme/color_util";
import { ProgressOverlay } from "../../widgets/progress_overlay";
import { ConfirmationController } from "../controllers/confirmation_controller";
import { TicketView } from "../widgets/ticket_view";

export interface ConfirmationScreenProps {
  /** Opened from the airport coach page, for the booking it posted. */
  isFromAirportServices?: boolean;
  /** The reference text that page posted. */
  bankRefNo?: string;
}

/**
 * The outcome of a booking: its tickets once the service confirms them, or a red text. The only way out is
 * "Back to Booking", which stays usable while the booking is still being asked for.
 */
export const ConfirmationScreen = observer(function ConfirmationScreen({
  isFromAirportServices = false,
  bankRefNo,
}: ConfirmationScreenProps) {
  const routeId = useRouteId();
  const [controller] = useState(() => new ConfirmationController());
  useEffect(() => {
    void controller.getTicketDetails({ isFromAirportServices, bankRefNo });
    // The system back key leaves nothing: the booking is over, only "Back to Booking" goes on.
    const removeInterceptor = appNavigator.addBackInterceptor(routeId, () => false);
    return () => {
      removeInterceptor();
      controller.onClose();
    };
  }, [controller, routeId, isFromAirportServices, bankRefNo]);
  const theme = ColorUtil.themeColor().css;
  return (
    <Box data-screen="confirmation" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box
        component="header"
        sx={{ height: 44, flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        style={{ backgroundColor: theme, color: "#FFFFFF" }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }}>
          Ticket Details
        </Typography>
      </Box>
      <ProgressOverlay loading={controller.isLoading} sx={{ flex: 1, minHeight: 0, display: "flex" }}>
        {controller.tickets.length === 0 ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
            <Typography role="status" sx={{ color: alertRed.css, textAlign: "center", whiteSpace: "pre-line" }}>
              {controller.errorMessage}
            </Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
            <TicketView controller={controller} />
          </Box>
        )}
      </ProgressOverlay>
      <Box sx={{ flexShrink: 0, mx: 4, mb: 4, mt: 1 }}>
        <Button
          fullWidth
          disableElevation
          variant="contained"
          onClick={() => controller.backToBooking()}
          sx={{ height: 40, textTransform: "none", color: "#FFFFFF", "&, &:hover": { backgroundColor: theme } }}
        >
          Back to Booking
        </Button>
      </Box>
    </Box>
  );
});
