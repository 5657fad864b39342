import { createElement, type ComponentType, type ReactElement } from 'react';

import { castArgs, type ArgSpec, type CastArgs, type RouteArgs } from './common/route_tool';
import { castRouteArgs, type RouteRow } from './route_table';

/** One named route: its argument kinds and how its screen is built from them. */
export interface RouteEntry {
  readonly args: ArgSpec;
  readonly build: (args: RouteArgs | undefined) => ReactElement;
}

// An argument is named by a text kind, so an object under "args" marks a table row.
function isRow<S extends ArgSpec>(spec: S | RouteRow<S>): spec is RouteRow<S> {
  return typeof (spec as RouteRow<S>).args === 'object';
}

/**
 * Declares a route from its row of the route table (or its arguments alone). The screen receives its
 * arguments cast to their kinds, under the same names; `toProps` adapts them where the screen's props
 * differ.
 */
export function route<S extends ArgSpec>(row: RouteRow<S>, screen: ComponentType<CastArgs<S>>): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  row: RouteRow<S>,
  screen: ComponentType<P>,
  toProps: (cast: CastArgs<S>) => P,
): RouteEntry;
export function route<S extends ArgSpec>(args: S, screen: ComponentType<CastArgs<S>>): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  args: S,
  screen: ComponentType<P>,
  toProps: (cast: CastArgs<S>) => P,
): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  spec: S | RouteRow<S>,
  screen: ComponentType<P>,
  toProps?: (cast: CastArgs<S>) => P,
): RouteEntry {
  const row: RouteRow<S> | null = isRow(spec) ? spec : null;
  const args = row ? row.args : (spec as S);
  return {
    args,
    build: (raw) => {
      const cast = row ? castRouteArgs(row, raw) : castArgs(raw, args);
      const props = toProps ? toProps(cast) : (cast as unknown as P);
      return createElement(screen, props);
    },
  };
}
