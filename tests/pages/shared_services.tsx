/*
 * Exercises the shared preferences and the `Util` dialog from one page on the app's navigator. One
 * button saves a sample user, the other shows an OK dialog whose callbacks and finished promise
 * are listed in the order they happen. The stored token is shown as well. Preferences are loaded
 * and the hosts are set before the page is rendered.
 */
import { Button } from "@mui/material";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/common/navigation/app_navigation";
import { bindBrowserBack } from "../../src/common/navigation/browser_back";
import { NavigatorView } from "../../src/common/navigation/navigator_view";
import { SharedPrefs } from "../../src/common/utils/shared_prefs";
import { Util } from "../../src/common/utils/util";
import { appUtilHosts } from "../../src/presentation/widgets/util_hosts";

function Page() {
  const [events, setEvents] = useState<string[]>([]);
  // The updater form builds on the latest list, so two events noted before a new render are both
  // kept.
  const note = (event: string) => setEvents((seen) => [...seen, event]);
  return (
    <main data-screen="shared">
      <Button
        onClick={() =>
          Util.instance.saveUserData({
            userId: "u-77",
            authToken: "tok-4f1c9e-secret",
            loginName: "ravi",
            fullName: "Ravi Kumar",
            mobileNumber: "9876543210",
            email: "ravi@example.in",
          })
        }
      >
        Save user
      </Button>
      <Button
        onClick={() =>
          void Util.instance
            .showOkDialog("Saved", { onTapOk: () => note("ok tapped"), onClose: () => note("closed") })
            .then(() => note("future done"))
        }
      >
        Show dialog
      </Button>
      <output data-testid="events">{events.join(",")}</output>
      <output data-testid="token">{SharedPrefs.instance.getAuthToken() ?? ""}</output>
    </main>
  );
}

function App() {
  useEffect(() => bindBrowserBack(appNavigator), []);
  return <NavigatorView navigator={appNavigator} />;
}

// The page reads the token while rendering, so the preferences must be ready first.
await SharedPrefs.instance.init();
Util.instance.setHosts(appUtilHosts);
appNavigator.setRoutes({ "/": () => <Page /> });
void appNavigator.clearAndPushNamed("/");
createRoot(document.getElementById("root") as HTMLElement).render(<App />);
