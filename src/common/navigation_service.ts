import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteName, routeTable } from '#/route_table';
import { mergeUriToRouteSettings, type ArgKind, type RouteArgs } from './route_tool';

/** The screen names of the stack besides the route table's own names. */
export const HOME_ROUTE = '/';
export const NOT_FOUND_ROUTE = 'NotFound';
/** The stack screen of the pages that have no route name (pushed by `pushPage`). */
export const PAGE_ROUTE = 'Page';
/** A page without a route name drawn over the page beneath, which stays visible around it. */
export const OVER_PAGE_ROUTE = 'OverPage';

/** Plain route params: what a web address can hold. `_k` ties a route to its pending push. */
export type RouteParams = Readonly<Record<string, string | number | boolean | undefined>> & { _k?: string };

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

interface PendingPush {
  resolve: (value: unknown) => void;
  seen: boolean;
  /** Removed by a replacement of the whole stack: its push never resumes. */
  abandoned?: boolean;
}

/**
 * What a screen may push under an argument of each kind: the typed value, or its text (the form a
 * notification or a link gives, read by the route table like a query's text).
 */
interface PushedValue {
  int: number | string;
  double: number | string;
  String: string;
  bool: boolean | string;
  DateTime: Date | string;
  list: readonly unknown[];
  map: Readonly<Record<string, unknown>>;
  object: unknown;
}

type RowArgs<N extends RouteName> = (typeof routeTable)[N]['args'];

/** The arguments a push of route `N` may carry: the keys its row of the route table declares. */
export type RouteArgsOf<N extends RouteName> = N extends RouteName
  ? { readonly [K in keyof RowArgs<N>]?: RowArgs<N>[K] extends ArgKind ? PushedValue[RowArgs<N>[K]] | null : never }
  : never;

type KeysOf<T> = T extends unknown ? keyof T : never;

/** `A` with every key that route `N` does not declare turned into an error. */
export type ExactArgs<N extends RouteName, A> = A & { readonly [K in Exclude<keyof A, KeysOf<RouteArgsOf<N>>>]: never };

/** A route name with a query, for the places that name a route as an address ("/product?id=25"). */
export type RouteAddress = `${RouteName}?${string}`;

/** One route with arguments it declares, for code that picks the route at run time. */
export type NamedRoute = { [N in RouteName]: { readonly name: N; readonly args?: RouteArgsOf<N> | null } }[RouteName];

/** A target built from a route name and its arguments, checked like a push. */
export function namedRoute<N extends RouteName, A extends RouteArgsOf<N>>(
  name: N,
  args?: ExactArgs<N, A> | null,
): NamedRoute {
  return { name, args } as NamedRoute;
}

let counter = 0;
const sessionTag = Date.now().toString(36);
/** Arguments that cannot travel in an address (callbacks, records, dates), by route key. */
const sideTable = new Map<string, RouteArgs>();
const pending = new Map<string, PendingPush>();
const results = new Map<string, unknown>();

let hasRoute: (path: string) => boolean = () => false;
let homeTabOfRoot: () => number = () => 0;

/** The app tells the service which names its table holds and which tab "/" opens on. */
export function configureNavigation(options: {
  hasRoute: (path: string) => boolean;
  homeTab: () => number;
}): void {
  hasRoute = options.hasRoute;
  homeTabOfRoot = options.homeTab;
}

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The arguments an address can hold, and whether others need the side table. */
function splitArgs(args: RouteArgs): {
  plain: Record<string, string | number | boolean>;
  needsSideTable: boolean;
} {
  const plain: Record<string, string | number | boolean> = {};
  let needsSideTable = false;
  for (const [key, value] of Object.entries(args)) {
    if (isPlain(value)) plain[key] = value;
    else if (value !== undefined && value !== null) needsSideTable = true;
  }
  return { plain, needsSideTable };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const k = (route.params as RouteParams | undefined)?._k;
    if (k) into.add(k);
    collectKeys(route.state, into);
  }
  return into;
}

/** Settles the pushes whose routes have left the navigator; called on every navigation state change. */
export function onNavigationStateChange(state: AnyState | undefined): void {
  const live = collectKeys(state, new Set());
  for (const [k, push] of pending) {
    if (live.has(k)) {
      push.seen = true;
    } else if (push.seen) {
      pending.delete(k);
      sideTable.delete(k);
      const value = results.get(k);
      results.delete(k);
      if (!push.abandoned) push.resolve(value);
    }
  }
}

/** How long a navigation request made before the navigator is up waits for it. */
export const NAVIGATION_READY_TIMEOUT_MS = 10_000;

