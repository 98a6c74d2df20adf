/*
 * Sets up two pages and a dialog on the app's navigator, with the browser's back button bound to
 * it. The first page pushes the second, which opens the dialog over itself.
 */
import { Button, Dialog, DialogActions, DialogTitle } from "@mui/material";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { appNavigator } from "../../src/common/navigation/app_navigation";
import { bindBrowserBack } from "../../src/common/navigation/browser_back";
import { NavigatorView } from "../../src/common/navigation/navigator_view";

function openDialog() {
  // Both ways out go through `close`: the OK button passes "ok", while dismissing the dialog
  // passes nothing. The result is dropped here.
  void appNavigator.showDialog(({ close }) => (
    <Dialog open onClose={() => close()}>
      <DialogTitle>A dialog</DialogTitle>
      <DialogActions>
        <Button onClick={() => close("ok")}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}

appNavigator.setRoutes({
  "/": () => (
    <main data-screen="first">
      <Button onClick={() => void appNavigator.push({ name: "second", build: () => <SecondPage /> })}>Open page</Button>
    </main>
  ),
});

function SecondPage() {
  return (
    <main data-screen="second">
      <Button onClick={openDialog}>Open dialog</Button>
    </main>
  );
}

/**
 * `NavigatorView` draws what the navigator holds, so the routes are set before the first render.
 */
function App() {
  useEffect(() => bindBrowserBack(appNavigator), []);
  return <NavigatorView navigator={appNavigator} />;
}

void appNavigator.clearAndPushNamed("/");
createRoot(document.getElementById("root") as HTMLElement).render(<App />);
