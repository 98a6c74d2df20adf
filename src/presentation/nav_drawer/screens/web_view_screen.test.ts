/*
 * Exercises the web page screen's logic without rendering it: first the check on posted
 * references, then WebViewScreenState with a fake web view and a real navigator. The helper open
 * pushes a route, builds the state for it and loads the page. The tests then act as the page
 * would, through the fake's delegate and channel, and read the loads, the route stack and the last
 * dialog.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../../common/config/app_config";
import { VORLAConfigProd } from "../../../common/config/vorla_config_prod";
import { routeBoundInstances } from "../../../common/navigation/app_navigation";
import { Navigator } from "../../../common/navigation/navigator";
import type { InstanceRegistry } from "../../../common/registry/instance_registry";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import type { MessageDialogContent } from "../../../common/utils/util_hosts";
import { AppConfigResponse, registerAppConfig } from "../../../data/models/app_config_response";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../../domain/models/journey_details_data_model";
import { InMemoryCredentialStorage } from "../../../platform/credential_storage";
import { InMemoryPreferences } from "../../../platform/preferences";
import { FakeWebView, WebView } from "../../../platform/web_view";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";
import { NavigationDrawerController } from "../controllers/navigation_drawer_controller";
import { WebViewEnum } from "./web_view_enum";
import { acceptsBookingReference, bookingChannel, WebViewScreenState } from "./web_view_screen";

// Outside a browser both roots are the build's default, the stand-in's address.
const root = "http://127.0.0.1:8787/";
/**
 * An origin is scheme, host and port without the closing slash that root has; with the slash, the
 * strict comparison of origins would fail.
 */
const bookingOrigin = "http://127.0.0.1:8787";

describe("acceptsBookingReference", () => {
  const airport = WebViewEnum.airportServices;
  // A row gives the page kind, the sender's origin, the message and the verdict. "A1" repeated 20
  // times makes exactly 40 characters, the longest text accepted, and 41 is the first length
  // refused. The other origin differs in its port alone.
  it.each<[string, WebViewEnum, string, string, boolean]>([
    ["the airport page's reference", airport, bookingOrigin, "VRL24122600123", true],
    ["forty letters and digits", airport, bookingOrigin, "A1".repeat(20), true],
    ["another origin", airport, "http://127.0.0.1:8788", "VRL24122600123", false],
    ["the feedback page", WebViewEnum.feedback, bookingOrigin, "VRL24122600123", false],
    ["the terms page", WebViewEnum.termsAndConditions, bookingOrigin, "VRL24122600123", false],
    ["an empty text", airport, bookingOrigin, "", false],
    ["forty-one characters", airport, bookingOrigin, "A".repeat(41), false],
    ["markup", airport, bookingOrigin, "<img src=x onerror=alert(1)>", false],
    ["a path", airport, bookingOrigin, "../../home", false],
    ["blanks around it", airport, bookingOrigin, " VRL24122600123", false],
    ["letters beyond ASCII", airport, bookingOrigin, "VRL２４", false],
  ])("%s: %s", (_name, kind, origin, message, accepted) => {
    expect(acceptsBookingReference(kind, { message, origin }, bookingOrigin)).toBe(accepted);
  });
});

