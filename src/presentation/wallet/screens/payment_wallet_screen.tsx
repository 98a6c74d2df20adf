/*
 * Shows one of two forms over a single controller, which the page creates and passes to both, so
 * the number typed in the first is still there when the second names it and sends it again. The
 * forms keep no state of their own: they call the controller, and its observable isOtpSent and
 * isLoading cause the next drawing. An effect starts the controller and registers Back, and its
 * cleanup ends both.
 */
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { AccountForm } from "../../login/widgets/account_form";
import { FooterImage } from "../../login/widgets/footer_image";
import { MainButton } from "../../login/widgets/main_button";
import { AppTextField } from "../../widgets/app_text_field";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { PaymentWalletScreenController } from "../controllers/payment_wallet_screen_controller";
import type { PaymentWalletArguments } from "../wallet_routes";

/** The wallet payment: the wallet's mobile number, then the one-time password sent to it. */
export const PaymentWalletScreen = observer(function PaymentWalletScreen({ args }: { args: PaymentWalletArguments }) {
  const routeId = useRouteId();
  // Created on mounting and kept across renders, since it holds the typed texts and the flag that
  // blocks a second request.
  const [controller] = useState(() => new PaymentWalletScreenController(args));
  useEffect(() => {
    // Fetches the journey whose fare the wallet balance is later compared with.
    controller.initController();
    const removeInterceptor = appNavigator.addBackInterceptor(routeId, () => controller.onBack());
    return () => {
      removeInterceptor();
      controller.onClose();
    };
  }, [controller, routeId]);

  // The progress overlay covers the booking save only, because isLoading is not set while a
  // password is sent or checked.
  return showProgress(
    <Box data-screen="wallet" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Wallet")}
      <Box sx={{ m: 2, p: 2, border: "1px solid #E0E0E0", borderRadius: "4px" }}>
        {controller.isOtpSent ? <OtpStep controller={controller} /> : <MobileStep controller={controller} />}
      </Box>
      {!isGroundStaffMode() && <FooterImage />}
    </Box>,
    controller.isLoading,
  );
});

/**
 * The field limits input to ten digits, but an empty, short or wrongly starting number can still
 * be submitted; the controller refuses those with a dialog.
 */
const MobileStep = observer(function MobileStep({ controller }: { controller: PaymentWalletScreenController }) {
  return (
    <AccountForm onSubmit={() => void controller.onSubmitMobileNumber()}>
      <Typography sx={{ fontWeight: 700 }}>Enter mobile number</Typography>
      <AppTextField
        label="Mobile Number"
        controller={controller.mobileNumberController}
        digitsOnly
        inputMode="numeric"
        maxLength={10}
        autoComplete="off"
      />
      <MainButton label="SUMBIT" height={40} />
    </AccountForm>
  );
});

/**
 * The limit of six matches the length the controller demands, so the two must change together. The
 * pre-line style turns the \n in the heading into a line break. Resend OTP is a plain button, so
 * pressing it does not submit the form and check the code.
 */
const OtpStep = observer(function OtpStep({ controller }: { controller: PaymentWalletScreenController }) {
  return (
    <AccountForm onSubmit={() => void controller.onVerify()}>
      <Typography sx={{ fontWeight: 700, textAlign: "center", whiteSpace: "pre-line" }}>
        {`Verification code sent to  \n${controller.mobileNumberController.text}`}
      </Typography>
      <AppTextField
        label="Enter your OTP"
        controller={controller.otpController}
        digitsOnly
        inputMode="numeric"
        maxLength={6}
        autoComplete="one-time-code"
      />
      <Button
        type="button"
        onClick={() => void controller.onResendOtp()}
        sx={{ color: "#1565C0", fontWeight: 700, textTransform: "none", px: 0, mb: 1 }}
      >
        Resend OTP
      </Button>
      <MainButton label="VERIFY" height={40} />
    </AccountForm>
  );
});
