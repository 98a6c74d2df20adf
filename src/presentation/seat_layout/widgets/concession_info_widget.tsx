/*
 * Asks for the card number of one concession in a bottom sheet and passes Apply on to the
 * controller. concessionInfoSheet wraps the widget in a route and gives it the sheet's close
 * function. The typed text is held by the controller, and the widget keeps no state of its own.
 */
import { Box, Button, Divider, InputBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { RouteDefinition } from "../../../common/navigation/route";
import { ColorUtil } from "../../../common/theme/color_util";
import { fillTemplate } from "../../../core/message_template";
import type { ConcessionInfo } from "../../../data/models/concession_info";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";

/** The card number of a chosen concession, with Apply. */
export const ConcessionInfoWidget = observer(function ConcessionInfoWidget({
  controller,
  concession,
  onClose,
}: {
  controller: SeatLayoutController;
  concession: ConcessionInfo;
  onClose: () => void;
}) {
  const name = concession.concessionName ?? "";
  const hint = fillTemplate("Please enter #VALUE number", name);
  // The number is not an argument of onTapApplyConcession: it lives in this controller field, so
  // the sheet opens with whatever text the field holds at that time.
  const field = controller.cardNumberController;
  // The close function is handed over and not called here, so the sheet stays open until the
  // controller calls it.
  const apply = () => controller.onTapApplyConcession(concession, onClose);
  return (
    <>
      <Box sx={{ height: 40, display: "flex", alignItems: "center", px: 2, backgroundColor: "#EEEEEE" }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: "anywhere" }}>
          {name}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1 }}>
        <InputBase
          fullWidth
          autoFocus
          placeholder={hint}
          value={field.text}
          onChange={(event) => field.setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes the same path as the Apply button.
            if (event.key === "Enter") apply();
          }}
          inputProps={{ "aria-label": hint, inputMode: "text", autoComplete: "off" }}
        />
        <Button onClick={apply} sx={{ color: ColorUtil.themeColor().css, fontWeight: 600, textTransform: "none" }}>
          Apply
        </Button>
      </Box>
      <Divider />
    </>
  );
});

/** The card-number sheet: a tap outside or Back closes it, dragging does not. */
export function concessionInfoSheet(controller: SeatLayoutController, concession: ConcessionInfo): RouteDefinition {
  // The || also replaces an empty name, where the ?? used inside the widget replaces only a
  // missing one.
  return bottomSheetRoute(
    concession.concessionName || "Concession",
    (close) => <ConcessionInfoWidget controller={controller} concession={concession} onClose={() => close()} />,
    { closing: { drag: false } },
  );
}
