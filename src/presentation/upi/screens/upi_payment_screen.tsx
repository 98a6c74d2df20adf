/*
 * Ties one payment controller to one mounting of the screen. The effect initialises the
 * controller, asks for the payment's status and registers the handler for Back; its cleanup takes
 * both down again. The markup takes stations, fare and QR text straight from args, and from the
 * controller only isPolling, which decides whether the jumping dots are drawn.
 */
import { Box, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { QRCodeSVG } from "qrcode.react";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import { formatReal } from "../../../core/json/real";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { JumpingDots } from "../../widgets/jumping_dots";
import { UpiPaymentController } from "../controllers/upi_payment_controller";
import type { UpiPaymentArguments } from "../upi_routes";

/**
 * Stands in for an undefined station, amount or QR text. An amount of 0 is not missing: only
 * undefined is replaced, so 0 still goes through formatReal.
 */
const missing = "-";
const boxSx = { border: "1px solid #E0E0E0", borderRadius: "4px", p: 1.5, mx: 2 } as const;

/** The route, the amount and the QR code to pay, while the payment's status is asked; Back offers to cancel. */
export const UpiPaymentScreen = observer(function UpiPaymentScreen({ args }: { args: UpiPaymentArguments }) {
  const routeId = useRouteId();
  // The initialiser function runs on mounting and not on later renders, so polling state survives
  // them. A later change of args.payment does not reach this controller, while the fare and QR
  // code below do follow args.
  const [controller] = useState(() => new UpiPaymentController(args.payment));
  useEffect(() => {
    controller.initControler();
    controller.paymentStatus();
    // The handler returns false at once and does not wait for cancelPayment, so what Back leads to
    // is left to the controller.
    const removeInterceptor = appNavigator.addBackInterceptor(routeId, () => {
      void controller.cancelPayment();
      return false;
    });
    // Removing the handler first means Back can no longer reach a controller that is being closed.
    // React runs this on unmounting and also before the effect runs again for another routeId.
    return () => {
      removeInterceptor();
      controller.onClose();
    };
  }, [controller, routeId]);

  const theme = ColorUtil.themeColor().css;
  return (
    <Box data-screen="upi-payment" sx={{ minHeight: "100dvh", backgroundColor: ColorUtil.backgroundColor().css }}>
      {getCustomAppBar("UPI Payment")}
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, px: 2, pt: 2, pb: 1 }}>
        Fare Details
      </Typography>
      <Box data-testid="upi-fare" sx={boxSx}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ flex: 1 }}>{args.source ?? missing}</Typography>
          <SvgIcon aria-label="to" sx={{ color: theme }}>
            <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </SvgIcon>
          <Typography sx={{ flex: 1, textAlign: "right" }}>{args.destination ?? missing}</Typography>
        </Box>
        <Box sx={{ display: "flex", mt: 1 }}>
          <Typography sx={{ flex: 1 }}>Total Fare</Typography>
          <Typography sx={{ color: "#B71C1C", fontWeight: 600 }}>
            {`₹${args.amount === undefined ? missing : formatReal(args.amount)}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 2, minHeight: 72 }}>
        <Typography sx={{ fontWeight: 700, textAlign: "center", px: 2 }}>
          please wait, your transaction is in progress
        </Typography>
        {controller.isPolling && <JumpingDots color={theme} size={10} />}
      </Box>
      <Box sx={{ ...boxSx, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          QR Code to pay
        </Typography>
        <Box data-testid="upi-qr" sx={{ p: 1, backgroundColor: "#FFFFFF", lineHeight: 0 }}>
          <QRCodeSVG value={args.qr ?? missing} size={200} marginSize={2} title="QR code to pay" />
        </Box>
      </Box>
    </Box>
  );
});
