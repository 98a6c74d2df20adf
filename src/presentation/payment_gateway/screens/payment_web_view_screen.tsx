/*
 * Shows the gateway's web view under an app bar whose Close button lets the passenger give the
 * payment up. One controller lives as long as the mounted screen: the effect starts it, and
 * rendering follows its observable fields, with a progress placeholder until a web view is set and
 * the web view's own element afterwards. When the screen goes, the effect's cleanup tells the
 * controller.
 */
import { AppBar, Box, Button, Toolbar, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import { showProgress } from "../../widgets/progress_overlay";
import { WebViewScreenController } from "../controllers/web_view_screen_controller";

/** The payment gateway's own pages, between the saved booking and the ticket screen; Back is refused here. */
export const PaymentWebViewScreen = observer(function PaymentWebViewScreen() {
  const routeId = useRouteId();
  // Kept in state so that renders share one controller; a new one at each render would lose the
  // web view and the mark that the payment has ended.
  const [controller] = useState(() => new WebViewScreenController(routeId));
  useEffect(() => {
    const removeInterceptor = appNavigator.addBackInterceptor(routeId, () => false);
    void controller.loadWebView();
    return () => {
      removeInterceptor();
      // From here on the controller opens no ticket screen, even when the pause for a slow gateway
      // ends later.
      controller.onClose();
    };
  }, [controller, routeId]);

  // Read inside the observer, so setting the web view renders the screen again.
  const frame = controller.webViewController;
  return (
    <Box data-screen="payment-gateway" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorUtil.themeColor().css, color: "#FFFFFF" }}>
        <Toolbar variant="dense" sx={{ minHeight: 44, position: "relative", justifyContent: "flex-end" }}>
          <Typography
            component="h1"
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              textAlign: "center",
              fontSize: 18,
              fontWeight: 500,
              pointerEvents: "none",
            }}
          >
            payment
          </Typography>
          <Button color="inherit" onClick={() => void controller.onTapClose()} sx={{ textTransform: "none" }}>
            Close
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1, minHeight: 0 } }}>
        {frame === undefined ? showProgress(<Box sx={{ height: "100%" }} />, controller.isLoading) : frame.view()}
      </Box>
    </Box>
  );
});
