/*
 * Shows a message above two buttons of equal width and hands each outcome to a callback. It holds
 * no state and is open for as long as it is mounted, so the parent has to stop rendering it once a
 * callback has run.
 */
import { Box, Button, Dialog, DialogContent, Divider, Typography } from "@mui/material";
import { dialogButtonSx, dialogPaperSx } from "./ok_dialog";

/** The two-button confirmation dialog; like the OK dialog, a tap outside does not close it. */
export function MultiActionDialog({
  message,
  firstLabel,
  secondLabel,
  onFirst,
  onSecond,
  onBack,
}: {
  message: string;
  firstLabel: string;
  secondLabel: string;
  onFirst: () => void;
  onSecond: () => void;
  onBack: () => void;
}) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // MUI gives `escapeKeyDown` or `backdropClick` as the reason. Only the first is passed on.
        if (reason === "escapeKeyDown") onBack();
      }}
      slotProps={{ paper: { sx: dialogPaperSx } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <Typography sx={{ textAlign: "center", px: 3, py: 2.5, whiteSpace: "pre-line" }}>{message}</Typography>
        <Divider />
        <Box sx={{ display: "flex" }}>
          <Button onClick={onFirst} sx={{ ...dialogButtonSx, flex: 1 }}>
            {firstLabel}
          </Button>
          <Divider orientation="vertical" flexItem />
          <Button onClick={onSecond} sx={{ ...dialogButtonSx, flex: 1 }}>
            {secondLabel}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