/**
 * Runs `work` once the navigator is up: at once when it is, else when it reports ready (a launch
 * notification or link is read before the first screen is laid out). Fails with "导航尚未就绪" when it
 * does not come up in time.
 */
function whenReady<T>(work: () => Promise<T>): Promise<T> {
  if (navigationRef.isReady()) return work();
  return new Promise<void>((resolve, reject) => {
    const onReady = () => {
      clearTimeout(timer);
      navigationRef.removeListener('ready', onReady);
      resolve();
    };
    const timer = setTimeout(() => {
      navigationRef.removeListener('ready', onReady);
      reject(new Error('导航尚未就绪'));
    }, NAVIGATION_READY_TIMEOUT_MS);
    navigationRef.addListener('ready', onReady);
  }).then(work);
}

/**
 * Whether a route was opened from outside the app's screens (a web address, an app link) rather than
 * pushed by one: only a push gives a route its key.
 */
export function openedFromOutside(params: object | undefined): boolean {
  return !(params as RouteParams | undefined)?._k;
}

/** The arguments of a route as its screen reads them: the pushed ones, or the address's texts. */
export function routeArgsOf(params: RouteParams | undefined): RouteArgs {
  if (!params) return {};
  const { _k, ...plain } = params;
  return (_k && sideTable.get(_k)) || plain;
}

function pushNamedNow(name: string, args?: RouteArgs | null): Promise<unknown> {
  const { path, args: merged } = mergeUriToRouteSettings(name, args);
  const k = `${sessionTag}.${++counter}`;
  const { plain, needsSideTable: hasObjects } = splitArgs(merged);
  let needsSideTable = hasObjects;
  let screen: string;
  if (name === HOME_ROUTE) {
    screen = HOME_ROUTE;
    plain.tab = homeTabOfRoot();
  } else if (path === HOME_ROUTE) {
    screen = HOME_ROUTE;
    plain.tab = 0;
  } else if (hasRoute(path)) {
    screen = path;
  } else {
    screen = NOT_FOUND_ROUTE;
    needsSideTable = false;
  }
  if (needsSideTable) sideTable.set(k, merged);
  return pushScreen(screen, plain, k);
}

/** Pushes a stack screen; the result settles when the route with key `k` is removed. */
function pushScreen(
  screen: string,
  params: Record<string, string | number | boolean>,
  k: string,
): Promise<unknown> {
  const result = new Promise<unknown>((resolve) => pending.set(k, { resolve, seen: false }));
  navigationRef.dispatch(StackActions.push(screen, { ...params, _k: k }));
  return result;
}

/**
 * Opens a route as the only one left: every route below is removed without being popped, so whoever
 * waits on one of them is never resumed. "/" opens the home shell on the tab given as `tab`.
 */
function replaceAllNow(name: string, args?: RouteArgs | null): Promise<unknown> {
  for (const push of pending.values()) push.abandoned = true;
  const { path, args: merged } = mergeUriToRouteSettings(name, args);
  if (path === HOME_ROUTE) return homeAloneNow(homeTabOfRoot());
  const k = `${sessionTag}.${++counter}`;
  const { plain, needsSideTable } = splitArgs(merged);
  const screen = hasRoute(path) ? path : NOT_FOUND_ROUTE;
  if (needsSideTable && screen !== NOT_FOUND_ROUTE) sideTable.set(k, merged);
  const result = new Promise<unknown>((resolve) => pending.set(k, { resolve, seen: false }));
  navigationRef.reset({ index: 0, routes: [{ name: screen, params: { ...plain, _k: k } }] });
  return result;
}

/** Opens the home shell on `tab` as the only route (see `replaceAllNow`). */
function homeAloneNow(tab: number): Promise<unknown> {
  for (const push of pending.values()) push.abandoned = true;
  navigationRef.reset({ index: 0, routes: [{ name: HOME_ROUTE, params: { tab } }] });
  return Promise.resolve(undefined);
}

/** Puts the home screen beneath the open routes when the stack does not start with it. */
function putHomeFirst(tab: number | undefined): void {
  const state = navigationRef.getRootState();
  if (!state || state.routes[0]?.name === HOME_ROUTE) return;
  const home = { name: HOME_ROUTE, params: { tab: tab ?? homeTabOfRoot() } };
  const next: PartialState<NavigationState> = {
    index: state.index + 1,
    // The open routes keep their keys, so their pushes still settle when they close.
    routes: [home, ...state.routes.map(({ key, name, params }) => ({ key, name, params }))],
  };
  navigationRef.dispatch(CommonActions.reset(next));
}

