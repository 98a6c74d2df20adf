import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect } from "react";
import { appNavigator } from "./common/navigation/app_navigation";
import { bindBrowserBack } from "./common/navigation/browser_back";
import { NavigatorView } from "./common/navigation/navigator_view";
import type { Route, RouteObserver, RouteTable } from "./common/navigation/route";
import { appTheme } from "./common/theme/app_theme";
import { Util } from "./common/utils/util";
import { F } from "./flavors";
import { isGroundStaffMode } from "./injectors";
import type { Analytics } from "./platform/analytics";
import { HomeScreen } from "./presentation/home/home_screen";
import { SplashScreen } from "./presentation/home/splash_screen";
import { ToastHost } from "./presentation/widgets/toast_host";
import { appUtilHosts } from "./presentation/widgets/util_hosts";

export const normalRoutes: RouteTable = {
  "/": () => <SplashScreen />,
  "/home": () => <HomeScreen />,
};

export const groundStaffRoutes: RouteTable = {
  "/": () => <HomeScreen />,
};

/** Records a screen view for each page route that comes to the top; closing an overlay records nothing. */
export function analyticsRouteObserver(analytics: Analytics): RouteObserver {
  const isPage = (route: Route | undefined): route is Route & { name: string } =>
    route?.kind === "page" && route.name !== undefined;
  return {
    didPush: (route) => {
      if (isPage(route)) void analytics.logScreenView(route.name);
    },
    didPop: (route, previous) => {
      if (isPage(route) && isPage(previous)) void analytics.logScreenView(previous.name);
    },
  };
}

/**
 * Starts the shell once: `Util`'s dialog and toast hosts, the mode's route table, the analytics observer (normal
 * mode) and the first route.
 */
export function startShell(analytics: Analytics): void {
  Util.instance.setHosts(appUtilHosts);
  const groundStaff = isGroundStaffMode();
  appNavigator.setRoutes(groundStaff ? groundStaffRoutes : normalRoutes);
  if (!groundStaff) {
    appNavigator.addObserver(analyticsRouteObserver(analytics));
    document.documentElement.lang = "en-US";
  }
  document.title = F.name;
  void appNavigator.clearAndPushNamed("/");
}

/** The root component: the screen stack, with the browser's Back button as one back step. */
export function QORApp() {
  useEffect(() => bindBrowserBack(appNavigator), []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorView navigator={appNavigator} />
      <ToastHost />
    </ThemeProvider>
  );
}
