/*
 * Builds the route definitions for the account pages, dialogs, snackbar and sheet. A route holds a
 * `build` function that closes over the controller and answer it was given, so building it again
 * shows the same state. The screens and two dialogs are loaded by dynamic import, while
 * `accountRoutes` bundles the builders the controller needs into one object, so this module
 * imports the controller's types alone.
 */
import type { RouteDefinition } from "../../common/navigation/route";
import type { RegisterCustomerResponse } from "../../data/models/register_customer_response";
import { FloatingSnackBar } from "../widgets/floating_snack_bar";
import { lazyScreen } from "../widgets/lazy_screen";
import type { AccountRoutes, LoginFlowController } from "./controllers/login_flow_controller";
import { deleteAccountSheetRoute } from "./widgets/delete_account_bottom_sheet";

/**
 * A dynamic import yields the whole module, so `then` picks the named component out of it.
 */
const RegisterScreen = lazyScreen(() => import("./screens/register_screen").then((module) => module.RegisterScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import("./screens/forgot_password_screen").then((module) => module.ForgotPasswordScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import("./screens/change_password_screen").then((module) => module.ChangePasswordScreen),
);
const OTPDialog = lazyScreen(() => import("./widgets/otp_dialog").then((module) => module.OTPDialog), {
  overlay: true,
});
const DobPickerDialog = lazyScreen(
  () => import("./widgets/dob_picker_dialog").then((module) => module.DobPickerDialog),
  { overlay: true },
);

/** The date-of-birth picker; it answers the day picked, or nothing. */
export function dobPickerRoute(): RouteDefinition<Date> {
  return {
    kind: "dialog",
    dismissible: true,
    // `close(day)` ends the dialog with a Date and `close()` with undefined, so a caller has to
    // expect both.
    build: ({ close }) => <DobPickerDialog onPicked={(day) => close(day)} onCancel={() => close()} />,
  };
}

/**
 * The caller supplies the controller, and with it the text typed so far; creating one inside
 * `build` would start an empty form on a rebuild.
 */
export function registerRoute(controller: LoginFlowController): RouteDefinition {
  return { name: "/RegisterScreen", kind: "page", build: () => <RegisterScreen controller={controller} /> };
}

/**
 * Takes no controller, as the screen creates its own when it mounts.
 */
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
    // The arrow around `close` drops whatever the snackbar might pass, so the route ends without a
    // result.
    build: ({ close }) => <FloatingSnackBar title={title} message={message} close={() => close()} />,
  }),
  deleteAccountSheet: deleteAccountSheetRoute,
  dobPicker: dobPickerRoute,
  homeRouteName: "/home",
};
