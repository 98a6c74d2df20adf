import { observer } from "mobx-react-lite";
import { createContext, useContext } from "react";
import type { Navigator } from "./navigator";
import type { Route } from "./route";

const RouteIdContext = createContext<number | undefined>(undefined);

/** The id of the route a component is rendered in (for back interceptors and closing its own overlay). */
export function useRouteId(): number {
  const id = useContext(RouteIdContext);
  if (id === undefined) {
    throw new Error("useRouteId used outside a route.");
  }
  return id;
}

/**
 * Renders the stack: every page stays mounted, only the top page and the overlays above it are shown; a snack bar
 * shows wherever it stands.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  const topPageIndex = stack.findLastIndex((route) => route.kind === "page");
  return (
    <>
      {stack.map((route: Route, index) => {
        const shown = index >= topPageIndex || route.kind === "snackbar";
        if (route.kind !== "page" && !shown) return null;
        return (
          <RouteIdContext.Provider key={route.id} value={route.id}>
            {route.kind === "page" ? (
              <div data-route={route.name ?? ""} style={shown ? pageStyle : hiddenStyle}>
                {route.element}
              </div>
            ) : (
              route.element
            )}
          </RouteIdContext.Provider>
        );
      })}
    </>
  );
});

const pageStyle = { minHeight: "100dvh" } as const;
const hiddenStyle = { display: "none" } as const;
