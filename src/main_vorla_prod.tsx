import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { createRoot } from "react-dom/client";
import { F, Flavor } from "./flavors";
import { browserStartupServices, init } from "./injectors";
import { StartupFailure } from "./presentation/widgets/startup_failure";
import { QORApp, startShell } from "./qor_app";

export async function main(): Promise<void> {
  F.appFlavor = Flavor.VORLA_PROD;
  const platform = browserStartupServices();
  const root = createRoot(document.getElementById("root") as HTMLElement, {
    onUncaughtError: (error, info) =>
      platform.crashReporter.recordError(error, {
        fatal: true,
        reason: "while building the screen",
        information: info.componentStack ? [info.componentStack] : [],
      }),
  });
  try {
    await init(platform);
  } catch (error) {
    platform.crashReporter.recordError(error, { fatal: true, reason: "start-up" });
    root.render(<StartupFailure />);
    return;
  }
  startShell(platform.analytics);
  root.render(<QORApp />);
}

void main();
