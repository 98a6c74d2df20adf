import { InstanceRegistry } from "../registry/instance_registry";
import { Navigator } from "./navigator";

/** A registry of instances on the navigator's stack: what is bound to a route goes when the route leaves it. */
export function routeBoundInstances(navigator: Navigator): InstanceRegistry {
  const registry = new InstanceRegistry(navigator);
  navigator.addObserver({ didRemove: (route) => registry.routeRemoved(route.id) });
  return registry;
}

/** The one screen stack of the app window. */
export const appNavigator = new Navigator();

/** The registry of instances of the app window. */
export const instances = routeBoundInstances(appNavigator);
