/*
 * Brings the app up and wires its shared objects together. `init` prepares the platform services,
 * opens the box store, keeps the launch parameters and then fills the `getIt` registry that the
 * screens' controllers draw their use cases from. The order matters, because the registered
 * functions read boxes and launch parameters that earlier steps have set. The use cases receive
 * plain callbacks, and those that need the crash reporter or the host bridge look them up in
 * module state, which `init` sets before anything else.
 */
import axios from "axios";
import { type BoxValueType, consoleLogger, type FileSystem, initAppStorage, Vusk, type VuskLogger } from "vusk";
import { createOpfsFileSystem } from "vusk/browser";
import { AppConfig } from "./common/config/app_config";
import { hostOriginSetting } from "./common/config/build_settings";
import {
  keepLaunchParams,
  launchAuthToken,
  launchGroundStaff,
  launchUid,
  launchUserId,
} from "./common/config/launch_params";
import { StringConstants } from "./common/config/string_constants";
import { VORLAConfigProd } from "./common/config/vorla_config_prod";
import { appNavigator, instances } from "./common/navigation/app_navigation";
import { addLoggingInterceptor } from "./common/network/logging_interceptor";
import { getIt } from "./common/registry/get_it";
import { DateUtil } from "./common/utils/date_util";
import { FirebaseAnalyticsUtil } from "./common/utils/firebase_analytics_util";
import { LifeCycleController } from "./common/utils/life_cycle_controller";
import { SharedPrefs } from "./common/utils/shared_prefs";
import { Util } from "./common/utils/util";
import { openBoxSettingAsideUnreadable } from "./data/box_recovery";
import { bookedTicketsBox, cancelledTicketsBox, keepAppBoxes } from "./data/local_data_source/app_boxes";
import { BusBookingLocalDataSource } from "./data/local_data_source/bus_booking_local_data_source";
import { registerAppConfig } from "./data/models/app_config_response";
import { BookedTicketsData } from "./data/models/booked_tickets_data";
import { boxNames, registerBoxAdapters } from "./data/models/box_adapters";
import { wireRecordType } from "./data/models/box_record_adapter";
import { CancelledTickets } from "./data/models/cancelled_tickets";
import { ConcessionInfo } from "./data/models/concession_info";
import { ConcessionResponse } from "./data/models/concession_response";
import { CustomerProfileResponse } from "./data/models/customer_profile_response";
import { PaymentRequestTemplates } from "./data/remote_data_source/payment_request_templates";
import { registerDataServices } from "./data/remote_data_source/register_data_services";
import { BusBookingLocalDataSourceImpl } from "./data/repositories/bus_booking_local_data_source_impl";
import { BusBookingRepository } from "./domain/repositories/bus_booking_repository";
import { PaymentRequestSource } from "./domain/repositories/payment_request_source";
import { BusBookingFlowUseCase } from "./domain/usecases/bus_booking_flow_usecase";
import { CancelUseCase } from "./domain/usecases/cancel_usecase";
import { TripsUseCase } from "./domain/usecases/trips_usecase";
import { type Analytics, InProcessAnalytics } from "./platform/analytics";
import { type CrashReporter, InProcessCrashReporter, routeUncaughtErrors } from "./platform/crash_reporter";
import { type CredentialStorage, WebCryptoCredentialStorage } from "./platform/credential_storage";
import { BrowserDeviceInfo, DeviceInfo } from "./platform/device_info";
import { BrowserHostBridge, type HostBridge } from "./platform/host_bridge";
import { BrowserHostDataChannel, type HostDataChannel } from "./platform/host_data_channel";
import { BrowserLaunchAddress, type LaunchAddress } from "./platform/launch_address";
import { BrowserLifecycle, type Lifecycle } from "./platform/lifecycle";
import { LocalStoragePreferences, type PreferenceStore } from "./platform/preferences";
import { BrowserPushNotifications, type PushNotifications } from "./platform/push_notifications";
import { BrowserUrlLauncher, UrlLauncher } from "./platform/url_launcher";
import { IframeWebView, WebView } from "./platform/web_view";
import { NativeImportController } from "./presentation/home/controllers/native_import_controller";
import { openBusList } from "./presentation/serp/serp_routes";

