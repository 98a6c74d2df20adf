import { makeAutoObservable, observable } from "mobx";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import type { RouteDefinition } from "../../../common/navigation/route";
import { getIt } from "../../../common/registry/get_it";
import { DateUtil } from "../../../common/utils/date_util";
import { noConnectionText, somethingWentWrongText } from "../../../common/utils/failure_text";
import type { UserData } from "../../../common/utils/user_data";
import { Util } from "../../../common/utils/util";
import {
  EmailValidator,
  MinLengthValidator,
  MobileNumberValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
  type TextFieldValidator,
} from "../../../common/utils/validators";
import { type Failure, FailureType } from "../../../core/failure";
import type { Result } from "../../../core/result";
import { ChangePasswordRequest } from "../../../data/models/change_password_request";
import { CustomerProfileRequest } from "../../../data/models/customer_profile_request";
import { CustomerProfileResponse } from "../../../data/models/customer_profile_response";
import { RegisterCustomerRequest } from "../../../data/models/register_customer_request";
import { RegisterCustomerResponse } from "../../../data/models/register_customer_response";
import { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { LoginRegisterFlowUseCase } from "../../../domain/usecases/login_register_flow_usecase";
import { TextFieldController } from "../../widgets/text_field_controller";
import { accountRoutes } from "../login_routes";
import { refreshAccountTab } from "./account_tab_refresh";
import { endLogin } from "./end_login";
import { type StoredProfile, storedProfile, withoutSecrets } from "./stored_profile";

/** The error texts of the fields. */
type ErrorField = Extract<keyof LoginFlowController, `${string}Error`>;

/** The profile's text fields with the profile key each shows and updates. */
type ProfileTextKey = "loginName" | "fullName" | "mobileNo" | "email" | "birthDate" | "address1" | "zipCode";

/** The flows of the one-time-password dialog. */
export type OtpFlow = "Register" | "Login" | "forgotPassword";

/** What the account pages may open; the app's own pages, or stand-ins in tests. */
export interface AccountRoutes {
  otpDialog(flow: OtpFlow, answer: RegisterCustomerResponse, controller: LoginFlowController): RouteDefinition;
  changePassword(answer: RegisterCustomerResponse, controller: LoginFlowController): RouteDefinition;
  snackbar(title: string, message: string): RouteDefinition;
  /** The account-deletion sheet, which makes a controller of its own. */
  deleteAccountSheet(): RouteDefinition;
  /** The date-of-birth picker: answers the picked day, or nothing when cancelled. */
  dobPicker(): RouteDefinition<Date>;
  /** The name of the home screen's route, which an invalid login token returns to. */
  readonly homeRouteName: string;
}

/** What the controller works with; the app's own services unless a test hands in doubles. */
export interface LoginFlowServices {
  readonly navigator: Navigator;
  readonly util: Pick<Util, "showOkDialog" | "saveUserData" | "getUserData">;
  /** A new use case for each request. */
  newUseCase(): LoginRegisterFlowUseCase;
  /** Builds the home screen's account tab anew, so that it shows the page of the stored login state. */
  refreshAccountTab(): void;
  /** Removes the stored user, the stored profile and the trips saved while logged in. */
  endLogin(): Promise<void>;
  readonly profile: Pick<StoredProfile, "read" | "save">;
  readonly routes: AccountRoutes;
}

function appServices(): LoginFlowServices {
  return {
    navigator: appNavigator,
    util: Util.instance,
    newUseCase: () => new LoginRegisterFlowUseCase(getIt.get(BusBookingRepository)),
    refreshAccountTab,
    endLogin: () => endLogin(),
    profile: storedProfile,
    routes: accountRoutes,
  };
}

export const loginFailedText = "Login failed";
export const passwordNotUpdatedText = "We could not update your password. Please try again";
export const resendLockMs = 10_000;

export const maleImage = "assets/images/ic_male.png";
export const maleSelectedImage = "assets/images/ic_male_selected.png";
export const femaleImage = "assets/images/ic_female.png";
export const femaleSelectedImage = "assets/images/ic_female_selected.png";

export type Nationality = "Indian" | "NRI" | "Others";
export type Gender = "Male" | "Female";

/** The nationality of each id the service uses. */
const nationalityIds: readonly (readonly [Nationality, number])[] = [
  ["Indian", 67],
  ["NRI", 68],
  ["Others", 69],
];
const genderIds: readonly (readonly [Gender, number])[] = [
  ["Male", 24],
  ["Female", 25],
];

/** Every answer of the account requests carries its status and message. */
interface Answer {
  readonly status: string | null;
  readonly message: string | null;
}

/** The answer's text, or the fallback when it carries none. */
function messageOr(answer: Answer, fallback: string): string {
  return answer.message || fallback;
}

const hasText = (value: string | null): value is string => value !== null && value !== "";

/** The one `UserData` field per answer key; absent keys stay unset. */
function userOf(answer: RegisterCustomerResponse): UserData {
  const user: UserData = {};
  const fields = {
    email: answer.email,
    authToken: answer.authToken,
    mobileNumber: answer.mobileNumber,
    loginName: answer.loginName,
    userId: answer.userId,
    fullName: answer.fullName,
  };
  for (const [field, value] of Object.entries(fields) as [keyof UserData, string | null][]) {
    if (value !== null) user[field] = value;
  }
  return user;
}

/** What the dialog needs of the answer that asked for a code: the keys of its requests and the number shown. */
function codeRequestKeys(answer: RegisterCustomerResponse): RegisterCustomerResponse {
  const { userId, mobileNumber, loginName } = answer;
  return RegisterCustomerResponse.create({ userId, mobileNumber, loginName });
}

/** What the change-password page needs of its answer: whether to ask for the current password, and the user. */
function changePasswordKeys(answer: RegisterCustomerResponse): RegisterCustomerResponse {
  const { isResetPwd, loginName } = answer;
  return RegisterCustomerResponse.create({ isResetPwd, loginName });
}

/** A phone number as the forgot-password page takes it: 9 to 16 characters of digits and separators. */
const phonePattern = /^\+*\(?[0-9]{1,4}\)?[-\s./0-9]*$/;
const isPhoneNumber = (text: string) => text.length >= 9 && text.length <= 16 && phonePattern.test(text);

/** An e-mail address as the forgot-password page takes it (ASCII letters only, or a bracketed IPv4 domain). */
const forgotLocalPart = `(?:[^<>()[\\]\\\\.,;:\\s@"]+(?:\\.[^<>()[\\]\\\\.,;:\\s@"]+)*|".+")`;
const forgotDomain = `(?:\\[[0-9]{1,3}(?:\\.[0-9]{1,3}){3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})`;
const forgotEmailPattern = new RegExp(`^${forgotLocalPart}@${forgotDomain}$`);
const isForgotEmail = (text: string) => forgotEmailPattern.test(text);

/**
 * The state and operations of every account page. Each page works on an instance of its own. Answers are kept only
 * for the keys a page needs: the code an answer carries is read for its presence only, and its token only goes
 * into the stored user.
 */
export class LoginFlowController {
  loginUserNameError = "";
  loginPasswordError = "";
  readonly loginUserNameController = new TextFieldController();
  readonly loginPasswordController = new TextFieldController();
  loginNameError = "";
  fullNameError = "";
  emailError = "";
  mobileNumberError = "";
  yourPasswordError = "";
  confirmYourPasswordError = "";
  readonly loginNameController = new TextFieldController();
  readonly fullNameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly mobileNumberController = new TextFieldController();
  readonly yourPasswordController = new TextFieldController();
  readonly confirmYourPasswordController = new TextFieldController();
  otpError = "";
  readonly otpController = new TextFieldController();
  forgotInputError = "";
  readonly forgotInputController = new TextFieldController();
  currentPasswordError = "";
  newPasswordError = "";
  confirmPasswordError = "";
  readonly currentPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  /** The text last typed into "Your Password" or "New Password"; the confirmation must equal it. */
  typedPassword = "";
  /** "Indian", "NRI" or "Others". */
  nationality: Nationality = "Indian";
  maleImage = maleImage;
  femaleImage = femaleImage;
  readonly zipCodeController = new TextFieldController();
  readonly dobController = new TextFieldController();
  readonly addressController = new TextFieldController();
  isResendLocked = false;
  isLoading = false;
  /** Profile fields editable, action "Save". */
  isEditMode = false;
  /** The last profile answer with status "0", without its password fields and token. */
  profile: CustomerProfileResponse | undefined = undefined;

  private readonly _services: LoginFlowServices;
  /** The route of the page or dialog this instance serves; answers that arrive after it has gone are dropped. */
  private _routeId: number | undefined;
  /** Set when the page has gone while its route stays (a tab page): its answers are dropped too. */
  private _closed = false;

  constructor(services: LoginFlowServices = appServices()) {
    this._services = services;
    makeAutoObservable<this, "_services" | "_routeId" | "_closed">(
      this,
      { _services: false, _routeId: false, _closed: false, typedPassword: false, profile: observable.ref },
      { autoBind: true },
    );
  }

  /** Binds the instance to the route of its page or dialog. */
  bindRoute(routeId: number): void {
    this._routeId = routeId;
  }

  /** The page has gone: answers still on their way change nothing. */
  onClose(): void {
    this._closed = true;
  }

  // Field rules.

  userNameValidator(): TextFieldValidator {
    return new RequiredValidator("Please enter user name");
  }

  passwordLoginValidator(): TextFieldValidator {
    return new RequiredValidator("Please enter password");
  }

  reqValidator(): TextFieldValidator {
    return new RequiredValidator("Please enter full name");
  }

  multiEmailValidator(): MultiValidator {
    return new MultiValidator([
      new RequiredValidator("Please enter email ID"),
      new EmailValidator("Please enter valid email"),
    ]);
  }

  /** Required, four characters, one of "#?!@$%^&*-"; letters and digits are not asked for. */
  passwordRegisterValidator(): MultiValidator {
    return new MultiValidator([
      new RequiredValidator("password is required"),
      new MinLengthValidator(4, "password must be at least 4 digits long"),
      new PatternValidator(/[#?!@$%^&*-]/, "passwords must have at least one special character"),
    ]);
  }

  matchValidator(text: string): string | undefined {
    return text === this.typedPassword ? undefined : "Passwords do not match";
  }

  otpValidator(): MultiValidator {
    return new MultiValidator([
      new RequiredValidator("otp is required"),
      new MinLengthValidator(6, "otp must be at 6 digits long"),
      new PatternValidator(/^[0-9]*$/, "otp should contain only numbers"),
    ]);
  }

  forgotPasswordValidator(): string | undefined {
    const input = this.forgotInputController.text;
    if (input === "") return "Please enter mobile number or email ID";
    if (!isPhoneNumber(input) && !isForgotEmail(input)) return "Please enter valid mobile number or email ID";
    return undefined;
  }

  /** Keeps the password as typed, for the confirmation rule. */
  setTypedPassword(text: string): void {
    this.typedPassword = text;
  }

  // Login.

  validateDataForLogin(): boolean {
    return this._validateInOrder([
      ["loginUserNameError", () => this.userNameValidator().validate(this.loginUserNameController.text)],
      ["loginPasswordError", () => this.passwordLoginValidator().validate(this.loginPasswordController.text)],
    ]);
  }

  async getCustomerLoginRes(): Promise<void> {
    const request = RegisterCustomerRequest.create({
      loginName: this.loginUserNameController.text,
      password: this.loginPasswordController.text,
    });
    await this._send((useCase) => useCase.getLoginToken(request), this._onLoginAnswer, loginFailedText);
  }

  saveUser(answer: RegisterCustomerResponse): void {
    this._services.util.saveUserData(userOf(answer));
  }

  private _onLoginAnswer(answer: RegisterCustomerResponse): void {
    if (answer.status === "0") {
      this.saveUser(answer);
      this.loginUserNameController.clear();
      this.loginPasswordController.clear();
      this._services.refreshAccountTab();
    } else if (answer.status === "3") {
      this.loginPasswordController.clear();
      const pageAnswer = RegisterCustomerResponse.create({ loginName: answer.loginName, isResetPwd: "1" });
      void this._services.navigator.push(
        this._services.routes.changePassword(pageAnswer, new LoginFlowController(this._services)),
      );
    } else if (answer.isRequiredOTP === "1") {
      this.loginUserNameController.clear();
      this.loginPasswordController.clear();
      this.showOTPDialog("Login", answer);
    } else {
      void this._services.util.showOkDialog(messageOr(answer, loginFailedText));
    }
  }

  // Registration.

  validateDataForRegister(): boolean {
    return this._validateInOrder([
      ["loginNameError", () => this.userNameValidator().validate(this.loginNameController.text)],
      ["fullNameError", () => this.reqValidator().validate(this.fullNameController.text)],
      ["emailError", () => this.multiEmailValidator().validate(this.emailController.text)],
      [
        "mobileNumberError",
        () => new MobileNumberValidator("enter a valid mobile number").validate(this.mobileNumberController.text),
      ],
      ["yourPasswordError", () => this.passwordRegisterValidator().validate(this.yourPasswordController.text)],
      ["confirmYourPasswordError", () => this.matchValidator(this.confirmYourPasswordController.text)],
    ]);
  }

  async getCustomerRegRes(): Promise<void> {
    const request = RegisterCustomerRequest.create({
      loginName: this.loginNameController.text,
      fullName: this.fullNameController.text,
      email: this.emailController.text,
      mobileNumber: this.mobileNumberController.text,
      password: this.yourPasswordController.text,
    });
    await this._send((useCase) => useCase.customerRegister(request), this._onRegisterAnswer, somethingWentWrongText);
  }

  private _onRegisterAnswer(answer: RegisterCustomerResponse): void {
    if (answer.status === "0" && hasText(answer.otpCode)) {
      this.showOTPDialog("Register", answer);
    } else {
      void this._services.util.showOkDialog(messageOr(answer, "Registration failed"));
    }
  }

  // The one-time-password dialog.

  /** Opens the dialog on a new controller of its own, with "Resend Code" locked. */
  showOTPDialog(flow: OtpFlow, answer: RegisterCustomerResponse): void {
    const dialogController = new LoginFlowController(this._services);
    void this._services.navigator.push(
      this._services.routes.otpDialog(flow, codeRequestKeys(answer), dialogController),
    );
    dialogController.enableAndDisableResend();
  }

  /** Locks "Resend Code" for 10 seconds; a lock that is running is left as it is. */
  enableAndDisableResend(): void {
    if (this.isResendLocked) return;
    this.isResendLocked = true;
    setTimeout(this._unlockResend, resendLockMs);
  }

  private _unlockResend(): void {
    this.isResendLocked = false;
  }

  validateDataForOTP(): boolean {
    const error = this.otpValidator().validate(this.otpController.text);
    this.otpError = error ?? "";
    return error === undefined;
  }

  formRequestForSubmitOrResendOTP(
    code: string,
    flow: OtpFlow,
    answer: RegisterCustomerResponse,
  ): RegisterCustomerRequest {
    return RegisterCustomerRequest.create({
      userId: answer.userId,
      mobileNumber: answer.mobileNumber,
      loginName: answer.loginName,
      otpCode: code,
      otpType: flow === "forgotPassword" ? "7" : "1",
    });
  }

  async onSubmitClick(answer: RegisterCustomerResponse, flow: OtpFlow): Promise<void> {
    await this.callSubmitOtp(this.formRequestForSubmitOrResendOTP(this.otpController.text, flow, answer), flow);
  }

  async callSubmitOtp(request: RegisterCustomerRequest, flow: OtpFlow): Promise<void> {
    await this._send(
      (useCase) => useCase.submitOTP(request),
      (answer) => this.handleResponseOfSubmitOrResendOTP(answer, flow),
      somethingWentWrongText,
    );
  }

  async onResendOTPClick(answer: RegisterCustomerResponse, flow: OtpFlow): Promise<void> {
    if (this.isResendLocked) return;
    await this.callResendOtp(this.formRequestForSubmitOrResendOTP("", flow, answer), flow);
  }

  async callResendOtp(request: RegisterCustomerRequest, flow: OtpFlow): Promise<void> {
    await this._send(
      (useCase) => useCase.resendOTP(request),
      (answer) => this.handleResponseOfSubmitOrResendOTP(answer, flow, { resend: true }),
      somethingWentWrongText,
    );
  }

  /**
   * The answer of a submit or a resend. A resend answer only tells that a code was sent: whatever it carries, it
   * never confirms the user or opens the next page.
   */
  handleResponseOfSubmitOrResendOTP(
    answer: RegisterCustomerResponse,
    flow: OtpFlow,
    options: { resend?: boolean } = {},
  ): void {
    if (answer.status !== "0") {
      void this._services.util.showOkDialog(messageOr(answer, somethingWentWrongText));
      return;
    }
    if (flow === "forgotPassword") {
      this._onResetCodeAnswer(answer, options.resend === true);
      return;
    }
    const codeSent = hasText(answer.otpCode);
    if (answer.isRequiredOTP === "1" && !codeSent) {
      this.enableAndDisableResend();
      this.showSnackbar("Re-enter new OTP", messageOr(answer, "OTP has been sent"));
      this.otpController.clear();
    } else if (codeSent || options.resend === true) {
      this.showSnackbar("", answer.message ?? "");
      this.enableAndDisableResend();
    } else if (answer.isRequiredOTP === null) {
      this._onCodeConfirmed(answer, flow);
    }
  }

  private _onCodeConfirmed(answer: RegisterCustomerResponse, flow: OtpFlow): void {
    const { navigator } = this._services;
    // The code is confirmed: a snack bar asking for it again is out of date, and it must not take a back step.
    navigator.closeSnackbar();
    this.saveUser(answer);
    if (flow === "Register") {
      void this._services.util.showOkDialog(messageOr(answer, "Your account is verified successfully"), {
        onTapOk: this._refreshAndTwoBackSteps,
      });
    } else {
      this._refreshAndTwoBackSteps();
    }
  }

  private _onResetCodeAnswer(answer: RegisterCustomerResponse, resend: boolean): void {
    this.enableAndDisableResend();
    if (resend) {
      this.showSnackbar("", answer.message ?? "");
      return;
    }
    if (answer.isResetPwd === null) return;
    const { navigator, routes } = this._services;
    navigator.closeSnackbar();
    void navigator.back();
    void navigator.replace(routes.changePassword(changePasswordKeys(answer), new LoginFlowController(this._services)));
  }

  showSnackbar(title: string, message: string): void {
    void this._services.navigator.showSnackbar(this._services.routes.snackbar(title, message).build);
  }

  // Forgotten password.

  validateDataForForgotPassword(): boolean {
    const error = this.forgotPasswordValidator();
    this.forgotInputError = error ?? "";
    return error === undefined;
  }

  async onForgotPasswordClick(): Promise<void> {
    const input = this.forgotInputController.text;
    const request = RegisterCustomerRequest.create({
      otpType: "7",
      mobileNo: isPhoneNumber(input) ? input : null,
      email: isForgotEmail(input) ? input : null,
    });
    await this._send((useCase) => useCase.forgotPassword(request), this._onForgotAnswer, somethingWentWrongText);
  }

  private _onForgotAnswer(answer: RegisterCustomerResponse): void {
    if (answer.status === "0") {
      if (answer.isRequiredOTP === "1") this.showOTPDialog("forgotPassword", answer);
      return;
    }
    void this._services.util.showOkDialog(messageOr(answer, somethingWentWrongText));
  }

  // Changed password.

  isCurrentPasswordFieldVisible(answer: RegisterCustomerResponse): boolean {
    return answer.isResetPwd === "1";
  }

  validateDataForChangePassword(answer: RegisterCustomerResponse): boolean {
    return this._validateInOrder([
      [
        "currentPasswordError",
        () =>
          this.isCurrentPasswordFieldVisible(answer)
            ? this.passwordRegisterValidator().validate(this.currentPasswordController.text)
            : undefined,
      ],
      ["newPasswordError", () => this.passwordRegisterValidator().validate(this.newPasswordController.text)],
      ["confirmPasswordError", () => this.matchValidator(this.confirmPasswordController.text)],
    ]);
  }

  async onChangePasswordClick(answer: RegisterCustomerResponse): Promise<void> {
    const loginName = this._services.util.getUserData()?.loginName ?? answer.loginName;
    const request = ChangePasswordRequest.create({
      password: this.isCurrentPasswordFieldVisible(answer) ? this.currentPasswordController.text : "",
      updatePassword: this.newPasswordController.text,
      loginName,
    });
    await this._send(
      (useCase) => useCase.changePassword(request),
      this._onChangePasswordAnswer,
      passwordNotUpdatedText,
      { noConnectionFailureText: passwordNotUpdatedText },
    );
  }

  private _onChangePasswordAnswer(answer: RegisterCustomerResponse): void {
    if (answer.status === "0") {
      this.currentPasswordController.clear();
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
      void this._services.util.showOkDialog(messageOr(answer, "Your password has been successfully changed"), {
        onTapOk: this._refreshAndTwoBackSteps,
      });
    } else if (answer.status === "2") {
      this.handleInvalidLoginToken(answer.message ?? "");
    } else {
      void this._services.util.showOkDialog(messageOr(answer, passwordNotUpdatedText));
    }
  }

  /** The service no longer takes the login token: the user is logged out, and with a message the app starts over. */
  handleInvalidLoginToken(message: string): void {
    const { util, navigator, routes } = this._services;
    // A failed write reaches the uncaught-error hook, which reports it.
    void this._services.endLogin();
    if (message === "") return;
    void util.showOkDialog(message, {
      onClose: () => void navigator.clearAndPushNamed(routes.homeRouteName),
    });
  }

  // Profile.

  /** Loads the profile; without an answer the stored one is shown. */
  async getCustomerProfileData(): Promise<void> {
    const user = this._services.util.getUserData();
    const request = RegisterCustomerRequest.create({
      userId: user?.userId,
      loginName: user?.loginName,
      mobileNo: user?.mobileNumber,
      mobileNumber: user?.mobileNumber,
    });
    await this._send((useCase) => useCase.getCustomerProfile(request), this._onProfileAnswer, somethingWentWrongText, {
      beforeFailureDialog: () => this.updateProfileData(),
    });
  }

  private _onProfileAnswer(answer: CustomerProfileResponse): void {
    if (answer.status === "0") {
      void this.saveCustomerProfileDataToDB(answer);
      this.updateProfileData(answer);
      this.profile = withoutSecrets(answer);
    } else if (answer.status === "2") {
      this.handleInvalidLoginToken(answer.message ?? "");
    } else {
      this.updateProfileData();
      void this._services.util.showOkDialog(messageOr(answer, somethingWentWrongText));
    }
  }

  /** Keeps the answer as the stored profile; the page goes on without waiting for the box. */
  saveCustomerProfileDataToDB(answer: CustomerProfileResponse): Promise<void> {
    return this._services.profile.save(answer);
  }

  /**
   * Fills the fields from the answer, or else from the stored profile of the stored user. Nationality and gender
   * stay as they are for an id the page does not know.
   */
  updateProfileData(answer?: CustomerProfileResponse): void {
    const shown =
      answer ?? this._services.profile.read(this._services.util.getUserData()) ?? CustomerProfileResponse.create();
    for (const [field, key] of this._profileTextFields()) field.setText(shown[key] ?? "");
    const nationality = nationalityIds.find(([, id]) => id === shown.nationalityId);
    if (nationality !== undefined) this.nationality = nationality[0];
    const gender = genderIds.find(([, id]) => id === shown.genderId);
    if (gender !== undefined) this.selectGender(gender[0]);
  }

  /**
   * "Edit" enters edit mode; "Save" sends the fields that pass their checks and leaves edit mode at once. Nothing
   * happens before a profile has loaded: there is nothing to edit, and a save would overwrite the service's values.
   */
  onEditSaveBtnClick(): void {
    if (this.profile === undefined || this.isLoading) return;
    if (!this.isEditMode) {
      this.isEditMode = true;
      return;
    }
    if (!this.validateSaveProfileData()) return;
    void this.callUpdateProfileApi();
    this.isEditMode = false;
  }

  validateSaveProfileData(): boolean {
    return this._validateInOrder([
      [
        "mobileNumberError",
        () =>
          new MobileNumberValidator("Please enter a valid mobile number").validate(this.mobileNumberController.text),
      ],
      ["emailError", () => this.multiEmailValidator().validate(this.emailController.text)],
    ]);
  }

  /** Sends the texts that differ from the loaded profile, and always nationality and gender. */
  async callUpdateProfileApi(): Promise<void> {
    const loaded = this.profile;
    const texts: Partial<Record<ProfileTextKey, string>> = {};
    for (const [field, key] of this._profileTextFields()) {
      if (field.text !== loaded?.[key]) texts[key] = field.text;
    }
    const request = CustomerProfileRequest.create({
      ...texts,
      nationalityId: this.getNationalityId(),
      genderId: this.getGenderId(),
    });
    await this._send((useCase) => useCase.updateProfile(request), this._onUpdateAnswer, somethingWentWrongText, {
      beforeFailureDialog: () => this.updateProfileData(),
    });
  }

  private _onUpdateAnswer(answer: CustomerProfileResponse): void {
    if (answer.status === "0") {
      this.profile = withoutSecrets(answer);
      void this.saveCustomerProfileDataToDB(answer);
      this.updateProfileData(answer);
    } else {
      void this._services.util.showOkDialog(messageOr(answer, somethingWentWrongText));
    }
  }

  getNationalityId(): string {
    const id = nationalityIds.find(([nationality]) => nationality === this.nationality)?.[1] ?? 67;
    return String(id);
  }

  /** "25" for a chosen female, "24" otherwise, also when neither is chosen. */
  getGenderId(): string {
    return this.femaleImage === femaleSelectedImage ? "25" : "24";
  }

  setNationality(nationality: Nationality): void {
    if (this.isEditMode) this.nationality = nationality;
  }

  /** In edit mode, chooses the gender not chosen yet; a choice is swapped, never taken back. */
  onClickGenderImage(gender: Gender): void {
    if (!this.isEditMode) return;
    const unchosen = gender === "Male" ? this.maleImage === maleImage : this.femaleImage === femaleImage;
    if (unchosen) this.selectGender(gender);
  }

  selectGender(gender: Gender): void {
    this.maleImage = gender === "Male" ? maleSelectedImage : maleImage;
    this.femaleImage = gender === "Female" ? femaleSelectedImage : femaleImage;
  }

  /** In edit mode, the date-of-birth picker; a picked day is written as "dd-MMM-yyyy", a cancel changes nothing. */
  async showCalendarPopup(): Promise<void> {
    if (!this.isEditMode || !this._isOnTop()) return;
    const day = await this._services.navigator.push(this._services.routes.dobPicker());
    if (day !== undefined) this.dobController.setText(DateUtil.instance.getStringFromDate("dd-MMM-yyyy", day));
  }

  // Account deletion.

  deleteAccountBottomSheet(): void {
    if (!this._isOnTop()) return;
    void this._services.navigator.push(this._services.routes.deleteAccountSheet());
  }

  /** Deletes the account of the stored user; done, the login ends here too and the login page shows. */
  async deleteAccountcall(): Promise<void> {
    const mobileNumber = this._services.util.getUserData()?.mobileNumber;
    const request = RegisterCustomerRequest.create({ mobileNo: mobileNumber, mobileNumber });
    await this._send((useCase) => useCase.deleteAccount(request), this._onDeleteAnswer, somethingWentWrongText);
  }

  private _onDeleteAnswer(answer: RegisterCustomerResponse): void {
    const { util } = this._services;
    if (answer.status !== "0") {
      void util.showOkDialog(messageOr(answer, somethingWentWrongText));
      return;
    }
    // A failed write reaches the uncaught-error hook, which reports it.
    void this._services.endLogin();
    void util.showOkDialog("Account Deleted Successfully", { onClose: this._services.refreshAccountTab });
  }

  // Shared steps.

  /** After an OK dialog of a finished account operation: the account tab anew, then two back steps. */
  private _refreshAndTwoBackSteps(): void {
    this._services.refreshAccountTab();
    const { navigator } = this._services;
    void navigator.back();
    void navigator.back();
  }

  /**
   * One request of the page: refused while one runs, the overlay raised from the tap on; the answer is handled only
   * while the page or dialog is still open. A failure shows its dialog after `beforeFailureDialog`.
   */
  private async _send<A extends Answer>(
    request: (useCase: LoginRegisterFlowUseCase) => Promise<Result<A>>,
    onAnswer: (answer: A) => void,
    failureText: string,
    options: { noConnectionFailureText?: string; beforeFailureDialog?: () => void } = {},
  ): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const result = await request(this._services.newUseCase());
    this._answered(
      result,
      (failure) => {
        options.beforeFailureDialog?.();
        const noConnection = options.noConnectionFailureText ?? noConnectionText;
        void this._services.util.showOkDialog(failure.type === FailureType.INTERNET ? noConnection : failureText);
      },
      onAnswer,
    );
  }

  private _answered<A>(result: Result<A>, onFailure: (failure: Failure) => void, onAnswer: (answer: A) => void): void {
    this.isLoading = false;
    if (this._isOpen()) result.fold(onFailure, onAnswer);
  }

  private _isOpen(): boolean {
    if (this._closed) return false;
    const routeId = this._routeId;
    return routeId === undefined || this._services.navigator.stack.some((route) => route.id === routeId);
  }

  /** Whether nothing covers the page, so that a second tap does not open the same thing twice. */
  private _isOnTop(): boolean {
    const routeId = this._routeId;
    return routeId === undefined || this._services.navigator.current?.id === routeId;
  }

  private _profileTextFields(): (readonly [TextFieldController, ProfileTextKey])[] {
    return [
      [this.loginNameController, "loginName"],
      [this.fullNameController, "fullName"],
      [this.mobileNumberController, "mobileNo"],
      [this.emailController, "email"],
      [this.dobController, "birthDate"],
      [this.addressController, "address1"],
      [this.zipCodeController, "zipCode"],
    ];
  }

  /** Screen order: the first failing field gets its text, those before it are cleared, those after it kept. */
  private _validateInOrder(checks: readonly [ErrorField, () => string | undefined][]): boolean {
    for (const [field, check] of checks) {
      const error = check();
      this[field] = error ?? "";
      if (error !== undefined) return false;
    }
    return true;
  }
}
