import type { LinkingOptions } from '@react-navigation/native';

import { appScheme } from './common/app_config';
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

let started = false;

/** Web addresses and app links name the same routes: "/orderdetial?orderId=12" opens "/orderdetial". */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [`${appScheme()}://`],
  getStateFromPath: (path, options) => {
    const state = linkStateFromPath(path, options);
    // The first reading is the address the page was opened at; later ones come from the history.
    if (isWeb && !started && typeof window !== 'undefined') {
      started = true;
      seedBrowserHistory(state, window.history, window.location);
    }
    return state;
  },
  config: {
    screens: {
      [HOME_ROUTE]: '',
      ...Object.fromEntries(stackRouteNames().map((name) => [name, name.replace(/^\/+/, '')])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};
