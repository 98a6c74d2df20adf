import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../common/navigation/navigator";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { AppConfigResponse, registerAppConfig } from "../../../data/models/app_config_response";
import { InMemoryCredentialStorage } from "../../../platform/credential_storage";
import { InMemoryPreferences } from "../../../platform/preferences";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";
import { NavigationDrawerController } from "./navigation_drawer_controller";

let registry: ServiceRegistry;
let instances: InstanceRegistry;
let prefs: SharedPrefs;

beforeEach(async () => {
  registry = new ServiceRegistry();
  const navigator = new Navigator({ "/home": () => null });
  instances = new InstanceRegistry(navigator);
  void navigator.pushNamed("/home");
  instances.put(HomeScreenController, new HomeScreenController(registry));
  prefs = new SharedPrefs();
  await prefs.init(new InMemoryPreferences(), new InMemoryCredentialStorage());
});

function controller(): NavigationDrawerController {
  return new NavigationDrawerController({ instances, registry, prefs: () => prefs });
}

function configured(init: Partial<AppConfigResponse>): NavigationDrawerController {
  registerAppConfig(registry, AppConfigResponse.create(init));
  return controller();
}

describe("NavigationDrawerController", () => {
  it("cannot be made before a home page has registered its controller", () => {
    const empty = new InstanceRegistry(new Navigator());
    expect(() => new NavigationDrawerController({ instances: empty, registry })).toThrow(
      "HomeScreenController not found.",
    );
  });

  it.each<[string, string | null, boolean, boolean]>([
    ["no switches", null, false, false],
    ["airport only", '{"airportService":"1"}', true, false],
    [
      "service info without its address",
      '{"airportService":"1","enableServiceInfo":"1","airportCnfUrl":""}',
      true,
      false,
    ],
    ["both", '{"airportService":"1","enableServiceInfo":"1","airportCnfUrl":"https://x.example/c"}', true, true],
    [
      "switched off",
      '{"airportService":"0","enableServiceInfo":"0","airportCnfUrl":"https://x.example/c"}',
      false,
      false,
    ],
    ["not an object", '["airportService"]', false, false],
    ["not JSON", "airportService=1", false, false],
  ])("configuration %s: airport %s, service info %s", (_name, otherParams, airport, serviceInfo) => {
    const drawer = configured({ otherParams });
    expect([drawer.getAirportServicesVisibility(), drawer.getServiceInfoVisibility()]).toEqual([airport, serviceInfo]);
  });

  it("hides both configured entries while no configuration answer is registered", () => {
    const drawer = controller();
    expect(drawer.getDataFromOtherParamsOfAppConfigResponse("airportService")).toBe("");
    expect(drawer.getAirportServicesVisibility()).toBe(false);
  });

  it.each<[string, Partial<AppConfigResponse> | undefined, number]>([
    ["no answer", undefined, 45],
    ["an answer without the days", {}, 45],
    ["an answer with 30 days", { advReserveDays: 30 }, 30],
  ])("takes the advance-booking days from %s", (_name, answer, days) => {
    const drawer = answer === undefined ? controller() : configured(answer);
    expect(drawer.advDays).toBe(45);
    drawer.getDataFromAdvDaysForCalenderAppConfigResponse();
    expect(drawer.advDays).toBe(days);
  });

  it.each<[string, [string, string][], string]>([
    ["nobody logged in", [], "Login"],
    ["a user without names", [["isUserLoggedIn", "true"]], "User Name"],
    [
      "only a login name",
      [
        ["isUserLoggedIn", "true"],
        ["loginName", "asha.rao"],
      ],
      "asha.rao",
    ],
    [
      "both names",
      [
        ["isUserLoggedIn", "true"],
        ["loginName", "asha.rao"],
        ["fullName", "Asha Rao"],
      ],
      "Asha Rao",
    ],
    ["names but logged out", [["fullName", "Asha Rao"]], "Login"],
  ])("heads the drawer for %s", async (_name, stored, header) => {
    prefs = new SharedPrefs();
    await prefs.init(new InMemoryPreferences(stored), new InMemoryCredentialStorage());
    expect(controller().getHeaderText()).toBe(header);
  });

  it("offers cancellation by ticket while logged out and the password change while logged in", async () => {
    const drawer = controller();
    expect([drawer.getCancelTicketVisibility(), drawer.getChangePasswordVisibility()]).toEqual([true, false]);
    await prefs.setIsUserLoggedIn();
    expect([drawer.getCancelTicketVisibility(), drawer.getChangePasswordVisibility()]).toEqual([false, true]);
  });
});
