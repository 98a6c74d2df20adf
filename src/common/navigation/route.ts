import type { ReactNode } from "react";

/**
 * Pages fill the window; overlays (dialogs, bottom sheets, the side drawer) sit above the page below them; a snack
 * bar floats over everything and is the first thing a back step closes.
 */
export type RouteKind = "page" | "dialog" | "sheet" | "drawer" | "snackbar";

/** Answers whether the route may be left by a back step. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** What a builder gets to close its own route with a result. */
export interface RouteContext<T = unknown> {
  readonly routeId: number;
  close(result?: T): void;
}

export interface RouteDefinition<T = unknown> {
  name?: string;
  kind?: RouteKind;
  /** Overlays only: whether a back step or a tap outside may close it. */
  dismissible?: boolean;
  build(context: RouteContext<T>): ReactNode;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly element: ReactNode;
  readonly interceptors: BackInterceptor[];
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  /** Called for every route that leaves the stack, however it left. */
  didRemove?(route: Route): void;
}

export type RouteTable = Readonly<Record<string, () => ReactNode>>;
