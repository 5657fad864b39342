import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { appScheme } from './common/app_config';
import { afterFirstFrame } from './common/first_frame';
import { HOME_ROUTE, NOT_FOUND_ROUTE, type RouteParams } from './common/navigation_service';
import { linkStateFromPath } from './common/outside_routes';
import { isWeb } from './common/platform_info';
import { stackRouteNames } from './routes';

export type StackParams = Record<string, RouteParams | undefined>;

type LinkState = ReturnType<typeof linkStateFromPath>;

/**
 * The browser's history at start matches the stack: a page opened by its address sits above home, so
 * an entry for home is put before the page's own. The browser's back then leads home, as the title
 * bar's arrow does.
 */
export function seedBrowserHistory(state: LinkState, history: History, location: Location): void {
  if (!state || state.routes.length < 2 || state.routes[0]?.name !== HOME_ROUTE) return;
  const here = location.pathname + location.search + location.hash;
  history.replaceState(null, '', '/');
  history.pushState(null, '', here);
}

type PathState = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];

/**
 * The address of a state whose focused page is the home screen without arguments: "/". The library
 * reads any path through every screen's pattern, which it prepares all at once the first time; the
 * home start reads this one path in the commit of its first frame, so it is known without them.
 * Anything else (arguments, a page above home, a nested state) is left to the library: null.
 */
export function homePath(state: PathState, options: PathOptions): string | null {
  const screens: Readonly<Record<string, unknown>> | undefined = options?.screens;
  if (screens?.[HOME_ROUTE] !== '' || options?.initialRouteName !== undefined) return null;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name !== HOME_ROUTE || route.state !== undefined) return null;
  return route.params === undefined ? '/' : null;
}

/**
 * Reads one address through the library in a task of its own once the first frame is up, so its
 * one-time preparation of every screen's pattern is done before the first tap that opens a page.
 */
function preparePaths(options: PathOptions): void {
  afterFirstFrame(() => {
    setTimeout(() => getPathFromState({ routes: [{ name: HOME_ROUTE, params: {} }] }, options), 0);
  });
}

let started = false;

/** Web addresses and app links name the same routes: "/orderdetial?orderId=12" opens "/orderdetial". */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [`${appScheme()}://`],
  getStateFromPath: (path, options) => {
    const state = linkStateFromPath(path, options);
    // The first reading is the address the page was opened at; later ones come from the history.
    if (!started) {
      started = true;
      if (isWeb && typeof window !== 'undefined') seedBrowserHistory(state, window.history, window.location);
      preparePaths(options);
    }
    return state;
  },
  getPathFromState: (state, options) => homePath(state, options) ?? getPathFromState(state, options),
  config: {
    screens: {
      [HOME_ROUTE]: '',
      ...Object.fromEntries(stackRouteNames().map((name) => [name, name.replace(/^\/+/, '')])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};
