import { action, makeObservable, observable } from "mobx";
import type { BackInterceptor, Route, RouteDefinition, RouteKind, RouteObserver, RouteTable } from "./route";

interface StackEntry extends Route {
  resolve(result: unknown): void;
}

/**
 * The app's one screen stack. Lower pages stay mounted; overlays are entries above their page so one back step
 * closes the top one first. Every push answers a promise of the result its route was closed with.
 */
export class Navigator {
  readonly stack: StackEntry[] = [];
  private _nextId = 1;
  private readonly _observers: RouteObserver[] = [];

  constructor(private _routes: RouteTable = {}) {
    makeObservable<Navigator, "_add" | "_take">(this, {
      stack: observable.shallow,
      _add: action,
      _take: action,
    });
  }

  setRoutes(routes: RouteTable): void {
    this._routes = routes;
  }

  addObserver(observer: RouteObserver): () => void {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    };
  }

  get current(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  currentRouteId(): number | undefined {
    return this.current?.id;
  }

  /** The topmost page, below any overlays. */
  get currentPage(): Route | undefined {
    return this.stack.findLast((route) => route.kind === "page");
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(definition: RouteDefinition<T>): Promise<T | undefined> {
    return this._add(definition);
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this._add<T>(this._named<T>(name));
  }

  showDialog<T>(build: RouteDefinition<T>["build"], options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this._add({ kind: "dialog", dismissible: options.dismissible ?? true, build });
  }

  showBottomSheet<T>(build: RouteDefinition<T>["build"]): Promise<T | undefined> {
    return this._add({ kind: "sheet", dismissible: true, build });
  }

  openDrawer(build: RouteDefinition["build"]): Promise<unknown> {
    return this._add({ kind: "drawer", dismissible: true, build });
  }

  /** Shows a snack bar; one that is showing already goes first. */
  showSnackbar(build: RouteDefinition["build"]): Promise<unknown> {
    this.closeSnackbar();
    return this._add({ kind: "snackbar", dismissible: true, build });
  }

  /** Closes the snack bar that is showing, wherever it stands; answers whether there was one. */
  closeSnackbar(): boolean {
    const snackbar = this.stack.findLast((route) => route.kind === "snackbar");
    if (snackbar === undefined) return false;
    this._close(snackbar.id, undefined);
    return true;
  }

  /** Closes the top route with a result (no interceptor is asked). */
  pop<T>(result?: T): void {
    const top = this.current;
    if (top !== undefined && this.canPop()) {
      this._close(top.id, result);
    }
  }

  /** Closes routes from the top until the predicate holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && this.current !== undefined && !predicate(this.current)) {
      this._close(this.current.id, undefined);
    }
  }

  /** Replaces the top route; the old one's promise completes with the given result. */
  replace<T>(definition: RouteDefinition<T>, result?: unknown): Promise<T | undefined> {
    const top = this.current;
    const next = this._add(definition);
    if (top !== undefined) this._close(top.id, result, false);
    return next;
  }

  replaceNamed<T>(name: string, result?: unknown): Promise<T | undefined> {
    return this.replace<T>(this._named<T>(name), result);
  }

  /** Empties the stack (disposing every old route first) and shows a new route alone. */
  clearAndPush<T>(definition: RouteDefinition<T>): Promise<T | undefined> {
    while (this.stack.length > 0) {
      const top = this.stack[this.stack.length - 1];
      this._close(top.id, undefined, false);
    }
    return this._add(definition);
  }

  clearAndPushNamed<T>(name: string): Promise<T | undefined> {
    return this.clearAndPush<T>(this._named<T>(name));
  }

  /** Registers a check asked before a back step leaves the route; answers the remover. */
  addBackInterceptor(routeId: number, interceptor: BackInterceptor): () => void {
    const route = this.stack.find((entry) => entry.id === routeId);
    route?.interceptors.push(interceptor);
    return () => {
      const list = route?.interceptors;
      const index = list?.indexOf(interceptor) ?? -1;
      if (list !== undefined && index >= 0) list.splice(index, 1);
    };
  }

  /**
   * One back step (the system Back button): closes a showing snack bar first; otherwise asks the top route's
   * interceptors, then closes it. Without interceptors the step is taken before this returns.
   */
  async back(): Promise<boolean> {
    if (this.closeSnackbar()) return true;
    const top = this.current;
    if (top === undefined || (top.kind !== "page" && !top.dismissible)) {
      return top !== undefined;
    }
    for (const interceptor of [...top.interceptors]) {
      if (!(await interceptor())) return true;
    }
    if (!this.canPop() || this.current !== top) {
      return this.current !== top;
    }
    this._close(top.id, undefined);
    return true;
  }

  /** Closes a route wherever it stands in the stack; overlays close themselves this way. */
  close(routeId: number, result?: unknown): void {
    this._close(routeId, result);
  }

  private _named<T>(name: string): RouteDefinition<T> {
    const build = this._routes[name];
    if (build === undefined) {
      throw new Error(`No route named ${name}.`);
    }
    return { name, kind: "page", build: () => build() };
  }

  private _add<T>(definition: RouteDefinition<T>): Promise<T | undefined> {
    const id = this._nextId++;
    const kind: RouteKind = definition.kind ?? "page";
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current;
      const entry: StackEntry = {
        id,
        name: definition.name,
        kind,
        dismissible: definition.dismissible ?? kind === "page",
        interceptors: [],
        element: null,
        resolve: resolve as (result: unknown) => void,
      };
      const context = { routeId: id, close: (result?: T) => this._close(id, result) };
      this.stack.push({ ...entry, element: definition.build(context) });
      const pushed = this.stack[this.stack.length - 1];
      for (const observer of [...this._observers]) observer.didPush?.(pushed, previous);
    });
  }

  /** Removes one route and tells the observers; its promise completes after it has left the stack. */
  private _close(routeId: number, result: unknown, popped = true): void {
    const route = this._take(routeId);
    if (route === undefined) return;
    const previous = this.current;
    for (const observer of [...this._observers]) {
      if (popped) observer.didPop?.(route, previous);
      observer.didRemove?.(route);
    }
    route.resolve(result);
  }

  private _take(routeId: number): StackEntry | undefined {
    const index = this.stack.findIndex((entry) => entry.id === routeId);
    if (index < 0) return undefined;
    const [route] = this.stack.splice(index, 1);
    return route;
  }
}
