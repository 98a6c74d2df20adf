import { Button, Dialog, DialogContent, Divider, Typography } from "@mui/material";

export const dialogPaperSx = { borderRadius: "12px", minWidth: 280 } as const;
export const dialogButtonSx = { color: "#F44336", fontWeight: 600, py: 1.5, borderRadius: 0 } as const;

/**
 * The one-button message dialog. A tap outside does not close it; Escape counts as the back action, which closes it
 * without running the button's action.
 */
export function OkDialog({ message, onOk, onBack }: { message: string; onOk: () => void; onBack: () => void }) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") onBack();
      }}
      slotProps={{ paper: { sx: dialogPaperSx } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <Typography sx={{ textAlign: "center", px: 3, py: 2.5, whiteSpace: "pre-line" }}>{message}</Typography>
        <Divider />
        <Button fullWidth onClick={onOk} sx={dialogButtonSx}>
          OK
        </Button>
      </DialogContent>
    </Dialog>
  );
}
