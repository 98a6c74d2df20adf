import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "vusk/testing";
import type { Analytics } from "./platform/analytics";
import type { CrashReporter } from "./platform/crash_reporter";
import { InMemoryCredentialStorage } from "./platform/credential_storage";
import { FakeHostDataChannel } from "./platform/host_data_channel";
import { FixedLaunchAddress } from "./platform/launch_address";
import { FakeLifecycle } from "./platform/lifecycle";
import { InMemoryPreferences } from "./platform/preferences";
import type { PushNotifications } from "./platform/push_notifications";

async function freshInjectors() {
  vi.resetModules();
  return import("./injectors");
}

function recordingServices(calls: string[], href = "https://app.example/") {
  const analytics: Analytics = {
    init: async () => {
      calls.push("analytics.init");
    },
    logEvent: async () => {},
    logScreenView: async () => {},
  };
  const crashReporter: CrashReporter = {
    init: async () => {
      calls.push("crash.init");
    },
    recordError: () => calls.push("crash.record"),
  };
  const push: PushNotifications = {
    setLogLevel: (c, v) => calls.push(`push.logLevel ${c} ${v}`),
    setAppId: (id) => calls.push(`push.appId ${id}`),
    requestPermission: async (fallback) => {
      calls.push(`push.permission ${fallback}`);
      throw new Error("denied");
    },
  };
  const preferences = new InMemoryPreferences();
  const load = preferences.load.bind(preferences);
  preferences.load = async () => {
    calls.push("preferences.load");
    await load();
  };
  return {
    preferences,
    credentials: new InMemoryCredentialStorage(),
    analytics,
    crashReporter,
    push,
    launchAddress: new FixedLaunchAddress(href),
    lifecycle: new FakeLifecycle(),
    fileSystem: new MemoryFileSystem(),
    dataChannel: new FakeHostDataChannel(),
  };
}

describe("start-up sequence", () => {
  beforeEach(() => vi.unstubAllEnvs());

  // Loads the whole app afresh, which takes seconds on a busy machine.
  it("prepares the services in order and starts the push set-up without waiting for it", async () => {
    const injectors = await freshInjectors();
    const { getIt } = injectors;
    const { AppConfig } = await import("./common/config/app_config");
    const calls: string[] = [];
    await injectors.init(recordingServices(calls));
    calls.push("init done");
    expect(getIt.get(AppConfig).apiVersion).toBe("9");
    const { Vusk } = await import("vusk");
    expect(
      [
        "bookedTicketsBox",
        "cancelledTicketsBox",
        "customerProfileBox",
        "concessionResponseBox",
        "concessionInfoBox",
      ].map((name) => Vusk.isBoxOpen(name)),
    ).toEqual([true, true, true, true, true]);
    const { instances } = await import("./common/navigation/app_navigation");
    const { LifeCycleController } = await import("./common/utils/life_cycle_controller");
    expect(instances.isRegistered(LifeCycleController)).toBe(true);
    expect(injectors.httpClient.interceptors.request).toBeDefined();
    const { BusBookingFlowUseCase } = await import("./domain/usecases/bus_booking_flow_usecase");
    expect(getIt.isRegistered(BusBookingFlowUseCase)).toBe(true);
    expect(calls).toEqual([
      "preferences.load",
      "analytics.init",
      "crash.init",
      "push.logLevel 6 0",
      "push.appId 00000000-0000-0000-0000-000000000000",
      "push.permission false",
      "init done",
    ]);
  }, 30_000);

  it.each([
    { query: "", mode: false, values: [undefined, "", "", ""] },
    { query: "?isGroundStaff=0", mode: false, values: ["0", "", "", ""] },
    { query: "?isGroundStaff=", mode: false, values: ["", "", "", ""] },
    { query: "?isGroundStaff=1", mode: true, values: ["1", "", "", ""] },
    {
      query: "?isGroundStaff=1&uid=GS%2001&userId=staff7&authToken=a%2Bb",
      mode: true,
      values: ["1", "GS 01", "staff7", "a+b"],
    },
  ])("reads the launch parameters of $query", async ({ query, mode, values }) => {
    const injectors = await freshInjectors();
    injectors.getParams(new FixedLaunchAddress(`https://host.example/app/${query}`));
    expect([
      injectors.launchGroundStaff,
      injectors.launchUid,
      injectors.launchUserId,
      injectors.launchAuthToken,
    ]).toEqual(values);
    expect(injectors.isGroundStaffMode()).toBe(mode);
  });
});