export { getIt };

/** The one client of the booking and payment services. */
export const httpClient = axios.create();

export {
  isGroundStaffMode,
  launchAuthToken,
  launchGroundStaff,
  launchUid,
  launchUserId,
} from "./common/config/launch_params";
export {
  bookedTicketsBox,
  cancelledTicketsBox,
  concessionResponseBox,
  customerProfileBox,
} from "./data/local_data_source/app_boxes";

/** The platform services the start-up sequence prepares; tests hand in doubles. */
export interface StartupServices {
  /**
   * Handed to `SharedPrefs` together with `credentials`, ahead of the other start-up steps.
   */
  preferences: PreferenceStore;
  credentials: CredentialStorage;
  analytics: Analytics;
  /**
   * Shared by the box store, the import controller and the use cases, so their failures end up in
   * one place.
   */
  crashReporter: CrashReporter;
  launchAddress: LaunchAddress;
  /** Where the boxes keep their files. */
  fileSystem: FileSystem;
  push: PushNotifications;
  lifecycle: Lifecycle;
  /** The host app's channel for the earlier app's data. */
  dataChannel: HostDataChannel;
  urlLauncher: UrlLauncher;
  /** Where a saved booking goes in ground-staff mode. */
  hostBridge: HostBridge;
  /** Where uncaught asynchronous errors come from; absent outside a browser. */
  window?: Window;
}

/**
 * The services for a real browser page. Each call builds a new crash reporter, so a caller that
 * also wants to report a failed start-up builds the set once and passes it to `init`, as the entry
 * point does.
 */
export function browserStartupServices(): StartupServices {
  // Built ahead of the record because the host bridge must get the same reporter as the rest of
  // the app.
  const crashReporter = new InProcessCrashReporter();
  return {
    preferences: new LocalStoragePreferences(),
    credentials: new WebCryptoCredentialStorage(),
    analytics: new InProcessAnalytics(),
    crashReporter,
    launchAddress: new BrowserLaunchAddress(),
    fileSystem: createOpfsFileSystem(),
    push: new BrowserPushNotifications(),
    lifecycle: new BrowserLifecycle(),
    dataChannel: new BrowserHostDataChannel(),
    urlLauncher: new BrowserUrlLauncher(),
    hostBridge: new BrowserHostBridge({ hostOrigin: hostOriginSetting(), crashReporter }),
    window,
  };
}

/**
 * Undefined until `init` runs; a second run replaces it, and callbacks made earlier then use the
 * new services.
 */
let services: StartupServices | undefined;

/** The services the start-up sequence ran with. */
function startupServices(): StartupServices {
  // A callback that fires too early gets this clear error instead of a failed property access on
  // undefined.
  if (services === undefined) throw new Error("The start-up sequence has not run.");
  return services;
}

/** Runs the start-up sequence; each step waits for the one before, except the push set-up. */
export async function init(platform: StartupServices = browserStartupServices()): Promise<void> {
  // Set before the first `await`, so `startupServices` already answers if a later step fails.
  services = platform;
  // The use cases ask `SharedPrefs` whether the user is logged in, so it is prepared before any of
  // them can be built.
  await SharedPrefs.instance.init(platform.preferences, platform.credentials);
  // These two do not depend on each other and start together. If either rejects, `init` rejects
  // before a box is opened.
  await Promise.all([platform.analytics.init(), platform.crashReporter.init()]);
  FirebaseAnalyticsUtil.setService(platform.analytics);
  // Hooked up once the reporter is ready and before the boxes open, so that uncaught errors from
  // the later steps are reported too.
  if (platform.window !== undefined) routeUncaughtErrors(platform.crashReporter, platform.window);
  // A rejection here, such as a lock held by another tab, ends the start-up before any service is
  // registered. The entry point shows a separate message for the lock.
  await openBox(platform);
  getParams(platform.launchAddress);
  // Added before the services that share this client are registered, so none of their requests can
  // go out ahead of it.
  addLoggingInterceptor(httpClient);
  registerServices(platform);
  initOneSignal(platform.push);
  instances.put(LifeCycleController, new LifeCycleController(appNavigator, platform.lifecycle), { permanent: true });
}

