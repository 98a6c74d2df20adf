import { Box, Typography } from "@mui/material";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppConfig } from "../../../common/config/app_config";
import { publicSiteRootSetting } from "../../../common/config/build_settings";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { getIt } from "../../../common/registry/get_it";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { registeredAppConfig } from "../../../data/models/app_config_response";
import { type ChannelMessage, WebView } from "../../../platform/web_view";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { NavigationDrawerController } from "../controllers/navigation_drawer_controller";
import { WebViewEnum, webViewAddress, webViewTitle } from "./web_view_enum";

/** The channel on which a page hands the app the reference of a booking it made. */
export const bookingChannel = "JSHandler";

const bookingReference = /^[A-Za-z0-9]{1,40}$/;

/**
 * A booking reference is taken only from the airport coach page, only from the booking server's origin and only
 * when it is letters and digits, at most 40 of them; the web view already keeps to messages of its own frame.
 */
export function acceptsBookingReference(
  kind: WebViewEnum,
  posted: ChannelMessage,
  bookingServerOrigin: string,
): boolean {
  return (
    kind === WebViewEnum.airportServices &&
    posted.origin === bookingServerOrigin &&
    bookingReference.test(posted.message)
  );
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export interface WebViewScreenServices {
  registry?: ServiceRegistry;
  navigator?: Navigator;
  prefs?: () => SharedPrefs;
  drawerController?: () => NavigationDrawerController;
  appOrigin?: string;
}

/** The web page screen's state: its web view, the drawer controller for loading, channel and back key. */
export class WebViewScreenState {
  readonly webViewController: WebView;
  readonly drawerController: NavigationDrawerController;
  readonly appConfig: AppConfig;
  /** The frame left the operator's hosts for a page the app does not show. */
  pageRefused = false;

  private readonly _registry: ServiceRegistry;
  private readonly _navigator: Navigator;
  private readonly _prefs: () => SharedPrefs;
  private readonly _appOrigin: string;

  constructor(
    readonly kind: WebViewEnum,
    readonly path: string,
    private readonly _routeId: number,
    services: WebViewScreenServices = {},
  ) {
    this._registry = services.registry ?? getIt;
    this._navigator = services.navigator ?? appNavigator;
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
    this._appOrigin = services.appOrigin ?? window.location.origin;
    this.webViewController = this._registry.get(WebView);
    this.drawerController = services.drawerController?.() ?? new NavigationDrawerController();
    this.appConfig = this._registry.get(AppConfig);
    makeObservable(this, { pageRefused: observable });
  }

  /** The user id of the server's configuration, sent while nobody is logged in. */
  getDefaultUserId(): string | undefined {
    return registeredAppConfig(this._registry)?.userId ?? undefined;
  }

  /**
   * Sets the web view up and loads the page with the "userId" header: the stored user's, else the configuration's;
   * without either the page loads without it. Navigation stays on the operator's hosts.
   */
  loadWebView(): void {
    const bookingServer = this.appConfig.serverStartPoint;
    const operatorOrigins = new Set([originOf(bookingServer), originOf(publicSiteRootSetting())]);
    // A page of another origin cannot be read; when every operator host is the app's own, such a page is elsewhere.
    const unreadableIsElsewhere = [...operatorOrigins].every((origin) => origin === this._appOrigin);
    const loading = (value: boolean) =>
      runInAction(() => {
        this.drawerController.isLoading = value;
      });
    const drawer = this.drawerController;
    const webView = this.webViewController;
    webView.setNavigationDelegate({
      onNavigationRequest: (url) => operatorOrigins.has(originOf(url)),
      onPageStarted: () => loading(true),
      onPageFinished: (url) => {
        loading(false);
        if (url === undefined && unreadableIsElsewhere) {
          runInAction(() => {
            this.pageRefused = true;
          });
        }
      },
      onBackRequested: () => void this._navigator.back(),
    });
    webView.addJavaScriptChannel(bookingChannel, (posted) => {
      if (acceptsBookingReference(this.kind, posted, originOf(bookingServer) ?? "")) {
        drawer.goToConfirmScreen(posted.message, this._routeId);
      }
    });
    const userId = this._prefs().getUserId() ?? this.getDefaultUserId();
    const address = webViewAddress(this.kind, this.path, bookingServer);
    webView.loadRequest(address, userId === undefined || userId === "" ? {} : { userId });
  }
}

/** One of the operator's web pages, with the kind's title; Back follows the kind's rule. */
export const WebViewScreen = observer(function WebViewScreen({ kind, path }: { kind: WebViewEnum; path: string }) {
  const routeId = useRouteId();
  const [state] = useState(() => new WebViewScreenState(kind, path, routeId));
  useEffect(() => {
    state.loadWebView();
    return appNavigator.addBackInterceptor(routeId, () =>
      state.drawerController.onBackPressedWebView(state.kind, routeId),
    );
  }, [state, routeId]);
  const page = state.pageRefused ? (
    <Typography sx={{ p: 3, textAlign: "center" }}>This page cannot be shown in the app.</Typography>
  ) : (
    state.webViewController.view()
  );
  return (
    <Box component="main" data-screen="web-view" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar(webViewTitle(kind))}
      <Box sx={{ flex: 1, minHeight: 0, "& > *": { height: "100%" } }}>
        {showProgress(page, state.drawerController.isLoading)}
      </Box>
    </Box>
  );
});
