/*
 * Shows a single field for an e-mail address or mobile number and has the controller request the
 * code. Unlike the register and change-password pages, this page owns its controller, so what was
 * typed goes when the page is removed.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppTextField } from "../../widgets/app_text_field";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { LoginFlowController } from "../controllers/login_flow_controller";
import { AccountForm } from "../widgets/account_form";
import { MainButton } from "../widgets/main_button";
import { useBoundRoute } from "../widgets/use_bound_route";

/** Asks the service to send a code to the user found by mobile number or e-mail address. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  // The initialiser runs on mount, not on each later render; a controller made directly in the
  // body would lose the typed text at the next render.
  const [controller] = useState(() => new LoginFlowController());
  useBoundRoute(controller);
  const onSubmit = () => {
    // Drops a second submit, by button or Enter, while the first request is still running.
    if (controller.isLoading) return;
    if (controller.validateDataForForgotPassword()) void controller.onForgotPasswordClick();
  };
  return showProgress(
    <Box data-screen="forgot-password" sx={{ minHeight: "100dvh" }}>
      {getCustomAppBar("Forgot Password")}
      <AccountForm onSubmit={onSubmit} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <AppTextField
          label="Email/Mobile Number"
          controller={controller.forgotInputController}
          error={controller.forgotInputError}
          autoComplete="username"
        />
        <MainButton label="SUMBIT" />
      </AccountForm>
    </Box>,
    controller.isLoading,
  );
});
