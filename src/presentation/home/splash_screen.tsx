import { Box, Typography } from "@mui/material";
import { when } from "mobx";
import { useEffect, useState } from "react";
import { QORImages } from "../../common/config/qor_images";
import { StringConstants } from "../../common/config/string_constants";
import { appNavigator } from "../../common/navigation/app_navigation";
import { getIt } from "../../common/registry/get_it";
import { ColorUtil } from "../../common/theme/color_util";
import { SharedPrefs } from "../../common/utils/shared_prefs";
import { F } from "../../flavors";
import { JumpingDots } from "../widgets/jumping_dots";
import { NativeImportController } from "./controllers/native_import_controller";
import { HelpScreen } from "./help_screen";

/** How long the splash page stays before the home screen replaces everything. */
export const splashDelayMs = 2000;

/**
 * The longest the waiting view waits for the host: a host that never answers must not keep the app from
 * starting. The import goes on behind the next view.
 */
export const hostWaitLimitMs = 10_000;

export const splashStripImage = "assets/images/splash_strip.png";

type SplashView = "waiting" | "help" | "splash";

/**
 * The first screen: waits for the first answer of the import of the earlier app's data, then shows the help
 * slides once, or the splash page that opens the home screen.
 */
export function SplashScreen() {
  const [view, setView] = useState<SplashView>("waiting");
  useEffect(() => {
    const importer = getIt.get(NativeImportController);
    void importer.getDataFromNative();
    // The flag is read once, when the wait ends: the help slides set it themselves.
    let chosen = false;
    const choose = () => {
      if (chosen) return;
      chosen = true;
      clearTimeout(limit);
      setView(SharedPrefs.instance.isHelpScreenShown() ? "splash" : "help");
    };
    const limit = setTimeout(choose, hostWaitLimitMs);
    const stopWaiting = when(() => !importer.importing, choose);
    return () => {
      clearTimeout(limit);
      stopWaiting();
    };
  }, []);
  return (
    <Box data-screen="splash" data-view={view}>
      {view === "waiting" && <WaitingView />}
      {view === "help" && <HelpScreen onSkip={getToSplashScreen} onDone={getToSplashScreen} />}
      {view === "splash" && <SplashPage />}
    </Box>
  );
}

/** After the help slides: they are not shown again, and the splash starts afresh. */
function getToSplashScreen(): void {
  void SharedPrefs.instance.setIsHelpScreenShown();
  void appNavigator.clearAndPush({ build: () => <SplashScreen /> });
}

function WaitingView() {
  return (
    <Box sx={{ height: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <JumpingDots color={ColorUtil.themeColor().css} />
    </Box>
  );
}

function SplashPage() {
  useEffect(() => {
    const timer = setTimeout(() => void appNavigator.clearAndPushNamed("/home"), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const theme = ColorUtil.themeColor().css;
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1.5,
          px: 3,
          textAlign: "center",
        }}
      >
        <Box component="img" src={QORImages.companyLogo} alt="" sx={{ width: 120, height: 120 }} />
        <Typography component="h1" sx={{ color: theme, fontSize: 32, fontWeight: 700, letterSpacing: 2 }}>
          {F.title}
        </Typography>
        <Typography sx={{ color: theme, fontSize: 16, fontWeight: 500 }}>{StringConstants.companyHeading}</Typography>
      </Box>
      <Box component="img" src={splashStripImage} alt="" sx={{ width: "100%", display: "block" }} />
      <Box sx={{ backgroundColor: theme, color: "#FFFFFF", py: 1, px: 2, textAlign: "center" }}>
        <Typography sx={{ fontSize: 12 }}>{StringConstants.companyCopyrightTitle}</Typography>
      </Box>
    </Box>
  );
}
