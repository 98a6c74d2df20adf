/*
 * Runs the registered data services against a local booking service over HTTP and inspects what
 * that service received. One test follows the token through a session: no key before a
 * configuration answer is known, then the stored login token, then the configuration's token after
 * the user is deleted. Its steps build on each other and must stay in this order.
 */
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type BookingService, startBookingService } from "../../../fixtures/booking-service/server.mjs";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { getIt } from "../../common/registry/get_it";
import { SharedPrefs } from "../../common/utils/shared_prefs";
import { BusBookingRepository } from "../../domain/repositories/bus_booking_repository";
import { InMemoryCredentialStorage } from "../../platform/credential_storage";
import { InMemoryPreferences } from "../../platform/preferences";
import { registerAppConfig } from "../models/app_config_response";
import { BaseRequest } from "../models/base_request";
import { RegisterCustomerRequest } from "../models/register_customer_request";
import { registerDataServices } from "./register_data_services";

let service: BookingService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // stubbed as the setting next.
  service = await startBookingService({ port: 0 });
  vi.stubEnv("VITE_SERVER_START_POINT", service.url);
  // This stored id is the `uid` expected in the request body, and the iPhone user agent below
  // accounts for its `prd` of "IOS".
  const storage = new Map<string, string>([["vorla.deviceId", "browser-device"]]);
  vi.stubGlobal("window", {
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => storage.set(k, v),
    },
    navigator: { userAgent: "Mozilla/5.0 (iPhone)" },
  });
  vi.stubGlobal("navigator", { onLine: true });
});

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  await service.close();
});

function sentHeader(name: string) {
  // Node reports incoming header names in lower case, so "x-Api-Key" has to be looked up as
  // "x-api-key".
  return service.requests.at(-1)?.headers[name];
}

describe("registerDataServices", () => {
  it("wires the repository to the shared client, the stored user, the device and the launch values", async () => {
    const credentials = new InMemoryCredentialStorage();
    // The login token goes into the credential storage and the user id into the preferences, both
    // before `init` receives them.
    await credentials.write("authToken", "login-token");
    await SharedPrefs.instance.init(new InMemoryPreferences([["userId", "20451"]]), credentials);
    // The process registry: deleting the stored user resets the shared client's headers through it.
    const registry = getIt;
    registry.registerSingleton(AppConfig, new VORLAConfigProd());
    const httpClient = axios.create();
    // With `groundStaff` "0" the launch token "gs" must not be sent. The empty `uid` and `userId`
    // leave those values to the device and the stored user.
    registerDataServices(registry, httpClient, () => ({ groundStaff: "0", uid: "", userId: "", authToken: "gs" }));
    const repository = registry.get(BusBookingRepository);

    const config = await repository.getAppConfig(BaseRequest.create());
    config.fold(
      (failure) => expect.fail(failure.message),
      (answer) => registerAppConfig(registry, answer),
    );
    expect(service.requests.at(-1)?.fullPath).toBe("/mivo-api/rest/booking/customer/getAppConfigData");
    expect(service.requests.at(-1)?.body).toBe('{"version":"9","prd":"IOS","uid":"browser-device","userId":"20451"}');
    expect(sentHeader("content-type")).toBe("application/json");
    // A login token is already stored, yet this first request goes out without it because no
    // configuration answer is registered.
    expect(sentHeader("x-api-key")).toBeUndefined();

    await repository.getLoginToken(RegisterCustomerRequest.create({ loginName: "ravikumar" }));
    expect(sentHeader("x-api-key")).toBe("login-token");

    await SharedPrefs.instance.deleteUser();
    // Read from the client before another request is made, which proves that the deletion itself
    // replaced the header.
    expect(httpClient.defaults.headers.common["x-Api-Key"]).toBe("guest-token-stand-in");
    await repository.getAppConfig(BaseRequest.create());
    expect(sentHeader("x-api-key")).toBe("guest-token-stand-in");
  });
});
