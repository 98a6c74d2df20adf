/*
 * Shows the visit date and the actions that fit the state of the temple-visit choice, all read
 * from the controller. Without a chosen slot the user picks a date and searches; with one, the
 * same place offers its details and a way to clear it. The section keeps no state, so the buttons
 * swap as soon as the controller's selection changes.
 */
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";

/**
 * Spread first in each button's sx, so the theme colours are added after it.
 */
const buttonSx = { textTransform: "none", fontWeight: 600, whiteSpace: "nowrap" } as const;

/** The temple-visit choice of the onward leg: the visit date, then Search, or the chosen slot's details and Clear. */
export const KMVInfoSection = observer(function KMVInfoSection({ controller }: { controller: SeatLayoutController }) {
  // Both conditions must hold: the section is switched on and the leg is the onward one. The
  // return leg draws nothing here, even with showKMVSection true.
  if (!controller.showKMVSection || controller.isReturnLeg) return null;
  const date = controller.kmvDate;
  const theme = ColorUtil.themeColor().css;
  // A non-null serviceId is the sign that a slot is chosen, so an accommodation object without one
  // still counts as no choice and leaves Search on show.
  const chosen = controller.selectedAccommodation.serviceId !== null;
  return (
    <Box data-testid="kmv-section" sx={{ px: 2, py: 1, backgroundColor: "#FFFFFF", borderTop: "1px solid #EEEEEE" }}>
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 14, mb: 1 }}>
        KMV Darshan Details
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <ButtonBase
          aria-label="Darshan date"
          onClick={() => void controller.showCalendarPopup()}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: "flex-start",
            px: 1.5,
            py: 1,
            border: "1px solid #BDBDBD",
            borderRadius: "4px",
          }}
        >
          <Typography data-testid="kmv-date" sx={{ fontSize: 14, color: date === "" ? "#616161" : "inherit" }}>
            {date === "" ? "DD-MM-YYYY" : date}
          </Typography>
        </ButtonBase>
        {chosen ? (
          <>
            <Button
              variant="outlined"
              onClick={() => void controller.showKMVSlotsBottomSheet()}
              sx={{ ...buttonSx, color: theme, borderColor: theme }}
            >
              View Details
            </Button>
            <Button variant="text" onClick={() => controller.onTapClearKMVSlot()} sx={{ ...buttonSx, color: theme }}>
              Clear Data
            </Button>
          </>
        ) : (
          <Button
            variant="contained"
            disableElevation
            onClick={() => controller.onTapSearchKMVSlotsAvailability()}
            sx={{ ...buttonSx, backgroundColor: theme }}
          >
            Search
          </Button>
        )}
      </Box>
    </Box>
  );
});
