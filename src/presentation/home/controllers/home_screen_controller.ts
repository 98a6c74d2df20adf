import { makeObservable, observable, runInAction } from "mobx";
import { getIt } from "../../../common/registry/get_it";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { type AppConfigResponse, registerAppConfig } from "../../../data/models/app_config_response";
import { BaseRequest } from "../../../data/models/base_request";
import { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";

/** The home page's state: for now the server's configuration answer, asked for when a home page starts. */
export class HomeScreenController {
  appConfig: AppConfigResponse | undefined = undefined;

  constructor(private readonly _registry: ServiceRegistry = getIt) {
    makeObservable(this, { appConfig: observable.ref });
  }

  /** Any decoded answer is kept here; the first one of the process is registered for good. Failures are ignored. */
  async getAppConfig(): Promise<void> {
    const result = await this._registry.get(BusBookingRepository).getAppConfig(BaseRequest.create());
    result.fold(
      () => undefined,
      (answer) => {
        runInAction(() => {
          this.appConfig = answer;
        });
        registerAppConfig(this._registry, answer);
      },
    );
  }
}
