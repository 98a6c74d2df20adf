/*
 * Sums up the current selection at the bottom of the seat map and offers the next steps. It
 * computes nothing itself: seat text and fare come ready from the controller, and both buttons
 * call back into it. SeatLayoutScreen mounts it only while at least one seat is selected.
 */
import { Box, Button, IconButton, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";

const captionSx = { color: "#757575", fontSize: 12 } as const;
const valueSx = { fontWeight: 700, fontSize: 15, overflowWrap: "anywhere" } as const;

/** The seats chosen, their total, the way to the trip details and Proceed. */
export const FooterView = observer(function FooterView({ controller }: { controller: SeatLayoutController }) {
  // The box around the arrow keeps its width of 40 while isTripDetailsOpen hides the button, so
  // the total and Proceed do not shift when the details open or close. Hiding it also prevents a
  // second tap from opening them twice.
  return (
    <Box
      data-testid="seat-footer"
      sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1, backgroundColor: "#FFFFFF", boxShadow: 3 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={captionSx}>Seat No.s</Typography>
        <Typography data-testid="footer-seats" sx={valueSx}>
          {controller.getSeatInfo()}
        </Typography>
      </Box>
      <Box>
        <Typography sx={captionSx}>Total</Typography>
        <Typography data-testid="footer-total" sx={valueSx}>
          {`₹${controller.totalFareText}`}
        </Typography>
      </Box>
      <Box sx={{ width: 40 }}>
        {!controller.isTripDetailsOpen && (
          <IconButton aria-label="Trip details" onClick={() => void controller.showTripDetailsBottomSheet()}>
            <SvgIcon>
              <path d="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" />
            </SvgIcon>
          </IconButton>
        )}
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => controller.onTapProceedButton()}
        sx={{ backgroundColor: ColorUtil.themeColor().css, textTransform: "none", fontWeight: 600 }}
      >
        Proceed
      </Button>
    </Box>
  );
});
