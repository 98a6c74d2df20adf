import { keyName, type ServiceKey } from "../../core/service_key";

/** Anything the registry can tell about where the app is: the route shown now and when routes go away. */
export interface RouteTracker {
  /** The id of the route on top of the stack, or undefined before the first route. */
  currentRouteId(): number | undefined;
}

/** Instances may release resources when the registry drops them. */
export interface Disposable {
  onClose(): void;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  permanent: boolean;
  routeId: number | undefined;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as Disposable).onClose === "function";
}

/**
 * Controllers and the journey state, by type and tag. An instance belongs to the route during which it was put
 * (a lazy one to the route current at its first lookup) and goes when that route is removed; permanent ones stay.
 * A lazy registration that was never looked up belongs to no route: a newer one replaces it, and it goes when the
 * stack is emptied.
 */
export class InstanceRegistry {
  private readonly _entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  constructor(private readonly _routes: RouteTracker) {}

  /** Stores an instance; ignored while an instance of that type and tag already lives. Answers the live instance. */
  put<T>(key: ServiceKey<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const existing = this._entry(key, options.tag);
    if (existing?.created) {
      return existing.instance as T;
    }
    this._tagMap(key).set(options.tag ?? "", {
      instance,
      created: true,
      permanent: options.permanent ?? false,
      routeId: this._routes.currentRouteId(),
    });
    return instance;
  }

  /**
   * Registers a factory run at the first lookup. Ignored while an instance of that type and tag lives; replaces a
   * factory that was never run, so a registration nobody looked up cannot hold back every later one.
   */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T, options: { tag?: string } = {}): void {
    if (this._entry(key, options.tag)?.created) {
      return;
    }
    this._tagMap(key).set(options.tag ?? "", { factory, created: false, permanent: false, routeId: undefined });
  }

  find<T>(key: ServiceKey<T>, tag?: string): T {
    const entry = this._entry(key, tag);
    if (entry === undefined) {
      throw new Error(`${keyName(key)}${tag === undefined ? "" : ` (${tag})`} not found.`);
    }
    if (!entry.created) {
      entry.instance = entry.factory?.();
      entry.created = true;
      entry.routeId = this._routes.currentRouteId();
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: ServiceKey<T>, tag?: string): boolean {
    return this._entry(key, tag) !== undefined;
  }

  delete<T>(key: ServiceKey<T>, tag?: string): void {
    const tags = this._entries.get(key);
    const entry = tags?.get(tag ?? "");
    if (tags === undefined || entry === undefined) {
      return;
    }
    tags.delete(tag ?? "");
    if (entry.created && isDisposable(entry.instance)) {
      entry.instance.onClose();
    }
  }

  /** Drops every instance bound to a route that was removed, and once the stack is empty every unused factory. */
  routeRemoved(routeId: number): void {
    const stackEmpty = this._routes.currentRouteId() === undefined;
    for (const [key, tags] of this._entries) {
      for (const [tag, entry] of tags) {
        const unused = !entry.created && stackEmpty;
        if (!entry.permanent && (entry.routeId === routeId || unused)) {
          this.delete(key, tag);
        }
      }
    }
  }

  private _entry(key: ServiceKey<unknown>, tag: string | undefined): Entry | undefined {
    return this._entries.get(key)?.get(tag ?? "");
  }

  private _tagMap(key: ServiceKey<unknown>): Map<string, Entry> {
    let tags = this._entries.get(key);
    if (tags === undefined) {
      tags = new Map();
      this._entries.set(key, tags);
    }
    return tags;
  }
}
