import { action, makeObservable, observable, runInAction } from "mobx";
import { CancelDataModel } from "../../../common/data_model/cancel_data_model";
import { appNavigator, instances } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import type { RouteDefinition } from "../../../common/navigation/route";
import { getIt } from "../../../common/registry/get_it";
import type { InstanceRegistry } from "../../../common/registry/instance_registry";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { failureText, somethingWentWrongText } from "../../../common/utils/failure_text";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { MobileNumberValidator } from "../../../common/utils/validators";
import { otherParam, registeredAppConfig } from "../../../data/models/app_config_response";
import { CancelTicketReq } from "../../../data/models/cancel_ticket_req";
import { RegisterCustomerRequest } from "../../../data/models/register_customer_request";
import { RegisterCustomerResponse } from "../../../data/models/register_customer_response";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { CancelUseCase } from "../../../domain/usecases/cancel_usecase";
import { LoginRegisterFlowUseCase } from "../../../domain/usecases/login_register_flow_usecase";
import { appVersion } from "../../../platform/app_version";
import { DeviceInfo } from "../../../platform/device_info";
import { openCancellation } from "../../cancel/cancel_routes";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";
import { HelpScreen } from "../../home/help_screen";
import { endLogin } from "../../login/controllers/end_login";
import { LoginFlowController } from "../../login/controllers/login_flow_controller";
import { changePasswordRoute } from "../../login/login_routes";
import { TextFieldController } from "../../widgets/text_field_controller";
import { aboutUsRoute, cancelTicketRetrieveRoute, contactUsRoute, webViewRoute } from "../nav_drawer_routes";
import { WebViewEnum } from "../screens/web_view_enum";
import { ContactLinks } from "./contact_links";

/** How many days ahead a journey can be booked while the server's configuration says nothing. */
export const defaultAdvanceDays = 45;

export const feedbackPath = "mivo-mobile/guest/home/feedback.do?uid=1";
export const termsPath = "mivo-mobile/home/terms.do?uid=1";
export const airportBookingPath = "mivo-mobile/guest/home/velmoraBooking.do?h=1";

export const ticketNumberErrorText = "Please enter ticket/pnr number";
export const mobileMissingText = "Please enter your mobile number";
export const mobileInvalidText = "Please enter a valid mobile number";
export const uidMissingText = "Please enter UID number";

