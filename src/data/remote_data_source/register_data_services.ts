import type { AxiosInstance } from "axios";
import { AppConfig } from "../../common/config/app_config";
import { paymentServiceOrigin } from "../../common/config/payment_settings";
import type { ServiceRegistry } from "../../common/registry/service_registry";
import { SharedPrefs } from "../../common/utils/shared_prefs";
import { NetworkInfoService } from "../../core/network/network_info";
import { BusBookingRepository } from "../../domain/repositories/bus_booking_repository";
import { serviceOperations } from "../../domain/repositories/service_operations";
import { BrowserDeviceInfo } from "../../platform/device_info";
import { NetworkInfoImpl } from "../../platform/network_info_impl";
import { BusBookingRepositoryImpl, bindRepositoryOperations } from "../repositories/bus_booking_repository_impl";
import { BUS_BOOKING_API, refreshDefaultHeaders } from "./bus_booking_api";
import { BusBookingRemoteDataSource, bindRemoteOperations } from "./bus_booking_remote_data_source";
import type { LaunchValues } from "./request_envelope_sources";
import { ServiceClient } from "./service_client";
import { jsonContentType, replaceDefaultHeaders } from "./shared_client_headers";

/**
 * Registers the connectivity check, the remote data source, the request envelope and the repository, each made
 * at its first lookup; `AppConfig` must be registered before the first lookup. Until the repository first sets
 * them, the shared client's default headers are the JSON content type alone.
 */
export function registerDataServices(
  registry: ServiceRegistry,
  httpClient: AxiosInstance,
  launch: () => LaunchValues,
): void {
  replaceDefaultHeaders(httpClient, jsonContentType);
  const storedUser = SharedPrefs.instance;
  // No request after a sign-out may carry the signed-out user's token.
  storedUser.onUserDeleted(() => refreshDefaultHeaders(registry));
  registry.registerLazySingleton(NetworkInfoService, () => new NetworkInfoImpl());
  registry.registerLazySingleton(BusBookingRemoteDataSource, () =>
    bindRemoteOperations(
      serviceOperations,
      new ServiceClient(httpClient, {
        baseUrl: registry.get(AppConfig).baseUrl,
        paymentServiceOrigin: paymentServiceOrigin(),
      }),
    ),
  );
  registry.registerLazySingleton(
    BUS_BOOKING_API,
    () =>
      new BUS_BOOKING_API({
        registry,
        httpClient,
        launch,
        storedUser,
        device: new BrowserDeviceInfo(),
      }),
  );
  registry.registerLazySingleton(BusBookingRepository, () =>
    bindRepositoryOperations(
      new BusBookingRepositoryImpl(
        registry.get(BusBookingRemoteDataSource),
        registry.get(NetworkInfoService),
        registry.get(BUS_BOOKING_API),
        serviceOperations,
      ),
    ),
  );
}
