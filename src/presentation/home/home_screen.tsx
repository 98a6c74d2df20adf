/*
 * Shows the page of the selected tab above a bar of four tabs. A tap hands its index to the
 * controller, and the observer then renders the page for the new index: the booking form for 0,
 * otherwise an entry of one of the controller's two page lists, picked by the login flag. The
 * controller is made on the first render, started on mount and closed on unmount.
 */
import { BottomNavigation, BottomNavigationAction, Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { isGroundStaffMode } from "../../common/config/launch_params";
import { instances } from "../../common/navigation/app_navigation";
import { linkBlue } from "../../common/theme/color";
import { ColorUtil } from "../../common/theme/color_util";
import { FirebaseAnalyticsUtil } from "../../common/utils/firebase_analytics_util";
import { SharedPrefs } from "../../common/utils/shared_prefs";
import { HomeScreenController } from "./controllers/home_screen_controller";
import { HomeWidget } from "./widgets/home_widget";

/**
 * The order is fixed by the indexes: a tab's position here is the value given to setTabIndex and
 * the position of its page in the controller's lists, so both must be reordered together.
 */
const tabs = [
  { label: "Home", icon: "assets/images/home_unselect.png" },
  { label: "My Account", icon: "assets/images/myaccount_unselect.png" },
  { label: "Trips", icon: "assets/images/trips_unselect.png" },
  { label: "Hire Bus", icon: "assets/images/hirebus_unselect.png" },
] as const;

const blueAccent = linkBlue.css;

/** Puts a new controller in the registry of instances; while an earlier one lives there, that one stays. */
function registeredController(): HomeScreenController {
  const controller = new HomeScreenController();
  // The new controller is returned even if an earlier one stays registered, so the two can differ;
  // that is why the form's controller is looked up through instances.
  instances.put(HomeScreenController, controller);
  return controller;
}

/**
 * The home page: the selected tab over the bottom bar (none in ground-staff mode, where only the home tab is
 * reached). Its own controller carries the tab; the home tab's form works on the registered controller.
 */
export const HomeScreen = observer(function HomeScreen() {
  // Passed as a function and not called here, so that later renders do not create and register
  // further controllers.
  const [controller] = useState(registeredController);
  useEffect(() => {
    controller.start();
    void FirebaseAnalyticsUtil.instance.logEvent("home_screen");
    return () => controller.onClose();
  }, [controller]);
  const tabIndex = controller.tabIndex;
  // The flag is read at each render, so after a login the other list is used from the next render
  // on, such as the one a tab switch brings.
  const pages = SharedPrefs.instance.isUserLoggedIn() ? controller.loggedInPages : controller.loggedOutPages;
  // The tab area is keyed by tabSwitches: whenever that number changes, React builds the area
  // anew, and the old page's local state and scroll position are dropped.
  return (
    <Box data-screen="home" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box key={controller.tabSwitches} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {tabIndex === 0 ? <HomeWidget controller={instances.find(HomeScreenController)} /> : pages[tabIndex]}
      </Box>
      {!isGroundStaffMode() && (
        <BottomNavigation
          showLabels
          value={tabIndex}
          onChange={(_event, index: number) => controller.setTabIndex(index)}
          sx={{
            flexShrink: 0,
            boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.12)",
            "& .MuiBottomNavigationAction-root": { color: blueAccent },
            "& .MuiBottomNavigationAction-root.Mui-selected": { color: ColorUtil.themeColor().css },
            "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 12 },
          }}
        >
          {tabs.map((tab) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={<Box component="img" src={tab.icon} alt="" sx={{ width: 24, height: 24 }} />}
            />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
});
