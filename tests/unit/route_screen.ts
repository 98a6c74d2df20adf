import type { ReactElement } from "react";
import type { RouteDefinition } from "../../src/common/navigation/route";

/** The component a route shows, to find its entries on a navigator's stack (a lazily fetched screen's stand-in). */
export function screenOf<T>(route: RouteDefinition<T>): ReactElement["type"] {
  return (route.build({ routeId: 0, close: () => undefined }) as ReactElement).type;
}
