/*
 * Runs the real start-up sequence over platform doubles and compares the order of its steps with
 * one exact list. The doubles and the spies write into the same `calls` array, so platform calls,
 * store calls and registrations appear in one timeline. Each test loads `injectors` afresh,
 * because the module keeps its services, boxes and launch parameters in module state. A second
 * group of cases feeds launch addresses to `getParams` and reads back the values it keeps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "vusk/testing";
import type { Analytics } from "./platform/analytics";
import type { CrashReporter } from "./platform/crash_reporter";
import { InMemoryCredentialStorage } from "./platform/credential_storage";
import { FakeHostBridge } from "./platform/host_bridge";
import { FakeHostDataChannel } from "./platform/host_data_channel";
import { FixedLaunchAddress } from "./platform/launch_address";
import { FakeLifecycle } from "./platform/lifecycle";
import { InMemoryPreferences } from "./platform/preferences";
import type { PushNotifications } from "./platform/push_notifications";
import { FakeUrlLauncher } from "./platform/url_launcher";

async function freshInjectors() {
  // Without the reset the import would return the cached module, with the state an earlier test
  // left in it.
  vi.resetModules();
  return import("./injectors");
}

/** Platform doubles that note each call in `calls`. */
function recordingServices(calls: string[], href = "https://app.example/?isGroundStaff=0") {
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
    // The call is noted before the throw, and as the function is async the throw becomes a
    // rejected promise. `init` has to finish in spite of it.
    requestPermission: async (fallback) => {
      calls.push(`push.permission ${fallback}`);
      throw new Error("denied");
    },
  };
  const preferences = new InMemoryPreferences();
  // Taken before the method is replaced below, so the double calls the real `load` and not itself;
  // `bind` keeps its `this`.
  const load = preferences.load.bind(preferences);
  preferences.load = async () => {
    calls.push("preferences.load");
    await load();
  };
  const launchAddress = new FixedLaunchAddress(href);
  const query = launchAddress.queryParameters.bind(launchAddress);
  launchAddress.queryParameters = () => {
    calls.push("launch parameters");
    return query();
  };
  const fileSystem = new MemoryFileSystem();
  const documents = fileSystem.documentsDirectory.bind(fileSystem);
  // Noted on each request, so the expected list can show both times the start-up asks for the
  // folder.
  fileSystem.documentsDirectory = () => {
    calls.push("documents directory");
    return documents();
  };
  // Only `addEventListener` is supplied, and it drops the listener: the test sees which events are
  // hooked, but no error is routed through them.
  const window = {
    addEventListener: (type: string) => calls.push(`error hook ${type}`),
  } as unknown as Window;
  return {
    preferences,
    credentials: new InMemoryCredentialStorage(),
    analytics,
    crashReporter,
    push,
    launchAddress,
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    fileSystem,
    dataChannel: new FakeHostDataChannel(),
    hostBridge: new FakeHostBridge(),
    window,
  };
}

