import { InstanceRegistry } from "../registry/instance_registry";
import { Navigator } from "./navigator";

/** The one screen stack of the app window. */
export const appNavigator = new Navigator();

/** The registry of instances; what is bound to a route goes when the route leaves the stack. */
export const instances = new InstanceRegistry(appNavigator);

appNavigator.addObserver({ didRemove: (route) => instances.routeRemoved(route.id) });
