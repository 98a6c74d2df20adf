import { instances } from "../../../common/navigation/app_navigation";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";

/** Shows the home screen's account tab anew, by way of the home tab, so it takes the page of the stored login. */
export function refreshAccountTab(): void {
  const home = instances.find(HomeScreenController);
  home.setTabIndex(0);
  home.setTabIndex(1);
}
