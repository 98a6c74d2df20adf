import { Box, MenuItem, Select, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";

const labelId = "concession-type-label";

/**
 * The concession choice of the onward leg. A choice starts its check and its card-number sheet; the drop-down
 * shows the concession in force until Apply changes it.
 */
export const ConcessionWidget = observer(function ConcessionWidget({
  controller,
}: {
  controller: SeatLayoutController;
}) {
  if (controller.seatLayoutResponse.totalSeatMap === null || controller.isReturnLeg) return null;
  const { concessions, selectedConcession } = controller;
  const shown = concessions.findIndex(
    (concession) => concession === selectedConcession || concession.concessionId === selectedConcession.concessionId,
  );
  return (
    <Box data-testid="concession-section" sx={{ px: 2, py: 1, backgroundColor: "#FFFFFF" }}>
      <Typography id={labelId} sx={{ color: "#616161", fontSize: 12, mb: 0.5 }}>
        Concession Type:
      </Typography>
      <Select
        fullWidth
        size="small"
        labelId={labelId}
        value={shown < 0 ? "" : String(shown)}
        disabled={concessions.length === 0}
        sx={{ backgroundColor: "#FFFFFF", fontSize: 14 }}
      >
        {concessions.map((concession, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded; names may repeat, places do not
            key={index}
            value={String(index)}
            // Every choice counts, also of the entry in force, so the default can be put back and a number retyped.
            onClick={() => controller.showConcessionBottomSheet(concession)}
          >
            {concession.concessionName ?? ""}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});
