import { NavigationDrawerController } from "../../nav_drawer/controllers/navigation_drawer_controller";

/** Shows the home screen's account tab anew, by way of the home tab, so it takes the page of the stored login. */
export function refreshAccountTab(): void {
  const drawer = new NavigationDrawerController();
  drawer.getToHomeScreenTab(0);
  drawer.getToHomeScreenTab(1);
}
