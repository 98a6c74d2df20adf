import { makeObservable, observable } from "mobx";
import { appNavigator, instances } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import type { InstanceRegistry } from "../../../common/registry/instance_registry";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { otherParam, registeredAppConfig } from "../../../data/models/app_config_response";
import { SaveBookingResponse } from "../../../data/models/save_booking_response";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";
import { WebViewEnum } from "../screens/web_view_enum";

/** How many days ahead a journey can be booked while the server's configuration says nothing. */
export const defaultAdvanceDays = 45;

export interface NavigationDrawerServices {
  instances?: InstanceRegistry;
  registry?: ServiceRegistry;
  navigator?: Navigator;
  prefs?: () => SharedPrefs;
  util?: () => Util;
}

/**
 * The side drawer's controller, also used by the pages the drawer opens and by the travel-date calendar. Making one
 * needs the home page's controller in the registry of instances.
 */
export class NavigationDrawerController {
  readonly homeController: HomeScreenController;
  isLoading = false;
  advDays = defaultAdvanceDays;

  private readonly _instances: InstanceRegistry;
  private readonly _registry: ServiceRegistry;
  private readonly _navigator: Navigator;
  private readonly _prefs: () => SharedPrefs;
  private readonly _util: () => Util;

  constructor(services: NavigationDrawerServices = {}) {
    this._instances = services.instances ?? instances;
    this.homeController = this._instances.find(HomeScreenController);
    this._registry = services.registry ?? getIt;
    this._navigator = services.navigator ?? appNavigator;
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
    this._util = services.util ?? (() => Util.instance);
    makeObservable(this, { isLoading: observable });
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
    void this._navigator.push(confirmationRoute({ isFromAirportServices: true, bankRefNo: reference }));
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
}
