/*
 * Shows the about and contact screens on the app's navigator, each opened by a button on a plain
 * start page. The configuration and a launcher that records addresses are registered before the
 * first render. An address a screen opens through the registered launcher is added to `launched`,
 * copied to the `launched` output element and then passed to the browser's launcher.
 */
import { Button, CssBaseline } from "@mui/material";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppConfig } from "../../src/common/config/app_config";
import { VORLAConfigProd } from "../../src/common/config/vorla_config_prod";
import { appNavigator } from "../../src/common/navigation/app_navigation";
import { bindBrowserBack } from "../../src/common/navigation/browser_back";
import { NavigatorView } from "../../src/common/navigation/navigator_view";
import { getIt } from "../../src/common/registry/get_it";
import { appVersion } from "../../src/platform/app_version";
import { BrowserUrlLauncher, UrlLauncher } from "../../src/platform/url_launcher";
import { ContactLinks } from "../../src/presentation/nav_drawer/controllers/contact_links";
import { AboutUsScreen } from "../../src/presentation/nav_drawer/screens/about_us_screen";
import { ContactUsScreen } from "../../src/presentation/nav_drawer/screens/contact_us_screen";

// The information pages until the side drawer opens them: the browser's own launcher, with every address it is
// handed noted on the page.
const launched: string[] = [];
const browserLauncher = new BrowserUrlLauncher();
const recordingLauncher: UrlLauncher = {
  canLaunchUrl: (url) => browserLauncher.canLaunchUrl(url),
  launchUrl: async (url) => {
    launched.push(url);
    // The address is noted before the launch, so a launch that fails is noted too. The attribute
    // gets the whole list each time, so launches of `a` and then `b` leave "a b".
    document.getElementById("launched")?.setAttribute("data-urls", launched.join(" "));
    return browserLauncher.launchUrl(url);
  },
};
getIt.registerSingleton(AppConfig, new VORLAConfigProd());
getIt.registerSingleton(UrlLauncher, recordingLauncher);

function Start() {
  return (
    <main data-screen="info-start">
      <Button onClick={() => void appNavigator.push({ build: () => <AboutUsScreen appVersion={appVersion} /> })}>
        About Us
      </Button>
      <Button
        onClick={() => void appNavigator.push({ build: () => <ContactUsScreen controller={new ContactLinks()} /> })}
      >
        Contact Us
      </Button>
    </main>
  );
}

function App() {
  // The empty list binds the browser's back button once per mount, and what `bindBrowserBack`
  // returns becomes the effect's cleanup.
  useEffect(() => bindBrowserBack(appNavigator), []);
  return (
    <>
      <CssBaseline />
      <NavigatorView navigator={appNavigator} />
      <output id="launched" data-urls="" />
    </>
  );
}

appNavigator.setRoutes({ "/": () => <Start /> });
void appNavigator.clearAndPushNamed("/");
createRoot(document.getElementById("root") as HTMLElement).render(<App />);