describe("WebViewScreenState", () => {
  let registry: ServiceRegistry;
  let navigator: Navigator;
  let instances: InstanceRegistry;
  let prefs: SharedPrefs;
  let webView: FakeWebView;
  // Holds the content of the latest message dialog, so a test can read its text and press its
  // buttons by index.
  let dialog: MessageDialogContent | undefined;

  // Everything is built anew for each test, so routes, stored ids and journeys do not carry over.
  // AppConfig and WebView must be registered before a state is created, because its constructor
  // fetches both. The factory returns the webView variable's fake, which gives the test the same
  // object the state uses.
  beforeEach(async () => {
    registry = new ServiceRegistry();
    registry.registerSingleton(AppConfig, new VORLAConfigProd());
    webView = new FakeWebView();
    registry.registerFactory(WebView, () => webView);
    navigator = new Navigator({ "/home": () => null });
    instances = routeBoundInstances(navigator);
    void navigator.pushNamed("/home");
    instances.put(HomeScreenController, new HomeScreenController(registry));
    prefs = new SharedPrefs();
    await prefs.init(new InMemoryPreferences(), new InMemoryCredentialStorage());
    dialog = undefined;
  });

  // The route is pushed before its id is read, so the id belongs to this page and not to the one
  // below. The state is then loaded by hand, which in the app is done by the screen's effect.
  function open(kind: WebViewEnum, path: string) {
    void navigator.push({ name: "web", build: () => null });
    const routeId = navigator.currentRouteId() as number;
    const util = new Util({
      navigator,
      hosts: {
        messageDialog: (content) => {
          dialog = content;
          return null;
        },
        toasts: { show: () => undefined },
      },
    });
    // The drawer controller shares the test's navigator, instances and preferences, so the routes
    // it opens and the journeys it registers can be checked from outside.
    const drawerController = () =>
      new NavigationDrawerController({ instances, registry, navigator, prefs: () => prefs, util: () => util });
    // The app's origin equals that of both operator roots here. That makes a finished page without
    // a readable address count as one from elsewhere, and it spares the state from reading window,
    // which does not exist outside a browser.
    const state = new WebViewScreenState(kind, path, routeId, {
      registry,
      prefs: () => prefs,
      drawerController,
      appOrigin: bookingOrigin,
    });
    state.loadWebView();
    return { state, routeId };
  }

  // Lists the stack from the bottom up; a route without a name shows its kind instead.
  const names = () => navigator.stack.map((route) => route.name ?? route.kind);

  it.each<[string, WebViewEnum, string]>([
    ["feedback", WebViewEnum.feedback, "mivo-mobile/guest/home/feedback.do?uid=1"],
    ["terms", WebViewEnum.termsAndConditions, "mivo-mobile/home/terms.do?uid=1"],
    ["airport", WebViewEnum.airportServices, "mivo-mobile/guest/home/velmoraBooking.do?h=1&uid=d-1&prd=ANDR"],
  ])("loads the %s page under its root with the stored user's id", async (_name, kind, path) => {
    // Both ids are present, "1207" in the preferences and "guest" in the configuration, so the
    // expected header proves that the stored one wins.
    await prefs.setUserId("1207");
    registerAppConfig(registry, AppConfigResponse.create({ userId: "guest" }));
    open(kind, path);
    expect(webView.loads).toEqual([{ url: `${root}${path}`, headers: { userId: "1207" } }]);
  });

  // An undefined answer means that no configuration is registered at all. The empty id is a case
  // of its own: it passes the ?? fallback, which replaces just null and undefined, and is dropped
  // by the separate check for an empty string.
  it.each<[string, Partial<AppConfigResponse> | undefined, Record<string, string>]>([
    ["the configuration's user id while nobody is stored", { userId: "guest" }, { userId: "guest" }],
    ["no header without either", undefined, {}],
    ["no header for an empty one", { userId: "" }, {}],
  ])("sends %s", (_name, answer, headers) => {
    if (answer !== undefined) registerAppConfig(registry, AppConfigResponse.create(answer));
    open(WebViewEnum.feedback, "mivo-mobile/guest/home/feedback.do?uid=1");
    expect(webView.loads[0].headers).toEqual(headers);
  });

  it("shows the overlay from each page start to its finish and keeps navigation on the operator's hosts", () => {
    const { state } = open(WebViewEnum.feedback, "mivo-mobile/guest/home/feedback.do?uid=1");
    // Loading is already true here although the test has not called onPageStarted itself.
    expect(state.drawerController.isLoading).toBe(true);
    webView.delegate.onPageFinished?.(`${root}mivo-mobile/guest/home/feedback.do?uid=1`);
    expect(state.drawerController.isLoading).toBe(false);
    expect(webView.delegate.onNavigationRequest?.(`${root}mivo-mobile/guest/home/thanks.do`)).toBe(true);
    // The host is the same but port 8788 makes it another origin, so navigation is refused. The
    // javascript address below is refused too, since its origin is the text "null", which is not
    // among the operator's.
    expect(webView.delegate.onNavigationRequest?.("http://127.0.0.1:8788/mivo-mobile/partner.do")).toBe(false);
    expect(webView.delegate.onNavigationRequest?.("javascript:alert(1)")).toBe(false);
    // An undefined address stands for a page that cannot be read across origins, so the state
    // marks it as refused.
    webView.delegate.onPageFinished?.(undefined);
    expect(state.pageRefused).toBe(true);
  });

  it("leaves the airport page for the ticket of the posted reference, registering a journey holding only it", () => {
    open(WebViewEnum.airportServices, "mivo-mobile/guest/home/velmoraBooking.do?h=1");
    // The first post has the wrong origin and the second the wrong channel, so the web page must
    // still be on top afterwards.
    webView.post(bookingChannel, "VRL24122600123", "http://127.0.0.1:8788");
    webView.post("OtherChannel", "VRL24122600123", bookingOrigin);
    expect(names()).toEqual(["/home", "web"]);
    webView.post(bookingChannel, "VRL24122600123", bookingOrigin);
    // The confirmation takes the place of the web page instead of lying above it, so going back
    // from there does not return to the finished booking.
    expect(names()).toEqual(["/home", "/ConfirmationScreen"]);
    const journey = instances.find(JourneyDetailsDataModel, journeyDetailsTag);
    expect(journey.saveBookingResponse?.obRefNumber).toBe("VRL24122600123");
    expect([journey.isRoundTrip, journey.isReturnLeg, journey.onwardService]).toEqual([false, false, undefined]);
    // A second reference, posted after the page has left the stack, must not open another
    // confirmation or disturb the one shown.
    webView.post(bookingChannel, "VRL24122600124", bookingOrigin);
    expect(names()).toEqual(["/home", "/ConfirmationScreen"]);
  });

  it("keeps a live journey in force when the airport page hands over a reference", () => {
    const live = new JourneyDetailsDataModel();
    instances.lazyPut(JourneyDetailsDataModel, () => live, { tag: journeyDetailsTag });
    // This first find runs the lazy builder, so the journey exists before the page opens. The same
    // object must come back after the post, not a new journey holding just the reference.
    expect(instances.find(JourneyDetailsDataModel, journeyDetailsTag)).toBe(live);
    open(WebViewEnum.airportServices, "mivo-mobile/guest/home/velmoraBooking.do?h=1");
    webView.post(bookingChannel, "VRL24122600123", bookingOrigin);
    expect(instances.find(JourneyDetailsDataModel, journeyDetailsTag)).toBe(live);
  });

  it("closes other pages at once on Back and asks first on the airport page", () => {
    const feedback = open(WebViewEnum.feedback, "mivo-mobile/guest/home/feedback.do?uid=1");
    // The back rule is called directly, not through the navigator. True lets Back go ahead but
    // removes nothing by itself, so the feedback route stays on the stack and accounts for one of
    // the two "web" entries below.
    expect(feedback.state.drawerController.onBackPressedWebView(WebViewEnum.feedback, feedback.routeId)).toBe(true);
    expect(dialog).toBeUndefined();

    const airport = open(WebViewEnum.airportServices, "mivo-mobile/guest/home/velmoraBooking.do?h=1");
    const back = () =>
      airport.state.drawerController.onBackPressedWebView(WebViewEnum.airportServices, airport.routeId);
    // False holds Back, and the dialog decides. CANCEL, at index 0, leaves the stack as it was.
    expect(back()).toBe(false);
    expect(dialog?.message).toBe("Do you really want to cancel ?");
    expect(dialog?.actions.map((action) => action.label)).toEqual(["CANCEL", "OK"]);
    dialog?.actions[0].onPress();
    expect(names()).toEqual(["/home", "web", "web"]);

    // Back is asked again to get a fresh dialog, whose OK removes the airport page and leaves the
    // feedback page. The stack is polled, and the promise is returned so that the test waits for
    // it.
    expect(back()).toBe(false);
    dialog?.actions[1].onPress();
    return expect.poll(names).toEqual(["/home", "web"]);
  });
});