export const NavigationService = {
  /**
   * Opens a route by name, with the arguments its row of the route table declares, or by address
   * ("path?query", the query giving the arguments). Resolves when that route is removed, with the value
   * it was popped with. An address whose path the app does not know opens the not-found page.
   */
  pushNamed<N extends RouteName, A extends RouteArgsOf<N>>(
    name: N | RouteAddress,
    args?: ExactArgs<N, A> | null,
  ): Promise<unknown> {
    return whenReady(() => pushNamedNow(name, args));
  },

  /**
   * Opens an address known only at run time ("path?query", a developer's or a test's): not checked by
   * the compiler, so a path the app does not know opens the not-found page.
   */
  pushAddress(address: string): Promise<unknown> {
    return whenReady(() => pushNamedNow(address, null));
  },

  /** Opens a target picked at run time (see `pushNamed`). */
  pushTarget(target: NamedRoute): Promise<unknown> {
    return whenReady(() => pushNamedNow(target.name, target.args));
  },

  /**
   * Opens a route that came from outside the app's screens (a notification, a shared link) like
   * `pushNamed`, with the home screen beneath it: when the stack does not start at home, home on `tab`
   * (else its own first tab) is put first, so back always leads somewhere. Its name and arguments are
   * outside input, checked against the route table by the caller; an unknown path opens the not-found
   * page.
   */
  pushNamedAboveHome(
    path: string,
    args: Readonly<Record<string, string | number | boolean>>,
    tab?: number,
  ): Promise<unknown> {
    return whenReady(() => {
      putHomeFirst(tab);
      return pushNamedNow(path, args);
    });
  },

  /** Opens a route with every other route removed (see `replaceAllNow`). */
  pushNamedAndRemoveAll<N extends RouteName, A extends RouteArgsOf<N>>(
    name: N | RouteAddress,
    args?: ExactArgs<N, A> | null,
  ): Promise<unknown> {
    return whenReady(() => replaceAllNow(name, args));
  },

  /** Shows the home shell on `tab` with every other route removed (see `replaceAllNow`). */
  pushHomeAndRemoveAll(tab: number): Promise<unknown> {
    return whenReady(() => homeAloneNow(tab));
  },

  /**
   * Opens a page that has no route name, so no address, link or notification can open it. Resolves
   * like `pushNamed` when the page is removed.
   */
  pushPage(build: () => unknown): Promise<unknown> {
    return whenReady(() => {
      const k = `${sessionTag}.${++counter}`;
      sideTable.set(k, { build });
      return pushScreen(PAGE_ROUTE, {}, k);
    });
  },

  /** Like `pushPage`, for a page that lets the page beneath show through (a lock screen, a veil). */
  pushTransparentPage(build: () => unknown): Promise<unknown> {
    return whenReady(() => {
      const k = `${sessionTag}.${++counter}`;
      sideTable.set(k, { build });
      return pushScreen(OVER_PAGE_ROUTE, {}, k);
    });
  },

  /** Closes the topmost route; its push resolves with `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const k = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?._k;
    if (k && result !== undefined) results.set(k, result);
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /**
   * Opens a page that has no route name and removes every page above the home route "/" (a home
   * route is put first when the stack has none), so going back from it leads home. Resolves like
   * `pushPage`.
   */
  pushPageAboveHome(build: () => unknown): Promise<unknown> {
    return whenReady(() => {
      const k = `${sessionTag}.${++counter}`;
      sideTable.set(k, { build });
      const result = new Promise<unknown>((resolve) => pending.set(k, { resolve, seen: false }));
      const first = navigationRef.getRootState()?.routes[0];
      const home =
        first?.name === HOME_ROUTE
          ? { key: first.key, name: HOME_ROUTE, params: first.params }
          : { name: HOME_ROUTE, params: { tab: homeTabOfRoot() } };
      const next: PartialState<NavigationState> = {
        index: 1,
        routes: [home, { name: PAGE_ROUTE, params: { _k: k } }],
      };
      navigationRef.dispatch(CommonActions.reset(next));
      return result;
    });
  },

  /**
   * Closes up to `count` routes from the top at once, never the first one: with fewer routes open it
   * goes back only as far as the first.
   */
  popPages(count: number): void {
    if (!navigationRef.isReady()) return;
    const open = navigationRef.getRootState()?.routes.length ?? 0;
    const n = Math.min(count, open - 1);
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  },

  /** Closes every route above the first one. */
  popToTop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

/** For tests: forget every pending push and stored argument. */
export function resetNavigationService(): void {
  pending.clear();
  sideTable.clear();
  results.clear();
}
