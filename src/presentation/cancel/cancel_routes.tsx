import { CancelDataModel } from "../../common/data_model/cancel_data_model";
import { appNavigator, instances } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import type { RouteDefinition } from "../../common/navigation/route";
import type { InstanceRegistry } from "../../common/registry/instance_registry";
import { lazyScreen } from "../widgets/lazy_screen";
import type { CancelRoutes } from "./cancel_controller";

const BeforeCancelScreen = lazyScreen(() =>
  import("./before_cancel_screen").then((module) => module.BeforeCancelScreen),
);
const AfterCancelScreen = lazyScreen(() => import("./after_cancel_screen").then((module) => module.AfterCancelScreen));

/** The cancellation screen of a ticket; it answers true once the ticket was cancelled. */
export function beforeCancelRoute(): RouteDefinition<boolean> {
  return { name: "/BeforeCancelScreen", kind: "page", build: () => <BeforeCancelScreen /> };
}

/** The result of a cancellation; left by Back, it always answers true. */
export function afterCancelRoute(): RouteDefinition<boolean> {
  return { name: "/AfterCancelScreen", kind: "page", build: () => <AfterCancelScreen /> };
}

export const cancelRoutes: CancelRoutes = { afterCancel: afterCancelRoute };

/**
 * Registers the keys of the ticket to cancel for the cancellation screen and opens it; answers its result (true once
 * the ticket was cancelled, nothing when it was left otherwise).
 */
export function openCancellation(
  keys: CancelDataModel,
  navigator: Navigator = appNavigator,
  registry: InstanceRegistry = instances,
): Promise<boolean | undefined> {
  registry.lazyPut(CancelDataModel, () => keys);
  return navigator.push(beforeCancelRoute());
}