/** Points the box store at the documents folder, registers the record adapters and opens the five boxes. */
export async function openBox(platform: Pick<StartupServices, "fileSystem" | "crashReporter">): Promise<void> {
  const { fileSystem, crashReporter } = platform;
  await initAppStorage({ fileSystem, logger: boxStoreLogger(crashReporter) });
  // Must come before the first box is opened, so that the adapters are known when stored records
  // are read back.
  registerBoxAdapters(Vusk);
  const directory = await fileSystem.documentsDirectory();
  // Hides the module-level `services` inside this function; it carries only what the box opening
  // below needs.
  const services = { fileSystem, directory, crashReporter };
  const open = <E>(name: string, type: BoxValueType<E>) => openBoxSettingAsideUnreadable(Vusk, services, name, type);
  // Each box is awaited before the next one is opened, so a failure leaves the later ones unopened
  // and `keepAppBoxes` uncalled.
  const bookedTickets = await open(boxNames.bookedTickets, BookedTicketsData);
  const cancelledTickets = await open(boxNames.cancelledTickets, CancelledTickets);
  const customerProfile = await open(boxNames.customerProfile, wireRecordType(CustomerProfileResponse));
  const concessionResponse = await open(boxNames.concessionResponse, wireRecordType(ConcessionResponse));
  // Opened so that the store has it ready, but unlike the other four it is not handed to
  // `keepAppBoxes`.
  await open(boxNames.concessionInfo, wireRecordType(ConcessionInfo));
  // Comes last, so the shared box bindings are set together, after all five boxes have opened.
  keepAppBoxes({ bookedTickets, cancelledTickets, customerProfile, concessionResponse });
}

/** The store's fixed lines are printed; a failure nobody awaits goes to the crash reporter. */
function boxStoreLogger(crashReporter: CrashReporter): VuskLogger {
  return {
    info: (line) => consoleLogger.info(line),
    warn: (line) => consoleLogger.warn(line),
    // The store passes the message first, while the reporter takes the error first and the message
    // as its reason.
    error: (message, error) => crashReporter.recordError(error, { fatal: false, reason: message }),
  };
}

/**
 * Keeps the address's query values for the rest of the app. With `?isGroundStaff=1&uid=GS%2001`,
 * `launchGroundStaff` becomes `1`, `launchUid` becomes `GS 01`, and `isGroundStaffMode` answers
 * true.
 */
export function getParams(address: LaunchAddress): void {
  keepLaunchParams(address.queryParameters());
}

/**
 * Singletons are passed as finished objects and the rest as functions, so an entry may depend on
 * one registered further down, as long as nothing is requested before this method ends.
 */
