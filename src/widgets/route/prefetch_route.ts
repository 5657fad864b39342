import type { RouteArgs } from '#/common/route_tool';
import type { RouteName } from '#/route_table';

type Preload = (name: RouteName, args: RouteArgs) => Promise<void>;

let preload: Preload = () => Promise.resolve();

/**
 * The app tells how a route is fetched ahead: its route table's `preload`, which fetches the screen's
 * code and, where the screen can, asks the query cache for what it loads first.
 */
export function configureRoutePrefetch(routePreload: Preload): void {
  preload = routePreload;
}

/** What has been asked for ahead already: a route with its arguments. */
const asked = new Set<string>();

const keyOf = (name: RouteName, args: RouteArgs) => `${name} ${JSON.stringify(args)}`;

/**
 * Fetches ahead what opening `name` with `args` will need, while the customer is about to open it
 * (its card in view, a finger down on it): the screen's code, and the answers its page loads first
 * where the route knows them, once for each route and arguments. A failure stays quiet: the opening
 * asks again.
 */
export function prefetchRoute(name: RouteName, args: RouteArgs = {}): void {
  const key = keyOf(name, args);
  if (asked.has(key)) return;
  asked.add(key);
  void preload(name, args);
}

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
};

/** How long what is fetched ahead for something in view waits for the page to fall idle at most. */
const IDLE_WAIT_MS = 2000;

/** Inputs that tell a customer is using the page (a finger, a wheel, a key). */
const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

const onPage = typeof document !== 'undefined' && typeof addEventListener === 'function';

/** Whether the customer has used the page yet (phones have no page left alone: yes there). */
let used = !onPage;

/** Work that waits for the customer's first input on the page. */
let beforeInput: (() => void)[] = [];

function firstInput(): void {
  used = true;
  for (const input of INPUTS) removeEventListener(input, firstInput, true);
  const waiting = beforeInput;
  beforeInput = [];
  for (const work of waiting) work();
}

// Listening from the start: the first input may come before anything wants to fetch ahead.
if (onPage) for (const input of INPUTS) addEventListener(input, firstInput, { capture: true, passive: true });

/**
 * Runs `work` once the customer has used the page: a page loaded and left alone (a crawler, an audit,
 * a tab in the background) fetches nothing ahead.
 */
function onceUsed(work: () => void): void {
  if (used) work();
  else beforeInput.push(work);
}

/**
 * `prefetchRoute` once the customer uses the page and it is idle: for what merely came into view, so
 * the fetch and the code's evaluation never take a task the screen being drawn needs.
 */
export function prefetchRouteWhenIdle(name: RouteName, args: RouteArgs = {}): void {
  if (asked.has(keyOf(name, args))) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const run = () => prefetchRoute(name, args);
  onceUsed(() => {
    if (typeof idle === 'function') idle(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  });
}

/** For tests: forgets what was fetched ahead. */
export function resetPrefetchedRoutes(): void {
  asked.clear();
}
