/*
 * Shows the new-password form and passes its submit to the controller. The typed text and the
 * error messages live in the controller, and `observer` renders the page again when a value it has
 * read changes. The one `answer` object decides whether the current password is asked for, how the
 * input is validated and what is sent, so the three steps stay in agreement.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { RegisterCustomerResponse } from "../../../data/models/register_customer_response";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import type { LoginFlowController } from "../controllers/login_flow_controller";
import { AccountForm } from "../widgets/account_form";
import { MainButton } from "../widgets/main_button";
import { PasswordField } from "../widgets/password_field";
import { PasswordNote } from "../widgets/password_note";
import { useBoundRoute } from "../widgets/use_bound_route";

/** Sets a new password; asks for the current one when the page's answer says so. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  answer,
  controller,
}: {
  answer: RegisterCustomerResponse;
  controller: LoginFlowController;
}) {
  useBoundRoute(controller);
  const onChange = () => {
    // Enter in a field submits the form as the button does, so a submit during a running request
    // has to be dropped here.
    if (controller.isLoading) return;
    // Validation comes first and a false result sends nothing. It gets the same `answer` as the
    // visibility check in the form below, since the current password can be required just where
    // its field is shown.
    if (controller.validateDataForChangePassword(answer)) void controller.onChangePasswordClick(answer);
  };
  // `controller.isLoading` is read while this observer renders, so a change of it renders the page
  // again and updates the progress display.
  return showProgress(
    <Box data-screen="change-password" sx={{ minHeight: "100dvh" }}>
      {getCustomAppBar("Change Password")}
      <AccountForm onSubmit={onChange} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        {controller.isCurrentPasswordFieldVisible(answer) && (
          <PasswordField
            label="Current Password"
            controller={controller.currentPasswordController}
            error={controller.currentPasswordError}
            autoComplete="current-password"
          />
        )}
        <PasswordField
          label="New Password"
          controller={controller.newPasswordController}
          error={controller.newPasswordError}
          autoComplete="new-password"
          onChanged={controller.setTypedPassword}
        />
        <PasswordField
          label="Confirm Password"
          controller={controller.confirmPasswordController}
          error={controller.confirmPasswordError}
          autoComplete="new-password"
        />
        <Box sx={{ mt: 2 }}>
          <MainButton label="Change Password" />
        </Box>
        <PasswordNote marginTop={20} />
      </AccountForm>
    </Box>,
    controller.isLoading,
  );
});
