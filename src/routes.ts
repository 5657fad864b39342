import { createElement, type ComponentType, type ReactElement } from 'react';

import { castArgs, type ArgSpec, type CastArgs, type RouteArgs } from './common/route_tool';

/** One named route: its argument kinds and how its screen is built from them. */
export interface RouteEntry {
  readonly args: ArgSpec;
  readonly build: (args: RouteArgs | undefined) => ReactElement;
}

/**
 * Declares a route. The screen receives its arguments cast to their kinds, under the same names;
 * `toProps` adapts them where the screen's props differ.
 */
export function route<S extends ArgSpec>(args: S, screen: ComponentType<CastArgs<S>>): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  args: S,
  screen: ComponentType<P>,
  toProps: (cast: CastArgs<S>) => P,
): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  args: S,
  screen: ComponentType<P>,
  toProps?: (cast: CastArgs<S>) => P,
): RouteEntry {
  return {
    args,
    build: (raw) => {
      const cast = castArgs(raw, args);
      const props = toProps ? toProps(cast) : (cast as unknown as P);
      return createElement(screen, props);
    },
  };
}

/** The route table: route name → screen. Names the table does not hold open the not-found page. */
export const routes: Readonly<Record<string, RouteEntry>> = {};

export function hasRoute(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(routes, path);
}

/** The route's entry, or none (the not-found page). */
export function getRouteHandlerByRouteName(
  name: string,
  table: Readonly<Record<string, RouteEntry>> = routes,
): RouteEntry | null {
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}
