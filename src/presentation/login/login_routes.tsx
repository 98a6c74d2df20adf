import type { RouteDefinition } from "../../common/navigation/route";
import type { RegisterCustomerResponse } from "../../data/models/register_customer_response";
import { FloatingSnackBar } from "../widgets/floating_snack_bar";
import type { AccountRoutes, LoginFlowController } from "./controllers/login_flow_controller";
import { ChangePasswordScreen } from "./screens/change_password_screen";
import { ForgotPasswordScreen } from "./screens/forgot_password_screen";
import { RegisterScreen } from "./screens/register_screen";
import { deleteAccountSheetRoute } from "./widgets/delete_account_bottom_sheet";
import { dobPickerRoute } from "./widgets/dob_picker_dialog";
import { OTPDialog } from "./widgets/otp_dialog";

export function registerRoute(controller: LoginFlowController): RouteDefinition {
  return { name: "/RegisterScreen", kind: "page", build: () => <RegisterScreen controller={controller} /> };
}

export function forgotPasswordRoute(): RouteDefinition {
  return { name: "/ForgotPasswordScreen", kind: "page", build: () => <ForgotPasswordScreen /> };
}

/** The change-password page for an answer that holds only `isResetPwd` and `loginName`. */
export function changePasswordRoute(
  answer: RegisterCustomerResponse,
  controller: LoginFlowController,
): RouteDefinition {
  return {
    name: "/ChangePasswordScreen",
    kind: "page",
    build: () => <ChangePasswordScreen answer={answer} controller={controller} />,
  };
}

/** What the account controller opens in the app. */
export const accountRoutes: AccountRoutes = {
  otpDialog: (flow, answer, controller) => ({
    kind: "dialog",
    dismissible: true,
    build: () => <OTPDialog answer={answer} flow={flow} controller={controller} />,
  }),
  changePassword: changePasswordRoute,
  snackbar: (title, message) => ({
    kind: "snackbar",
    build: ({ close }) => <FloatingSnackBar title={title} message={message} close={() => close()} />,
  }),
  deleteAccountSheet: deleteAccountSheetRoute,
  dobPicker: dobPickerRoute,
  homeRouteName: "/home",
};
