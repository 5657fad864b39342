import { getStateFromPath } from '@react-navigation/native';

import { runDetached } from '#/error/error_path';
import { homeTabOfRoute, routeRowOf, tabScreenOfRoute, type OutsideSource } from '#/route_table';
import { GlobalUser } from '#/states/global_user';
import { demoRoutesEnabled } from './app_config';
import { HOME_ROUTE, NavigationService, NOT_FOUND_ROUTE, OVER_PAGE_ROUTE, PAGE_ROUTE } from './navigation_service';
import { isWeb } from './platform_info';
import { parseRouteName, RouteArgumentError } from './route_tool';

/** Arguments as a notification or a link gives them (texts), or as the link handler has read them. */
export type OutsideArgs = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Every developer screen lives under "/demo", the table's own and any added for trying things out. */
function isDeveloperRoute(path: string): boolean {
  return path === '/demo' || path.startsWith('/demo/');
}

/**
 * Whether `source` may open this route: the route table's row says so. A name the app does not know
 * opens the not-found page, which shows nothing anyone wrote; a developer screen never opens.
 */
export function isOpenableFromOutside(path: string, source: OutsideSource): boolean {
  if (isDeveloperRoute(path)) return false;
  const row = routeRowOf(path);
  if (!row) return true;
  return row.outside?.includes(source) ?? false;
}

/**
 * The home tab beneath a page opened from outside: the one its area implies, else the home screen's
 * own first tab. Tabs that need a session are left to a logged-in customer, so nothing asks a visitor
 * to log in from beneath the page.
 */
export function homeTabBeneath(path: string): number | undefined {
  // A tab's own screen opened as a page has the home tab beneath it (the shop beneath the home tab's).
  const shown = tabScreenOfRoute(path);
  if (shown !== null) return shown === 2 ? 0 : 2;
  const tab = homeTabOfRoute(path);
  if (tab === null) return undefined;
  return PUBLIC_TABS.has(tab) || GlobalUser.instance.isLogined ? tab : undefined;
}

/** The shop and the home tab show the same to everyone. */
const PUBLIC_TABS: ReadonlySet<number> = new Set([0, 2]);

const DECIMAL = /^\d+$/;

/** An id of a link: a decimal integer (as text or number), else the argument fails. */
export function decimalId(value: unknown, key: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new RouteArgumentError(key, 'int');
  return n;
}

/**
 * The arguments of `path` that outside input may give: the route's own keys of plain kinds. Records,
 * lists and callbacks are only ever pushed by screens; integers must be decimal.
 */
export function outsideArgs(path: string, args: OutsideArgs): Record<string, string | number | boolean> {
  const row = routeRowOf(path);
  const out: Record<string, string | number | boolean> = {};
  if (!row) return out;
  for (const [key, kind] of Object.entries(row.args)) {
    const value = args[key];
    if (value === undefined || value === null) continue;
    if (kind === 'object' || kind === 'list' || kind === 'map') continue;
    if (kind === 'int') decimalId(value, key);
    out[key] = value;
  }
  return out;
}

/**
 * Opens a route that a notification or a shared link names, above the home screen. Routes that
 * `source` may not open open nothing (null); an integer argument that is not decimal fails with a
 * route argument error. A name the app does not know opens the not-found page.
 */
export function openFromOutside(
  name: string,
  args: OutsideArgs,
  source: Exclude<OutsideSource, 'link'>,
): Promise<unknown> | null {
  const { path } = parseRouteName(name);
  if (!isOpenableFromOutside(path, source)) return null;
  return NavigationService.pushNamedAboveHome(path, outsideArgs(path, args), homeTabBeneath(path));
}

/** The addresses of pages pushed without a route name: what they show lives only in memory. */
function isInMemoryPage(path: string): boolean {
  const name = path.replace(/^\/+/, '');
  return name === PAGE_ROUTE || name === OVER_PAGE_ROUTE;
}

type LinkOptions = Parameters<typeof getStateFromPath>[1];

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * The navigation state of an app link or of the page address. Both come from outside (anyone can
 * write a link or type an address), so they are held to the route table's "link" marks: a refused link
 * opens nothing on a phone, and a refused address opens the home page. An accepted one opens its page
 * above the home screen, so back leads home and a page that closes itself lands there.
 */
export function linkStateFromPath(path: string, options?: LinkOptions): LinkState {
  if (path === '' || path === '/') return homeState(options);
  // A page pushed with what it shows held in memory (a picture just taken, a callback): opened afresh
  // it has nothing to show, and the home page opens instead.
  if (isInMemoryPage(parseRouteName(path).path)) return isWeb ? homeState(options) : undefined;
  const state = getStateFromPath(path, options);
  if (!state) return state;
  // The address itself counts too: a name the table holds whose screen is not built yet opens the
  // not-found page under its own name.
  const named = `/${parseRouteName(path).path.replace(/^\/+/, '')}`;
  const refused =
    !isOpenableFromOutside(named, 'link') ||
    state.routes.some((r) => {
      if (r.name === NOT_FOUND_ROUTE) return false;
      if (!isOpenableFromOutside(r.name, 'link')) return true;
      try {
        outsideArgs(r.name, (r.params ?? {}) as OutsideArgs);
        return false;
      } catch {
        return true;
      }
    });
  if (refused) return isWeb ? homeState(options) : undefined;
  if (state.routes.some((r) => r.name === HOME_ROUTE)) return state;
  const tab = homeTabBeneath(named);
  const home = { name: HOME_ROUTE, ...(tab === undefined ? {} : { params: { tab } }) };
  return { ...state, index: state.routes.length, routes: [home, ...state.routes] };
}

/**
 * The state of the home address. Most starts open it, and reading it through the route configs first
 * compiles a pattern for every route name (milliseconds before the first frame): where the home route
 * owns the empty path, its state is known without them.
 */
function homeState(options: LinkOptions): ReturnType<typeof getStateFromPath> {
  const screens = Object.entries(options?.screens ?? {}) as [string, unknown][];
  const atEmptyPath = screens.filter(
    ([, config]) =>
      config === '' || (typeof config === 'object' && (config as { path?: unknown })?.path === ''),
  );
  if (
    atEmptyPath.length === 1 &&
    atEmptyPath[0]![0] === HOME_ROUTE &&
    atEmptyPath[0]![1] === '' &&
    !options?.initialRouteName
  ) {
    return { routes: [{ name: HOME_ROUTE, path: '' }] };
  }
  return getStateFromPath('/', options);
}

/**
 * Builds that carry the developer screens let the page's own scripts (the browser tests, a developer
 * at the console) open them, since no address or link may.
 */
export function exposeDemoOpener(): void {
  if (!isWeb || !demoRoutesEnabled()) return;
  (globalThis as { __belomirOpenDemo?: (name: string) => void }).__belomirOpenDemo = (name) => {
    runDetached(NavigationService.pushAddress(name));
  };
}
