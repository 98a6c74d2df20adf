import { Button, Dialog, DialogContent, Divider, Stack, Typography } from "@mui/material";
import { Fragment, useId } from "react";
import { alertRed } from "../../common/theme/color";
import type { MessageDialogContent } from "../../common/utils/util_hosts";

const paperSx = { borderRadius: "12px", minWidth: 280 } as const;
const buttonSx = { color: alertRed.css, fontWeight: 600, py: 1.5, borderRadius: 0, flex: 1 } as const;

/**
 * A message over a row of buttons. A tap outside does not close it; Escape counts as the back action, which closes
 * it without running any button's action.
 */
export function MessageDialog({ message, actions, onBack }: MessageDialogContent) {
  const messageId = useId();
  return (
    <Dialog
      open
      aria-labelledby={messageId}
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") onBack();
      }}
      slotProps={{ paper: { sx: paperSx } }}
    >
      <DialogContent sx={{ p: 0 }}>
        <Typography id={messageId} sx={{ textAlign: "center", px: 3, py: 2.5, whiteSpace: "pre-line" }}>
          {message}
        </Typography>
        <Divider />
        <Stack direction="row">
          {actions.map((action, index) => (
            <Fragment key={action.label}>
              {index > 0 && <Divider orientation="vertical" flexItem />}
              <Button onClick={action.onPress} sx={buttonSx}>
                {action.label}
              </Button>
            </Fragment>
          ))}
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
