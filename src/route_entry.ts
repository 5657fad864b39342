import { createElement, type ComponentType, type ReactElement } from 'react';

import { castArgs, type ArgSpec, type CastArgs, type RouteArgs } from './common/route_tool';
import { castRouteArgs, type RouteRow } from './route_table';
import { preloadScreen } from './widgets/route/lazy_screen';

/** One named route: its argument kinds and how its screen is built from them. */
export interface RouteEntry {
  readonly args: ArgSpec;
  readonly build: (args: RouteArgs | undefined) => ReactElement;
  /**
   * Fetches the screen's code ahead of its first draw and, given the arguments it is about to be
   * opened with, what it loads first where its screen can (nothing to do for a screen already there).
   */
  readonly preload: (args?: RouteArgs) => Promise<void>;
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
    preload: (args) => preloadScreen(screen, args),
  };
}

/**
 * A screen whose props are not its row's arguments as they are cast, with how it gets them from
 * those arguments.
 */
export interface AdaptedScreen<A> {
  readonly screen: ComponentType<object>;
  readonly toProps: (cast: A) => object;
}

export function adapt<A, P extends object>(
  screen: ComponentType<P>,
  toProps: (cast: A) => P,
): AdaptedScreen<A> {
  return { screen: screen as unknown as ComponentType<object>, toProps };
}

function isAdapted<A>(screen: ComponentType<A> | AdaptedScreen<A>): screen is AdaptedScreen<A> {
  return typeof screen === 'object' && 'toProps' in screen;
}

/** The screen of one row of a route table: it takes the row's cast arguments, or adapts them. */
export type ScreenOf<R extends RouteRow> =
  ComponentType<CastArgs<R['args']>> | AdaptedScreen<CastArgs<R['args']>>;

/** Screens by route name, each checked against its own row of the table. */
export type ScreenTable<T extends Readonly<Record<string, RouteRow>>> = {
  readonly [N in keyof T]?: ScreenOf<T[N]>;
};

/** The routes of a table of screens: each screen declared with its row of `table`. */
export function routesOf<T extends Readonly<Record<string, RouteRow>>>(
  table: T,
  screens: ScreenTable<T>,
): Partial<Record<keyof T & string, RouteEntry>> {
  const entries = Object.entries(screens as Record<string, ScreenOf<RouteRow> | undefined>).flatMap(
    ([name, screen]): [string, RouteEntry][] => {
      const row = table[name];
      if (!screen || !row) return [];
      const entry = isAdapted(screen)
        ? route(row, screen.screen, screen.toProps)
        : route(row, screen as ComponentType<CastArgs<ArgSpec>>);
      return [[name, entry]];
    },
  );
  return Object.fromEntries(entries) as Partial<Record<keyof T & string, RouteEntry>>;
}
