import type { RouteArgs } from '#/common/route_tool';
import type { RouteName } from '#/route_table';

let preloadCode: (name: RouteName) => Promise<void> = () => Promise.resolve();

/** The app tells how a route's screen code is fetched ahead (its route table's `preload`). */
export function configureRoutePrefetch(preload: (name: RouteName) => Promise<void>): void {
  preloadCode = preload;
}

/**
 * What a route's page loads first, asked for ahead from what the customer is about to open (the
 * product page's detail by its id, say). The server's answers have no shared cache yet, so no route
 * fetches data ahead; once the answers live in a query cache, a route's prefetch of its first query
 * goes into this table and the page finds it there.
 */
const DATA_AHEAD: Partial<Record<RouteName, (args: RouteArgs) => void>> = {};

/** Routes whose code has been asked for ahead already. */
const asked = new Set<string>();

/**
 * Fetches ahead what opening `name` will need, while the customer is about to open it (its card in
 * view, a finger down on it): its screen's code, once per route, and the data its page loads first
 * where the route has a way to fetch that ahead. A failure stays quiet: the opening fetches again.
 */
export function prefetchRoute(name: RouteName, args: RouteArgs = {}): void {
  if (!asked.has(name)) {
    asked.add(name);
    void preloadCode(name);
  }
  DATA_AHEAD[name]?.(args);
}

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
};

/** How long code fetched ahead for something in view waits for the page to fall idle at most. */
const IDLE_WAIT_MS = 2000;

/**
 * `prefetchRoute` once the page is idle: for what merely came into view, so the fetch and the code's
 * evaluation never take a task the screen being drawn needs.
 */
export function prefetchRouteWhenIdle(name: RouteName, args: RouteArgs = {}): void {
  if (asked.has(name) && !DATA_AHEAD[name]) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const run = () => prefetchRoute(name, args);
  if (typeof idle === 'function') idle(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** For tests: forgets which routes were fetched ahead. */
export function resetPrefetchedRoutes(): void {
  asked.clear();
}
