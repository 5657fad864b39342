import { focusManager, onlineManager, QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { handleUncaughtError } from '#/error/error_path';
import { HttpClientError, HttpException, SocketException } from '#/error/errors';
import { appActivity } from '#/platform/app_activity';
import { tellCacheFailure } from './failure_toast';

/** Tries after the first one before a failure is shown with "重试". */
export const MAX_RETRIES = 3;
const FIRST_RETRY_DELAY_MS = 1000;
const MAX_RETRY_DELAY_MS = 30_000;

/**
 * Whether asking again may help: a broken connection, a timeout, or the server failing (5xx, 408,
 * 429). A refusal (401, 403 and any other 4xx), a cancellation and an answer that cannot be read
 * come back the same every time, so they are shown at once.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof SocketException || error instanceof HttpException) return true;
  if (!(error instanceof HttpClientError)) return false;
  switch (error.kind) {
    case 'cancel':
      return false;
    case 'badResponse': {
      const status = error.response?.status ?? 0;
      return status >= 500 || status === 408 || status === 429;
    }
    default:
      return true;
  }
}

/** Whether a query that failed `failureCount` times before this failure tries once more. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && isTransientFailure(error);
}

/** The wait before the try after `failureCount` failures: 1 s, 2 s, 4 s, … at most 30 s. */
export function retryDelay(failureCount: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** failureCount, MAX_RETRY_DELAY_MS);
}

export interface QueryClientOptions {
  /** Whether failures are tried again (tests of a screen's failure turn it off). */
  retries?: boolean;
  /** How long a query nobody shows keeps its answer, in ms. */
  gcTime?: number;
}

/**
 * The one cache of server data. An answer counts as old at once, so every screen shown asks again
 * while it draws what the cache holds; a shown query asks again when the app returns to the
 * foreground or the network comes back. A failure reaches the app's error path once, after the last
 * try; a refetch that fails keeps the data already there.
 */
export function createQueryClient({
  retries = true,
  gcTime = 5 * 60_000,
}: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error) => {
        tellCacheFailure(error);
        handleUncaughtError(error);
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime,
        retry: retries ? shouldRetry : false,
        retryDelay,
        // A request is sent whatever the browser believes of the network: a failure shows (its toast,
        // then "重试") instead of a spinner that waits, and the network's return asks again.
        networkMode: 'always',
        refetchOnMount: true,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
    },
  });
}

let shared: QueryClient | null = null;
let unwire: (() => void) | null = null;

/** The app's query cache, made on first use. */
export function queryClient(): QueryClient {
  if (!shared) {
    shared = createQueryClient(defaults);
    unwire ??= wireAppActivity();
  }
  return shared;
}

let defaults: QueryClientOptions = {};

/**
 * For tests: the cache emptied and made anew (with these options from now on), its timers stopped.
 */
export function resetQueryClient(options?: QueryClientOptions): void {
  if (options) defaults = options;
  shared?.cancelQueries().catch(() => undefined);
  shared?.clear();
  shared = null;
}

/** On a phone, tells the library of the app's foreground and of the network; a browser page it watches itself. */
function wireAppActivity(): () => void {
  if (appActivity.librarySelfWatches) return () => undefined;
  const stopForeground = appActivity.watchForeground((foreground) => focusManager.setFocused(foreground));
  const stopNetwork = appActivity.watchNetwork((online) => onlineManager.setOnline(online));
  return () => {
    stopForeground();
    stopNetwork();
  };
}

/** The meta of a query whose failure has no view of its own (a count drawn as a badge). */
export const QUIET_FAILURE = { quietFailure: true } as const;

/**
 * A "重试" was tapped: the shown queries that failed without a view of their own (a badge is gone
 * while its count failed, it offers no retry) are asked for again with it, so the screen comes back
 * whole.
 */
export function retryQuietFailures(): void {
  queryClient()
    .refetchQueries({
      type: 'active',
      predicate: (query) => query.meta?.quietFailure === true && query.state.status === 'error',
    })
    .catch(() => undefined);
}

/**
 * The session ended: what was loaded for it is forgotten. A query still on screen keeps what it shows
 * until its screen is gone (the named lists load again on their own), and is forgotten then, so the
 * next customer never sees it.
 */
export function forgetSessionQueries(): void {
  const cache = queryClient().getQueryCache();
  // The named lists (`listKeys` of the list engine) load again for the next session by themselves.
  const ofSession = (query: Query) => query.queryKey[0] !== 'list';
  for (const query of cache.findAll({ type: 'inactive', predicate: ofSession })) cache.remove(query);
  const shown = new Set(cache.findAll({ type: 'active', predicate: ofSession }));
  if (shown.size === 0) return;
  const stop = cache.subscribe((event) => {
    if (event.type !== 'observerRemoved' || !shown.has(event.query) || event.query.isActive()) return;
    shown.delete(event.query);
    cache.remove(event.query);
    if (shown.size === 0) stop();
  });
}
