import type { ReactNode } from "react";
import { HireBusScreen } from "../../hire_bus/screens/hire_bus_screen";
import { LoginFlowController } from "../../login/controllers/login_flow_controller";
import { lazyScreen } from "../../widgets/lazy_screen";

const LoginScreen = lazyScreen(() => import("../../login/screens/login_screen").then((module) => module.LoginScreen));
const ProfileScreen = lazyScreen(() =>
  import("../../login/screens/profile_screen").then((module) => module.ProfileScreen),
);
const TripsTabsScreen = lazyScreen(() =>
  import("../../trips/screens/trips_tabs_screen").then((module) => module.TripsTabsScreen),
);

/** The pages of the home screen's tabs; index 0 stays empty, the home tab shows the search form instead. */
export interface HomeTabPages {
  readonly loggedOut: readonly ReactNode[];
  readonly loggedIn: readonly ReactNode[];
}

/** Made once per home screen, so a tab's page keeps what it holds for the screen's life. */
export function homeTabPages(): HomeTabPages {
  const trips = <TripsTabsScreen />;
  const hireBus = <HireBusScreen />;
  return {
    loggedOut: [null, <LoginScreen key="login" controller={new LoginFlowController()} />, trips, hireBus],
    loggedIn: [null, <ProfileScreen key="profile" />, trips, hireBus],
  };
}
