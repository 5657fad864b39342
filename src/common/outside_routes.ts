import { getStateFromPath } from '@react-navigation/native';

import { runDetached } from '../error/error_path';
import { routeRowOf } from '../route_table';
import { demoRoutesEnabled } from './app_config';
import { HOME_ROUTE, NavigationService } from './navigation_service';
import { isWeb } from './platform_info';
import { parseRouteName, RouteArgumentError } from './route_tool';

/** Arguments as a notification or a link gives them (texts), or as the link handler has read them. */
export type OutsideArgs = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Steps of a payment that only the checkout opens, with the amount, the order and the outcome it
 * has just dealt with. A notification or a link must not show a cashier, a bank-card form or a
 * payment outcome made up by whoever wrote it.
 */
const PAYMENT_ROUTES: ReadonlySet<string> = new Set([
  '/confirmorder',
  '/checkoutcounter',
  '/paymentdetail',
  '/newpaymentdetail',
  '/withpay/form',
  '/withpay/banklist',
  '/inputverifysms',
  '/group/confirmorder',
  '/group/paysuccess',
]);

/** Whether a notification or a link may open this route: neither a developer screen nor a payment step. */
export function isOpenableFromOutside(path: string): boolean {
  // Every developer screen lives under "/demo", the table's own and any added for trying things out.
  const developer = path === '/demo' || path.startsWith('/demo/');
  return !developer && !PAYMENT_ROUTES.has(path);
}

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
 * Opens a route that a notification or a link names. Routes that outside input may not open open
 * nothing (null); an integer argument that is not decimal fails with a route argument error. A name
 * the app does not know opens the not-found page.
 */
export function openFromOutside(name: string, args: OutsideArgs): Promise<unknown> | null {
  const { path } = parseRouteName(name);
  if (!isOpenableFromOutside(path)) return null;
  return NavigationService.pushNamed(path, outsideArgs(path, args));
}

type LinkOptions = Parameters<typeof getStateFromPath>[1];

/**
 * The navigation state of an app link or of the page address. Both come from outside (anyone can
 * write a link or type an address), so they are held to the rules of `openFromOutside`: a refused link
 * opens nothing on a phone, and a refused address opens the home page.
 */
export function linkStateFromPath(path: string, options?: LinkOptions): ReturnType<typeof getStateFromPath> {
  if (path === '' || path === '/') return homeState(options);
  const state = getStateFromPath(path, options);
  if (!state) return state;
  // The address itself counts too: a payment step whose screen is not built yet opens the
  // not-found page under its own name.
  const named = `/${parseRouteName(path).path.replace(/^\/+/, '')}`;
  const refused =
    !isOpenableFromOutside(named) ||
    state.routes.some((r) => {
      if (!isOpenableFromOutside(r.name)) return true;
      try {
        outsideArgs(r.name, (r.params ?? {}) as OutsideArgs);
        return false;
      } catch {
        return true;
      }
    });
  if (!refused) return state;
  return isWeb ? homeState(options) : undefined;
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
    runDetached(NavigationService.pushNamed(name));
  };
}
