/*
 * Asks for confirmation in a bottom sheet and starts the account deletion when it is given.
 * Cancelling just closes the sheet. Confirming closes it as well, but the request goes on in the
 * sheet's own controller, which the pending call keeps alive after the component has gone.
 */
import { Box, Button, SvgIcon, Typography } from "@mui/material";
import { useRef, useState } from "react";
import type { RouteDefinition } from "../../../common/navigation/route";
import { linkBlue } from "../../../common/theme/color";
import { ColorUtil } from "../../../common/theme/color_util";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import { LoginFlowController } from "../controllers/login_flow_controller";

const blue = linkBlue.css;

/**
 * Asks before the account is deleted. "Delete Account" closes the sheet and then sends the deletion, once; the
 * sheet's controller is bound to no route, as its answer must still end the login after the sheet has gone.
 */
export function DeleteAccountBottomSheet({ close }: { close: () => void }) {
  const [controller] = useState(() => new LoginFlowController());
  // A ref changes at once, whereas a state value would stay false until the next render and let a
  // quick second tap through.
  const pressed = useRef(false);
  const onDelete = () => {
    if (pressed.current) return;
    // Set before closing, as the button may still take a tap while the sheet is going away.
    pressed.current = true;
    close();
    void controller.deleteAccountcall();
  };
  return (
    <Box
      data-screen="delete-account"
      sx={{ overflowY: "auto", p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
    >
      <SvgIcon aria-hidden sx={{ fontSize: 60, color: blue }}>
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
      </SvgIcon>
      <Typography sx={{ fontSize: 25 }}>Are you sure?</Typography>
      <Typography sx={{ fontSize: 18, textAlign: "center" }}>
        All your personal information and trip history will be deleted permanently. Any upcoming bookings will not
        reflect on the app, but will stay valid.
      </Typography>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() => close()}
        sx={{ height: 40, backgroundColor: ColorUtil.themeColor().css, color: "#FFFFFF" }}
      >
        CANCEL
      </Button>
      <Button variant="text" onClick={onDelete} sx={{ color: blue, fontSize: 20, textTransform: "none" }}>
        Delete Account
      </Button>
    </Box>
  );
}

export function deleteAccountSheetRoute(): RouteDefinition {
  // The arrow calls `close` without an argument, so the sheet answers nothing, whichever button
  // was used.
  return bottomSheetRoute("Delete account", (close) => <DeleteAccountBottomSheet close={() => close()} />);
}
