import { Box, Slide, type SlideProps, Snackbar, Typography } from "@mui/material";
import { useState } from "react";

export const snackBarShownMs = 5000;
const transitionMs = 1000;

const SlideUp = (props: SlideProps) => <Slide {...props} direction="up" />;

/**
 * A snack bar floating at the bottom of the window, a navigator entry of its own: shown for 5 seconds, or until
 * a tap on it or a back step; it enters and leaves over a second.
 */
export function FloatingSnackBar({ title, message, close }: { title: string; message: string; close: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={snackBarShownMs}
      onClose={(_event, reason) => {
        if (reason === "timeout") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { timeout: transitionMs, onExited: close } }}
      sx={{ left: 0, right: 0, bottom: 0, "@media (min-width: 600px)": { left: 0, right: 0, bottom: 0 } }}
    >
      <Box
        role="status"
        data-testid="snack-bar"
        onClick={() => setOpen(false)}
        sx={{ width: "100%", backgroundColor: "#303030", color: "#FFFFFF", p: "16px", cursor: "pointer" }}
      >
        {title !== "" && <Typography sx={{ fontWeight: 600 }}>{title}</Typography>}
        <Typography sx={{ fontSize: 14 }}>{message}</Typography>
      </Box>
    </Snackbar>
  );
}
