import { useEffect } from "react";
import { useRouteId } from "../../../common/navigation/navigator_view";
import type { LoginFlowController } from "../controllers/login_flow_controller";

/** Binds the controller to the route the component is shown in, so answers after it has gone are dropped. */
export function useBoundRoute(controller: LoginFlowController): void {
  const routeId = useRouteId();
  useEffect(() => controller.bindRoute(routeId), [controller, routeId]);
}
