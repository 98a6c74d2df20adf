import "./common/theme/roboto.css";
import { createRoot } from "react-dom/client";
import { LockHeldError } from "vusk";
import { requestPersistentStorage } from "vusk/browser";
import { F, Flavor } from "./flavors";
import { browserStartupServices, init } from "./injectors";
import { CrashBoundary } from "./platform/crash_boundary";
import { fetchEveryScreen } from "./presentation/widgets/lazy_screen";
import { StartupFailure } from "./presentation/widgets/startup_failure";
import { QORApp, startShell } from "./qor_app";

export async function main(): Promise<void> {
  F.appFlavor = Flavor.VORLA_PROD;
  const platform = browserStartupServices();
  void requestPersistentStorage();
  // React would print caught errors to the console; the crash boundary reports them instead.
  const root = createRoot(document.getElementById("root") as HTMLElement, {
    onCaughtError: () => undefined,
    onRecoverableError: (error) => platform.crashReporter.recordError(error, { fatal: false }),
  });
  try {
    await init(platform);
  } catch (error) {
    if (error instanceof LockHeldError) {
      // Each box file can be held by one tab only.
      root.render(
        <StartupFailure text="The app is already open in another tab. Please use that tab, or close it and reload this one." />,
      );
      return;
    }
    platform.crashReporter.recordError(error, { fatal: true, reason: "start-up" });
    root.render(<StartupFailure />);
    return;
  }
  startShell(platform.analytics);
  root.render(
    <CrashBoundary
      reporter={platform.crashReporter}
      fallback={<StartupFailure text="Something went wrong. Please restart the app." />}
    >
      <QORApp />
    </CrashBoundary>,
  );
  // Once the first screen is up, the later screens' code comes in the background.
  void fetchEveryScreen();
}

void main();
