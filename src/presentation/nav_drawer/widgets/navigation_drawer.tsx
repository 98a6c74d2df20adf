/*
 * Builds the left-hand menu and connects its entries to the controller's click handlers.
 * `openNavigationDrawer` makes the controller and gives the navigator a builder, which stores the
 * route's id on the controller before the component renders. On its first render the component
 * asks the controller for the header text and the visibility answers, and keeps the result in a
 * ref while it stays mounted. Later renders redraw that snapshot. A tap passes a guard that
 * compares the stored route id with the navigator's current route before a handler runs.
 */
import {
  Box,
  ButtonBase,
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { showProgress } from "../../widgets/progress_overlay";
import { TintedIcon } from "../../widgets/tinted_icon";
import { NavigationDrawerController } from "../controllers/navigation_drawer_controller";

export const userProfileImage = "assets/images/ic_user_profile.png";

interface MenuItem {
  readonly text: string;
  /**
   * A bare name while the list is being written; `menuItems` returns it as a full path with folder
   * and extension.
   */
  readonly icon: string;
  readonly shown: boolean;
  /**
   * May return a promise, in which case further taps are dropped until it settles.
   */
  readonly onTap: () => void | Promise<void>;
}

/** The twelve entries in their order; an entry whose rule is false is left out. */
function menuItems(controller: NavigationDrawerController, loggedIn: boolean): MenuItem[] {
  const images = "assets/images";
  const items: MenuItem[] = [
    { text: "Book Ticket", icon: "ic_nav_book_ticket", shown: true, onTap: () => controller.onClickBookTicket() },
    {
      text: "Airport Services",
      icon: "ic_nav_terms_conditions",
      shown: controller.getAirportServicesVisibility(),
      onTap: () => controller.onClickAirportServices(),
    },
    {
      text: "Cancel Ticket",
      icon: "ic_nav_cancel_ticket",
      shown: !loggedIn,
      onTap: () => controller.onClickCancelTicket(),
    },
    { text: "My Trips", icon: "ic_nav_trips", shown: true, onTap: () => controller.onClickMyTrips() },
    {
      text: "Change Password",
      icon: "ic_nav_password",
      shown: loggedIn,
      onTap: () => controller.onClickChangePassword(),
    },
    { text: "About Us", icon: "ic_nav_about", shown: true, onTap: () => controller.onClickAboutUs() },
    { text: "Help", icon: "ic_nav_about", shown: true, onTap: () => controller.onClickHelp() },
    { text: "Contact Us", icon: "ic_nav_contact", shown: true, onTap: () => controller.onClickContactUs() },
    { text: "Write Feedback", icon: "ic_nav_feedback", shown: true, onTap: () => controller.onClickWriteFeedback() },
    {
      text: "Terms & Conditions",
      icon: "ic_nav_terms_conditions",
      shown: true,
      onTap: () => controller.onClickTermsConditions(),
    },
    {
      text: "Service Info",
      icon: "ic_nav_about",
      shown: controller.getServiceInfoVisibility(),
      onTap: () => controller.onClickAirportServices(),
    },
    { text: "Sign out", icon: "ic_nav_signout", shown: loggedIn, onTap: () => controller.onClickSignOut() },
  ];
  // Each remaining entry is copied with its icon name expanded, so "ic_nav_trips" becomes
  // "assets/images/ic_nav_trips.png".
  return items.filter((item) => item.shown).map((item) => ({ ...item, icon: `${images}/${item.icon}.png` }));
}

/**
 * The side drawer: a header with the user's name and the menu, 70% of the screen wide. What it shows follows the
 * preferences and the configuration at the moment it opens. A tap counts only while the drawer is on top and no
 * earlier tap is still at work, so a double tap cannot open a page twice.
 */
export const NavigationDrawer = observer(function NavigationDrawer({
  controller,
  onClose,
  navigator = appNavigator,
}: {
  controller: NavigationDrawerController;
  onClose: () => void;
  navigator?: Navigator;
}) {
  // Filled during the first render. The `??=` below skips its right-hand side once a value is
  // there, so a re-render, for example for the progress overlay, cannot change the entries under
  // the user's finger.
  const built = useRef<{ header: string; items: MenuItem[] }>(null);
  // Login is derived from the rule for "Cancel Ticket": when that entry is visible the user counts
  // as logged out, and "Change Password" and "Sign out" are left out.
  const loggedIn = !controller.getCancelTicketVisibility();
  built.current ??= { header: controller.getHeaderText(), items: menuItems(controller, loggedIn) };
  // A ref changes at once, whereas state would be seen only by the next render and let a quick
  // second tap through.
  const busy = useRef(false);
  const once = (action: () => void | Promise<void>) => () => {
    if (busy.current || navigator.current?.id !== controller.drawerRouteId) return;
    busy.current = true;
    // `Promise.resolve` accepts plain and async handlers alike, and `finally` opens the guard
    // again after a rejection too.
    void Promise.resolve(action()).finally(() => {
      busy.current = false;
    });
  };
  return (
    <Drawer open anchor="left" onClose={onClose} slotProps={{ paper: { sx: { width: "70%" }, "aria-label": "Menu" } }}>
      {showProgress(
        <Box data-screen="navigation-drawer" sx={{ overflowY: "auto" }}>
          <ButtonBase
            onClick={once(() => controller.onHeaderClick())}
            sx={{ display: "flex", flexDirection: "column", width: "100%", py: 3, gap: 1.5 }}
          >
            <Box component="img" src={userProfileImage} alt="" sx={{ width: 64, height: 64 }} />
            <Box sx={{ fontSize: 16, fontWeight: 500 }}>{built.current.header}</Box>
          </ButtonBase>
          <Divider />
          <List disablePadding>
            {built.current.items.map((item) => (
              <ListItem key={item.text} disablePadding>
                <ListItemButton onClick={once(item.onTap)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <TintedIcon src={item.icon} />
                  </ListItemIcon>
                  <ListItemText primary={item.text} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>,
        controller.isLoading,
      )}
    </Drawer>
  );
});

/** Opens the side drawer over the current page, with a new controller of its own. */
export function openNavigationDrawer(navigator: Navigator = appNavigator): void {
  const controller = new NavigationDrawerController({ navigator });
  void navigator.openDrawer(({ routeId, close }) => {
    // Must be set before a tap can arrive: `once` compares this id with the current route and
    // silently drops a tap when they differ.
    controller.drawerRouteId = routeId;
    return <NavigationDrawer controller={controller} onClose={() => close()} navigator={navigator} />;
  });
}
