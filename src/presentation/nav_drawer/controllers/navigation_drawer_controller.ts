import { makeObservable, observable } from "mobx";
import { instances } from "../../../common/navigation/app_navigation";
import { getIt } from "../../../common/registry/get_it";
import type { InstanceRegistry } from "../../../common/registry/instance_registry";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { otherParam, registeredAppConfig } from "../../../data/models/app_config_response";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";

/** How many days ahead a journey can be booked while the server's configuration says nothing. */
export const defaultAdvanceDays = 45;

export interface NavigationDrawerServices {
  instances?: InstanceRegistry;
  registry?: ServiceRegistry;
  prefs?: () => SharedPrefs;
}

/**
 * The side drawer's controller, also used by the pages the drawer opens and by the travel-date calendar. Making one
 * needs the home page's controller in the registry of instances.
 */
export class NavigationDrawerController {
  readonly homeController: HomeScreenController;
  isLoading = false;
  advDays = defaultAdvanceDays;

  private readonly _registry: ServiceRegistry;
  private readonly _prefs: () => SharedPrefs;

  constructor(services: NavigationDrawerServices = {}) {
    this.homeController = (services.instances ?? instances).find(HomeScreenController);
    this._registry = services.registry ?? getIt;
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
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
}
