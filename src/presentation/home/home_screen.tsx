import { useEffect, useState } from "react";
import { instances } from "../../common/navigation/app_navigation";
import { HomeScreenController } from "./controllers/home_screen_controller";

/** The home screen with its tabs; the search form and tabs arrive with the journey search work. */
export function HomeScreen() {
  const [controller] = useState(() => instances.put(HomeScreenController, new HomeScreenController()));
  useEffect(() => {
    void controller.getAppConfig();
  }, [controller]);
  return (
    <main data-screen="home">
      <h1>Home screen</h1>
    </main>
  );
}