describe("start-up sequence", () => {
  beforeEach(() => vi.unstubAllEnvs());

  // Loads the whole app afresh, which takes seconds on a busy machine.
  it("runs every step in order and starts the push set-up without waiting for it", async () => {
    const injectors = await freshInjectors();
    const { getIt, httpClient } = injectors;
    const { Vusk } = await import("vusk");
    // Imported after the reset, so this is the same `instances` object that the fresh `injectors`
    // uses; a static import at the top would give another copy.
    const { instances } = await import("./common/navigation/app_navigation");
    const calls: string[] = [];
    const opened = new Map<string, unknown>();
    /** Notes each call of `target[method]` in `calls`, then lets it run. */
    const record = <T extends object>(target: T, method: keyof T & string, line: (...args: never[]) => string) => {
      // Bound before `spyOn` replaces the method; looked up later, it would be the spy calling
      // itself.
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...args: never[]) => {
        // Noted before the original runs, so the list shows the order in which steps start, not
        // the order in which they finish.
        calls.push(line(...args));
        return original(...args);
      }) as never);
    };
    const keyName = (key: { name: string }) => key.name;
    record(Vusk, "init", () => "box store home");
    record(
      Vusk,
      "registerAdapter",
      (adapter: { typeId: number }) => `adapter ${adapter.typeId} ${adapter.constructor.name}`,
    );
    // Wrapped by hand instead of through `record`, because the opened box itself is needed for the
    // identity check further down.
    const openBox = Vusk.openBox.bind(Vusk);
    vi.spyOn(Vusk, "openBox").mockImplementation(async (name, type) => {
      calls.push(`open ${name}`);
      const box = await openBox(name, type);
      opened.set(name, box);
      return box;
    });
    record(httpClient.interceptors.request, "use", () => "logging interceptor");
    record(getIt, "registerSingleton", (key: { name: string }) => `singleton ${keyName(key)}`);
    record(getIt, "registerLazySingleton", (key: { name: string }) => `lazy ${keyName(key)}`);
    record(getIt, "registerFactory", (key: { name: string }) => `factory ${keyName(key)}`);
    record(instances, "put", (key: { name: string }) => `instance ${keyName(key)}`);

    await injectors.init(recordingServices(calls));
    // Marks the moment `init` resolved. The push permission line stands before it because the
    // request is made synchronously, even though its answer is not awaited.
    calls.push("init done");
    // The whole list is compared, so a step added, dropped or moved fails the test. The documents
    // directory appears twice: first while the store is given its home, then when `openBox` asks
    // for it after the adapters are registered.
    expect(calls).toEqual([
      "preferences.load",
      "analytics.init",
      "crash.init",
      "error hook error",
      "error hook unhandledrejection",
      "documents directory",
      "box store home",
      "adapter 1 BookedTicketsDataAdapter",
      "adapter 3 CancelledTicketsAdapter",
      "adapter 2 CustomerProfileResponseAdapter",
      "adapter 4 ConcessionResponseAdapter",
      "adapter 5 ConcessionInfoAdapter",
      "documents directory",
      "open bookedTicketsBox",
      "open cancelledTicketsBox",
      "open customerProfileBox",
      "open concessionResponseBox",
      "open concessionInfoBox",
      "launch parameters",
      "logging interceptor",
      "singleton AppConfig",
      "lazy NetworkInfo",
      "lazy BusBookingRemoteDataSource",
      "lazy BUS_BOOKING_API",
      "lazy BusBookingRepository",
      "lazy BusBookingLocalDataSource",
      "factory BusBookingFlowUseCase",
      "factory TripsUseCase",
      "factory CancelUseCase",
      "lazy NativeImportController",
      "singleton UrlLauncher",
      "factory WebView",
      "lazy DeviceInfo",
      "lazy PaymentRequestSource",
      "push.logLevel 6 0",
      "push.appId 00000000-0000-0000-0000-000000000000",
      "push.permission false",
      "instance LifeCycleController",
      "init done",
    ]);
    // Read through the module object, since the exported binding changes during `init`. The
    // default address carries `isGroundStaff=0`, and the value is kept as text.
    expect(injectors.launchGroundStaff).toBe("0");
    const kept = {
      bookedTicketsBox: injectors.bookedTicketsBox,
      cancelledTicketsBox: injectors.cancelledTicketsBox,
      customerProfileBox: injectors.customerProfileBox,
      concessionResponseBox: injectors.concessionResponseBox,
    };
    // `toBe` compares identity: the exported boxes must be the very objects the store returned,
    // not equal copies.
    for (const [name, box] of Object.entries(kept)) expect(box).toBe(opened.get(name));
    // The concession info box is not exported by `injectors`, so only its open state can be
    // checked.
    expect(Vusk.isBoxOpen("concessionInfoBox")).toBe(true);
  }, 30_000);

  // A missing `isGroundStaff` stays undefined while an empty one is an empty string; the other
  // three read as empty text when missing. Of these rows only the value `1` turns the mode on.
  // Percent escapes are decoded, so `GS%2001` becomes `GS 01` and `a%2Bb` becomes `a+b`.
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
    // Loaded again for each row, so that values kept from the row before cannot make this one
    // pass.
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
