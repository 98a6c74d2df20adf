/*
 * Shows the login form with links to password recovery and registration. Typed text goes into the
 * controller passed in, and a submit is validated there before the login request is sent. The two
 * links push separate pages that work on controllers of their own, so nothing typed there reaches
 * the login fields.
 */
import { Box, Link, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { linkBlue } from "../../../common/theme/color";
import { openNavigationDrawer } from "../../nav_drawer/widgets/navigation_drawer";
import { AppTextField } from "../../widgets/app_text_field";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { LoginFlowController } from "../controllers/login_flow_controller";
import { forgotPasswordRoute, registerRoute } from "../login_routes";
import { AccountForm } from "../widgets/account_form";
import { FooterImage } from "../widgets/footer_image";
import { MainButton } from "../widgets/main_button";
import { PasswordField } from "../widgets/password_field";
import { useBoundRoute } from "../widgets/use_bound_route";

/**
 * Both links are rendered as buttons within a line of text; the baseline alignment keeps their
 * words level with the plain text between them.
 */
const linkSx = { color: linkBlue.css, fontSize: 17, verticalAlign: "baseline" } as const;

/** The account tab while nobody is logged in; its controller comes from the home screen and outlives tab changes. */
export const LoginScreen = observer(function LoginScreen({ controller }: { controller: LoginFlowController }) {
  // The controller is not created here, so its text survives when this screen is removed and shown
  // again.
  useBoundRoute(controller);
  const onLogin = () => {
    // The form can also be submitted with Enter, so this check, not the look of the button, keeps
    // a second login request from starting.
    if (controller.isLoading) return;
    if (controller.validateDataForLogin()) void controller.getCustomerLoginRes();
  };
  // The links stand outside the form and have type "button", so pressing one does not submit the
  // login. Each press of "Register" makes a new controller, which gives the registration empty
  // fields. The button's margin of 80 on both sides takes 160 px from its width: 160 px remain in
  // a 320 px wide form.
  return showProgress(
    <Box data-screen="login" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Login", { onMenu: () => openNavigationDrawer() })}
      <AccountForm onSubmit={onLogin} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        <AppTextField
          label="User Name"
          controller={controller.loginUserNameController}
          error={controller.loginUserNameError}
          autoComplete="username"
        />
        <PasswordField
          label="Password"
          controller={controller.loginPasswordController}
          error={controller.loginPasswordError}
          autoComplete="current-password"
        />
        <Box sx={{ mt: 2 }}>
          <MainButton label="Login" margin={80} />
        </Box>
      </AccountForm>
      <Typography component="div" sx={{ textAlign: "center", fontSize: 17 }}>
        <Link
          component="button"
          type="button"
          sx={linkSx}
          onClick={() => void appNavigator.push(forgotPasswordRoute())}
        >
          {"Forgot Password ? "}
        </Link>
        {"| New User ? "}
        <Link
          component="button"
          type="button"
          sx={linkSx}
          onClick={() => void appNavigator.push(registerRoute(new LoginFlowController()))}
        >
          Register
        </Link>
      </Typography>
      <FooterImage />
    </Box>,
    controller.isLoading,
  );
});
