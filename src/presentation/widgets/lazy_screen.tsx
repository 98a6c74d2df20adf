import { Box, Button, Typography } from "@mui/material";
import { type ComponentType, useEffect, useState } from "react";
import { appNavigator } from "../../common/navigation/app_navigation";
import { spinnerCircle } from "./spinning_circle";

export const screenLoadFailedText =
  "This screen could not be loaded. Please check your internet connection and try again.";

/** The code of one screen: fetched once when first asked for, asked for again after a failed fetch. */
class ScreenSource<P> {
  screen: ComponentType<P> | undefined = undefined;
  private _loading: Promise<unknown> | undefined = undefined;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<unknown> {
    this._loading ??= this._load().then(
      (screen) => {
        this.screen = screen;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

const everySource: { fetch(): Promise<unknown> }[] = [];

/** Resolves once the page is idle; where the browser cannot tell (Safari has no idle callbacks), after a pause. */
function untilIdle(): Promise<void> {
  return new Promise((idle) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => idle());
    else setTimeout(idle, 200);
  });
}

/**
 * Fetches the code of every screen not fetched yet, one after the other once the page is idle, so later screens
 * open at once and still open after the connection is lost. A fetch that fails is left for the screen's own first
 * showing. The page's root element tells how far it is: `data-screens-fetched` "false" meanwhile, "true" once done.
 */
export async function fetchEveryScreen(): Promise<void> {
  const root = document.documentElement;
  root.dataset.screensFetched = "false";
  await untilIdle();
  for (const source of everySource) await source.fetch().catch(() => undefined);
  root.dataset.screensFetched = "true";
}

/**
 * A screen whose code is fetched the first time it is shown, so the first screen's download stays small: the
 * spinner while it comes, a clear text with Try Again (and Back, where there is a page to go back to) when it
 * cannot be fetched, offline say. An overlay's waiting and failure views cover the window; a page's fill its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { overlay = false }: { overlay?: boolean } = {},
): ComponentType<P> {
  const source = new ScreenSource(load);
  everySource.push(source);
  return (props: P) => <LazyScreen source={source} placeSx={overlay ? overlaySx : pageSx} screenProps={props} />;
}

/** Shows the screen as soon as its code is there (a suspense boundary would hold it back for a while). */
function LazyScreen<P extends object>({
  source,
  placeSx,
  screenProps,
}: {
  source: ScreenSource<P>;
  placeSx: typeof pageSx | typeof overlaySx;
  screenProps: P;
}) {
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (source.screen !== undefined || failed) return;
    let live = true;
    source.fetch().then(
      () => live && setArrived(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [source, failed]);
  const Screen = source.screen;
  if (Screen !== undefined) return <Screen {...screenProps} />;
  if (!failed) return <Box sx={placeSx}>{spinnerCircle()}</Box>;
  return (
    <Box data-screen="load-failure" sx={{ ...placeSx, backgroundColor: "#FFFFFF" }}>
      <Typography role="alert">{screenLoadFailedText}</Typography>
      <Box sx={{ display: "flex", gap: 2 }}>
        {appNavigator.canPop() && (
          <Button variant="outlined" onClick={() => void appNavigator.back()}>
            Back
          </Button>
        )}
        <Button variant="contained" onClick={() => setFailed(false)}>
          Try Again
        </Button>
      </Box>
    </Box>
  );
}

const pageSx = {
  minHeight: "100dvh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  p: 3,
  textAlign: "center",
} as const;

const overlaySx = {
  ...pageSx,
  position: "fixed",
  inset: 0,
  zIndex: (theme: { zIndex: { modal: number } }) => theme.zIndex.modal + 1,
} as const;
