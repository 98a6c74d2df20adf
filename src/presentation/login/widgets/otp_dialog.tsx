/*
 * Shows the modal form where a verification code is typed, then submitted or requested again. The
 * typed text, the error and the loading state live in the login flow controller, so the dialog
 * keeps none of them itself. Submitting goes through the controller's validation first, while
 * resending does not; both pass on the same answer and flow the dialog was given. Being an
 * observer, it renders again when the observable state it read changes.
 */
import { Box, Button, CircularProgress, Dialog, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { fillTemplate } from "../../../core/message_template";
import type { RegisterCustomerResponse } from "../../../data/models/register_customer_response";
import { AppTextField } from "../../widgets/app_text_field";
import type { LoginFlowController, OtpFlow } from "../controllers/login_flow_controller";
import { AccountForm } from "./account_form";
import { otpLength } from "./field_limits";
import { MainButton } from "./main_button";
import { useBoundRoute } from "./use_bound_route";

/**
 * Asks for the code the service sent, for one of three flows. A tap outside leaves it open (the typed code stays);
 * Escape is a back step, which closes a showing snack bar first.
 */
export const OTPDialog = observer(function OTPDialog({
  answer,
  flow,
  controller,
}: {
  answer: RegisterCustomerResponse;
  flow: OtpFlow;
  controller: LoginFlowController;
}) {
  useBoundRoute(controller);
  // Ties the dialog's aria-labelledby to the title's id, so the dialog is announced by its title.
  const titleId = useId();
  const onSubmit = () => {
    if (controller.isLoading) return;
    // A false result from the validation ends the submit here, so a code that fails it never
    // reaches onSubmitClick.
    if (controller.validateDataForOTP()) void controller.onSubmitClick(answer, flow);
  };
  const onResend = () => {
    // The button is disabled by isResendLocked alone; this check covers isLoading, which the
    // button does not look at.
    if (controller.isLoading) return;
    void controller.onResendOTPClick(answer, flow);
  };
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // The open prop is constant, so the dialog goes away when its route does, not through
        // local state.
        if (reason === "escapeKeyDown") void appNavigator.back();
      }}
      slotProps={{ paper: { sx: { borderRadius: 0, width: "100%", maxWidth: 420 } } }}
    >
      <AccountForm onSubmit={onSubmit} sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <CircularProgress size={18} thickness={5} />
          <Typography id={titleId} sx={{ fontSize: 18 }}>
            Verifying Number
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, textAlign: "center" }}>
          {fillTemplate("We have sent the verification code to +91-#VALUE", answer.mobileNumber ?? "")}
        </Typography>
        <AppTextField
          label="Enter OTP"
          controller={controller.otpController}
          error={controller.otpError}
          maxLength={otpLength}
          inputMode="tel"
          autoComplete="one-time-code"
          variant="standard"
          centred
        />
        <Button
          type="button"
          variant="text"
          disabled={controller.isResendLocked}
          onClick={onResend}
          sx={{
            alignSelf: "center",
            textTransform: "none",
            color: "#0E81FF",
            "&.Mui-disabled": { color: "#9C9C9C" },
          }}
        >
          Resend Code
        </Button>
        <MainButton label="SUMBIT" />
      </AccountForm>
    </Dialog>
  );
});