/** A ticket number as the service takes it: digits only, a whole number it can read without loss. */
function ticketNumberOf(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

export interface NavigationDrawerServices {
  instances?: InstanceRegistry;
  registry?: ServiceRegistry;
  navigator?: Navigator;
  prefs?: () => SharedPrefs;
  util?: () => Util;
  analytics?: () => FirebaseAnalyticsUtil;
  /** Removes the stored user, the stored profile and the trips saved while logged in. */
  endLogin?: () => Promise<void>;
  contactLinks?: () => ContactLinks;
  /** Opens the cancellation of a retrieved ticket. */
  openCancellation?: (keys: CancelDataModel) => void;
}

/**
 * The side drawer's controller, also used by the pages the drawer opens and by the travel-date calendar. Making one
 * needs the home page's controller in the registry of instances.
 */
export class NavigationDrawerController {
  readonly homeController: HomeScreenController;
  isLoading = false;
  advDays = defaultAdvanceDays;
  /** The drawer this controller serves, while it is open. */
  drawerRouteId: number | undefined = undefined;
  /** The ticket retrieval form this controller serves; its answers are dropped once it has gone. */
  formRouteId: number | undefined = undefined;
  readonly ticketController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly uidController = new TextFieldController();
  ticketError = "";
  mobileError = "";
  uidError = "";

  private readonly _instances: InstanceRegistry;
  private readonly _registry: ServiceRegistry;
  private readonly _navigator: Navigator;
  private readonly _prefs: () => SharedPrefs;
  private readonly _util: () => Util;
  private readonly _analytics: () => FirebaseAnalyticsUtil;
  private readonly _endLogin: () => Promise<void>;
  private readonly _contactLinks: () => ContactLinks;
  private readonly _openCancellation: (keys: CancelDataModel) => void;

  constructor(services: NavigationDrawerServices = {}) {
    this._instances = services.instances ?? instances;
    this.homeController = this._instances.find(HomeScreenController);
    this._registry = services.registry ?? getIt;
    this._navigator = services.navigator ?? appNavigator;
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
    this._util = services.util ?? (() => Util.instance);
    this._analytics = services.analytics ?? (() => FirebaseAnalyticsUtil.instance);
    this._endLogin = services.endLogin ?? (() => endLogin());
    this._contactLinks = services.contactLinks ?? (() => new ContactLinks());
    this._openCancellation =
      services.openCancellation ?? ((keys) => void openCancellation(keys, this._navigator, this._instances));
    makeObservable(this, {
      isLoading: observable,
      ticketError: observable,
      mobileError: observable,
      uidError: observable,
      validateDataForRetrieveCancelTicket: action,
    });
  }

  /** Sends the retrieval request; asked for at its first use, as only the retrieval form needs it. */
  get cancelUseCase(): CancelUseCase {
    return this._registry.get(CancelUseCase);
  }

  /**
   * Shows a tab of the home page. The drawer belongs to the page it was opened on, which leaves when another tab
   * comes up, so the drawer closes either way.
   */
  getToHomeScreenTab(index: number): void {
    this.closeDrawer();
    if (this.homeController.tabIndex !== index) this.homeController.setTabIndex(index);
  }

  /** Closes the drawer when it is still open; answers whether it was. */
  closeDrawer(): boolean {
    const id = this.drawerRouteId;
    if (id === undefined || !this._navigator.stack.some((route) => route.id === id)) return false;
    this._navigator.close(id);
    return true;
  }

  getHeaderText(): string {
    const prefs = this._prefs();
    if (!prefs.isUserLoggedIn()) return "Login";
    return prefs.getFullName() || prefs.getLoginName() || "User Name";
  }

  onHeaderClick(): void {
    this.getToHomeScreenTab(1);
  }

  /** One switch of the server's configuration; empty while there is none. */
  getDataFromOtherParamsOfAppConfigResponse(key: string): string {
    return otherParam(registeredAppConfig(this._registry), key);
  }

  getAirportServicesVisibility(): boolean {
    return this.getDataFromOtherParamsOfAppConfigResponse("airportService") === "1";
  }

  getServiceInfoVisibility(): boolean {
    return (
      this.getDataFromOtherParamsOfAppConfigResponse("enableServiceInfo") === "1" &&
      this.getDataFromOtherParamsOfAppConfigResponse("airportCnfUrl") !== ""
    );
  }

  getCancelTicketVisibility(): boolean {
    return !this._prefs().isUserLoggedIn();
  }

  getChangePasswordVisibility(): boolean {
    return this._prefs().isUserLoggedIn();
  }

  /** The advance-booking days of the registered configuration answer, else the default. */
  getDataFromAdvDaysForCalenderAppConfigResponse(): void {
    this.advDays = registeredAppConfig(this._registry)?.advReserveDays ?? defaultAdvanceDays;
  }

  onClickBookTicket(): void {
    this.getToHomeScreenTab(0);
  }

  onClickMyTrips(): void {
    this.getToHomeScreenTab(2);
  }

  /** The operator's airport coach booking page, named for this device and platform. */
  async onClickAirportServices(): Promise<void> {
    this.closeDrawer();
    const device = this._registry.get(DeviceInfo);
    const uid = device.deviceId();
    void this._analytics().logEvent("airport_booking_screen");
    this._open(
      webViewRoute(WebViewEnum.airportServices, `${airportBookingPath}&uid=${uid}&prd=${device.platformName()}`),
    );
  }

  onClickCancelTicket(): void {
    this._openFromDrawer(cancelTicketRetrieveRoute(new NavigationDrawerController()));
  }

  /** The change-password page asking for the current password too. */
  onClickChangePassword(): void {
    this._openFromDrawer(
      changePasswordRoute(RegisterCustomerResponse.create({ isResetPwd: "1" }), new LoginFlowController()),
    );
  }

  async onClickAboutUs(): Promise<void> {
    const version = await this.getAppVersion();
    this._openFromDrawer(aboutUsRoute(version));
  }

  onClickHelp(): void {
    this._openFromDrawer({ build: ({ close }) => <HelpScreen onSkip={() => close()} onDone={() => close()} /> });
  }

  onClickContactUs(): void {
    this._openFromDrawer(contactUsRoute(new NavigationDrawerController()));
  }

  onClickWriteFeedback(): void {
    this._openFromDrawer(webViewRoute(WebViewEnum.feedback, feedbackPath));
  }

  onClickTermsConditions(): void {
    this._openFromDrawer(webViewRoute(WebViewEnum.termsAndConditions, termsPath));
  }

  async getAppVersion(): Promise<string> {
    return appVersion;
  }

  launchPhone(number: string): Promise<void> {
    return this._contactLinks().launchPhone(number);
  }

  launchEmail(): Promise<void> {
    return this._contactLinks().launchEmail();
  }

  /** Asks before signing out; "CANCEL" closes the dialog and then the drawer. */
  onClickSignOut(): void {
    void this._util().showMultiActionDialog(
      "Do you really want to sign out?",
      "OK",
      "CANCEL",
      () => {
        if (this._prefs().isUserLoggedIn()) void this.callAppLogout();
        else this.deleteUserData();
      },
      () => this._navigator.pop(),
    );
  }

  /** Tells the server, then signs out here whatever the answer; the request still carries the user's token. */
  async callAppLogout(): Promise<void> {
    this._setLoading(true);
    await new LoginRegisterFlowUseCase(this._registry.get(BusBookingRepository)).appLogout(
      RegisterCustomerRequest.create(),
    );
    this._setLoading(false);
    this.deleteUserData();
  }

  /** Forgets the user, the stored profile and the trips saved while logged in, and says so on the home tab. */
  deleteUserData(): void {
    // A failed write reaches the uncaught-error hook, which reports it.
    void this._endLogin();
    this.getToHomeScreenTab(0);
    void this._util().showOkDialog("You have successfully logged out");
  }

  /**
   * Leaves the web page for the ticket of the booking it made: a fresh journey holding only the reference is
   * registered (a live one stays in force), the web page and anything over it close, and the ticket screen opens.
   */
  goToConfirmScreen(reference: string, webPageRouteId: number): void {
    if (!this._navigator.stack.some((route) => route.id === webPageRouteId)) return;
    const journey = new JourneyDetailsDataModel();
    journey.saveBookingResponse = SaveBookingResponse.create({ obRefNumber: reference });
    this._instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
    this._navigator.popUntil((route) => route.id === webPageRouteId);
    this._navigator.pop();
    this._open(confirmationRoute({ isFromAirportServices: true, bankRefNo: reference }));
  }

  /**
   * Whether Back may close the web page at once. The airport coach page asks first; its "OK" closes the dialog and
   * then the page.
   */
  onBackPressedWebView(kind: WebViewEnum, webPageRouteId: number): boolean {
    if (kind !== WebViewEnum.airportServices) return true;
    let leave = false;
    void this._util().showMultiActionDialog(
      "Do you really want to cancel ?",
      "CANCEL",
      "OK",
      () => undefined,
      () => {
        leave = true;
      },
      {
        onClose: () => {
          if (leave) this._navigator.close(webPageRouteId);
        },
      },
    );
    return false;
  }

  /**
   * Checks the retrieval form's fields in screen order, on the texts as typed, and stops at the first that fails,
   * setting its error text; each field that passes has its error text cleared. The UID number is asked for only
   * while nobody is logged in.
   */
  validateDataForRetrieveCancelTicket(): boolean {
    if (ticketNumberOf(this.ticketController.text) === undefined) {
      this.ticketError = ticketNumberErrorText;
      return false;
    }
    this.ticketError = "";
    const mobile = this.mobileController.text;
    if (mobile === "") {
      this.mobileError = mobileMissingText;
      return false;
    }
    if (!new MobileNumberValidator(mobileInvalidText).isValid(mobile)) {
      this.mobileError = mobileInvalidText;
      return false;
    }
    this.mobileError = "";
    if (this.getCancelTicketVisibility() && this.uidController.text === "") {
      this.uidError = uidMissingText;
      return false;
    }
    this.uidError = "";
    return true;
  }

  /**
   * Asks for the terms of the ticket typed in the retrieval form and opens its cancellation when the service finds
   * it; otherwise tells why. One request at a time; an answer that comes after the form has gone is dropped.
   */
  async retrieveCancelTicket(): Promise<void> {
    const bookingId = ticketNumberOf(this.ticketController.text);
    if (this.isLoading || bookingId === undefined) return;
    const mobileNo = this.mobileController.text;
    const uidNumber = this.getCancelTicketVisibility() ? this.uidController.text : null;
    this._setLoading(true);
    const result = await this.cancelUseCase.getCancelTicketInfo(
      CancelTicketReq.create({ bookingId, mobileNo, uidNumber }),
    );
    this._setLoading(false);
    const formId = this.formRouteId;
    if (formId !== undefined && !this._navigator.stack.some((route) => route.id === formId)) return;
    result.fold(
      (failure) => void this._util().showOkDialog(failureText(failure)),
      (answer) => {
        if (answer.status === "0") this._openCancellation(new CancelDataModel(bookingId, mobileNo, uidNumber));
        else void this._util().showOkDialog(answer.message || somethingWentWrongText);
      },
    );
  }

  private _setLoading(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
    });
  }

  private _openFromDrawer(route: RouteDefinition): void {
    this.closeDrawer();
    this._open(route);
  }

  private _open(route: RouteDefinition): void {
    void this._navigator.push(route);
  }
}
