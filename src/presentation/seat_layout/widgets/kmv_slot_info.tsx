/*
 * Lists the darshan slots in a bottom sheet and returns the one the user settles on. A row tap
 * goes to the controller, whose highlightedAccommodation and slotAvailability then decide which
 * row is marked and what is written under it. Nothing is returned by that tap; DONE closes the
 * sheet with the highlighted slot. kmvSlotInfoSheet wraps the list in a route whose result is that
 * slot.
 */
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { RouteDefinition } from "../../../common/navigation/route";
import { alertRed } from "../../../common/theme/color";
import { ColorUtil } from "../../../common/theme/color_util";
import { formatReal } from "../../../core/json/real";
import type { KMVAccommodationInfo } from "../../../data/models/kmv_accommodation_info";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";

/**
 * Shared by the heading and the rows so that their columns line up. The first column of 20px holds
 * the 18px mark, and minmax(0, 1fr) lets a long name wrap within its share instead of pushing
 * price and slot aside.
 */
const columnsSx = {
  display: "grid",
  gridTemplateColumns: "20px minmax(0, 1fr) 64px 104px",
  columnGap: 1.5,
  alignItems: "center",
} as const;
const red = alertRed.css;
const green = "#2E7D32";

/**
 * The slots offered, the highlighted one marked with its availability under it. A tap on a row checks that slot;
 * DONE chooses the highlighted one.
 */
export const KMVSlotInfo = observer(function KMVSlotInfo({
  controller,
  close,
}: {
  controller: SeatLayoutController;
  /**
   * Called with a slot it delivers the choice; called without one it only closes the sheet. The
   * callback given to onTapKMVSlot uses the second form, so the controller can close the sheet but
   * cannot choose a slot through it.
   */
  close: (slot?: KMVAccommodationInfo) => void;
}) {
  const highlighted = controller.highlightedAccommodation;
  // There is one answer for the whole sheet, not one per slot, so it is shown only under the
  // marked row. Its text is red when RemainingCapacity is exactly 0 and green for any other value.
  const answer = controller.slotAvailability;
  return (
    <Box sx={{ borderRadius: "12px 12px 0 0", overflow: "auto", pb: 1 }}>
      <Box sx={{ ...columnsSx, px: 2, py: 1.5, backgroundColor: "#EEEEEE", fontWeight: 600, fontSize: 13 }}>
        <span />
        <span>KMV Darshan Name</span>
        <span>Price</span>
        <span>Slot</span>
      </Box>
      <Box role="radiogroup" aria-label="Darshan slots">
        {controller.accommodations.map((slot, index) => {
          // Before anything is highlighted no row is marked. The match is by id and not by object,
          // so a slot object built anew with the same id keeps its mark.
          const marked = highlighted !== undefined && slot.id === highlighted.id;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed for the seat map's life; ids may be missing
            <Box key={index} sx={{ borderBottom: "1px solid #EEEEEE" }}>
              <ButtonBase
                role="radio"
                aria-checked={marked}
                onClick={() => controller.onTapKMVSlot(slot, () => close())}
                sx={{ ...columnsSx, width: "100%", textAlign: "left", px: 2, py: 1.25, fontSize: 14 }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 18,
                    height: 18,
                    borderRadius: "50%",
                    border: `2px solid ${marked ? red : "#9E9E9E"}`,
                    backgroundColor: marked ? red : "transparent",
                  }}
                />
                <span>{slot.accomodationName ?? ""}</span>
                <span>{`₹${slot.nonAcPrice === null ? "" : formatReal(slot.nonAcPrice)}`}</span>
                <span>{slot.duration ?? ""}</span>
              </ButtonBase>
              {marked && (
                <Typography
                  data-testid="slot-availability"
                  sx={{ px: 2, pb: 1, pl: 6.5, fontSize: 13, color: answer.RemainingCapacity === 0 ? red : green }}
                >
                  {answer.slotAvailMsg ?? ""}
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 1.5 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(controller.highlightedAccommodation)}
          sx={{ backgroundColor: ColorUtil.themeColor().css, fontWeight: 600, minWidth: 160 }}
        >
          DONE
        </Button>
      </Box>
    </Box>
  );
});

/** The slot sheet: it closes with the chosen slot by DONE, or without one by Back; taps outside and drags do nothing. */
export function kmvSlotInfoSheet(controller: SeatLayoutController): RouteDefinition<KMVAccommodationInfo> {
  // Taps outside and drags are switched off, so a stray touch cannot discard the highlighted slot
  // before DONE.
  return bottomSheetRoute<KMVAccommodationInfo>(
    "KMV Darshan Slots",
    (close) => <KMVSlotInfo controller={controller} close={close} />,
    { closing: { tapOutside: false, drag: false } },
  );
}
