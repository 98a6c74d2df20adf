/*
 * Collects a new user's data and passes it to the controller, which validates it and sends the
 * registration. The controller comes from whoever opened the page and holds the field texts and
 * errors, so the screen keeps no state itself. Progress and error messages come back by the same
 * way, through the observed values the page reads while rendering.
 */
import { Box, Paper } from "@mui/material";
import { observer } from "mobx-react-lite";
import { AppTextField } from "../../widgets/app_text_field";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import type { LoginFlowController } from "../controllers/login_flow_controller";
import { AccountForm } from "../widgets/account_form";
import { mobileNumberLength } from "../widgets/field_limits";
import { FooterImage } from "../widgets/footer_image";
import { MainButton } from "../widgets/main_button";
import { PasswordField } from "../widgets/password_field";
import { PasswordNote } from "../widgets/password_note";
import { useBoundRoute } from "../widgets/use_bound_route";

/** A new user's registration; a confirmed code closes it. */
export const RegisterScreen = observer(function RegisterScreen({ controller }: { controller: LoginFlowController }) {
  // A hook, so it has to stay above the returned content and outside any condition.
  useBoundRoute(controller);
  const onRegister = () => {
    // While a registration is running, another submit by button or Enter would send the same user
    // a second time; it ends here.
    if (controller.isLoading) return;
    // The request starts just when validation succeeds. `void` marks that its promise is not
    // awaited; the page learns of the progress from `isLoading`.
    if (controller.validateDataForRegister()) void controller.getCustomerRegRes();
  };
  // The column is at least as high as the screen, which leaves room for the footer's automatic top
  // margin to push it to the bottom when the form is short. The first password field also reports
  // its changes to `setTypedPassword`, while the confirmation field just fills its own text
  // controller.
  return showProgress(
    <Box data-screen="register" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Register")}
      <AccountForm onSubmit={onRegister} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Paper elevation={0} sx={{ borderRadius: "4px", boxShadow: "0 2px 6px rgba(0, 0, 0, 0.15)", p: 2 }}>
          <AppTextField
            label="Login Name"
            controller={controller.loginNameController}
            error={controller.loginNameError}
            autoComplete="username"
          />
          <AppTextField
            label="Full Name"
            controller={controller.fullNameController}
            error={controller.fullNameError}
            autoComplete="name"
          />
          <AppTextField
            label="Email"
            controller={controller.emailController}
            error={controller.emailError}
            inputMode="email"
            autoComplete="email"
          />
          <AppTextField
            label="Mobile No."
            controller={controller.mobileNumberController}
            error={controller.mobileNumberError}
            maxLength={mobileNumberLength}
            digitsOnly
            inputMode="tel"
            autoComplete="tel-national"
          />
          <PasswordField
            label="Your Password"
            controller={controller.yourPasswordController}
            error={controller.yourPasswordError}
            autoComplete="new-password"
            onChanged={controller.setTypedPassword}
          />
          <PasswordField
            label="Confirm Password"
            controller={controller.confirmYourPasswordController}
            error={controller.confirmYourPasswordError}
            autoComplete="new-password"
          />
        </Paper>
        <PasswordNote />
        <MainButton label="Register" margin={80} />
      </AccountForm>
      <FooterImage />
    </Box>,
    controller.isLoading,
  );
});