function registerServices(platform: StartupServices): void {
  getIt.registerSingleton(AppConfig, new VORLAConfigProd());
  // Passed as a function so that the launch parameters are read when the data services ask for
  // them, not copied at registration.
  registerDataServices(getIt, httpClient, () => ({
    groundStaff: launchGroundStaff,
    uid: launchUid,
    userId: launchUserId,
    authToken: launchAuthToken,
  }));
  getIt.registerLazySingleton(BusBookingLocalDataSource, () => new BusBookingLocalDataSourceImpl());
  getIt.registerFactory(BusBookingFlowUseCase, newBusBookingFlowUseCase);
  getIt.registerFactory(TripsUseCase, newTripsUseCase);
  getIt.registerFactory(CancelUseCase, newCancelUseCase);
  // The box bindings are read when this function runs, by which time `openBox` has set them.
  getIt.registerLazySingleton(
    NativeImportController,
    () =>
      new NativeImportController({
        channel: platform.dataChannel,
        bookedTicketsBox,
        cancelledTicketsBox,
        crashReporter: platform.crashReporter,
      }),
  );
  getIt.registerSingleton(UrlLauncher, platform.urlLauncher);
  // A factory, not a singleton, so each request gets a web view of its own.
  getIt.registerFactory(WebView, () => new IframeWebView());
  getIt.registerLazySingleton(DeviceInfo, () => new BrowserDeviceInfo());
  getIt.registerLazySingleton(PaymentRequestSource, () => new PaymentRequestTemplates());
}

/** Each controller of the booking flow gets its own use case over the process's shared services. */
function newBusBookingFlowUseCase(): BusBookingFlowUseCase {
  return new BusBookingFlowUseCase({
    repository: getIt.get(BusBookingRepository),
    localDataSource: getIt.get(BusBookingLocalDataSource),
    instances,
    bookedTickets: bookedTicketsBox,
    // The call goes to the imported function, not to this property of the same name; the arrow
    // only adds the registry.
    registerAppConfig: (answer) => registerAppConfig(getIt, answer),
    // Asked at each call, so a login or logout after the use case was built is noticed.
    isUserLoggedIn: () => SharedPrefs.instance.isUserLoggedIn(),
    // `void` drops the result, so the use case neither waits for the navigation nor sees its
    // outcome.
    showBusList: () => void openBusList(),
    showToast: (text) => Util.instance.showToast(text),
    // The reporter is looked up when an error is reported, not when the use case is built. The
    // error counts as non-fatal because the app carries on.
    reportError: (error, reason) => startupServices().crashReporter.recordError(error, { fatal: false, reason }),
    sendToHost: (text) => startupServices().hostBridge.send(text),
  });
}

/** The trips work over the process's repository and ticket boxes, with the app's lenient date reader. */
function newTripsUseCase(): TripsUseCase {
  return new TripsUseCase({
    repository: getIt.get(BusBookingRepository),
    bookedTickets: bookedTicketsBox,
    cancelledTickets: cancelledTicketsBox,
    readDate: (pattern, text) => DateUtil.instance.getDateFromString(pattern, text),
    // A function, not a fixed date, so a use case that lives past midnight still gets the current
    // time.
    now: () => new Date(),
    isUserLoggedIn: () => SharedPrefs.instance.isUserLoggedIn(),
    reportError: (error, reason) => startupServices().crashReporter.recordError(error, { fatal: false, reason }),
  });
}

/** The cancellation over the process's repository and ticket boxes. */
function newCancelUseCase(): CancelUseCase {
  // Takes the same two box objects as `newTripsUseCase`, so a ticket moved by a cancellation shows
  // up in the trips as well.
  return new CancelUseCase({
    repository: getIt.get(BusBookingRepository),
    bookedTickets: bookedTicketsBox,
    cancelledTickets: cancelledTicketsBox,
    isUserLoggedIn: () => SharedPrefs.instance.isUserLoggedIn(),
    reportError: (error, reason) => startupServices().crashReporter.recordError(error, { fatal: false, reason }),
  });
}

/** Starts the push set-up without waiting; a failure there must not stop the app. */
export function initOneSignal(push: PushNotifications): void {
  // The `try` covers errors thrown directly by these calls. It cannot catch a rejected permission
  // request, since that promise is not awaited.
  try {
    push.setLogLevel(6, 0);
    push.setAppId(StringConstants.oneSignalAppId);
    // The `catch` turns a rejection into false, which keeps it from surfacing as an unhandled
    // rejection in the hooks set up by `init`.
    void push.requestPermission(false).catch(() => false);
  } catch {
    // Push notifications are optional: the app goes on without them.
  }
}
