import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { readForCache } from '#/api/failure_toast';
import { QUIET_FAILURE, queryClient } from '#/api/query_client';
import { CancelError } from '#/error/cancel_error';
import { afterFirstFrame } from './first_frame';
import { useRehearsing } from './rehearsal';

export interface LoadState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
  /**
   * A failure the state does not show (a side block drawn empty in its place): a reload of a page
   * asks again for it like for a shown one.
   */
  hiddenError?: unknown;
}

/** A query's function: the signal is aborted when nobody waits for the answer any more. */
export type LoadFn<T> = (signal: AbortSignal) => Promise<T>;

export interface LoadOptions {
  /** How long an answer counts as fresh (not asked again on mount), in ms; 0 unless given. */
  staleTime?: number;
  /**
   * The load has no failure view of its own (a count drawn as a badge, absent while it failed): every
   * "重试" on screen asks for it again, as does the app's return to the foreground.
   */
  quietFailure?: boolean;
}

/**
 * One keyed query of the app's cache, seen as a load: asked for on mount (showing what the cache
 * holds for the key meanwhile), again when the key changes, and cancelled when nobody shows it any
 * more. A failure is tried again with backoff (see `query_client.ts`) before it is returned, and it
 * reaches the app's error path once. A reload keeps the data it had until the new answer comes, and
 * a failed reload keeps it too. The key says everything the answer depends on; it comes from the
 * key factory of the resource's hooks file.
 */
export function useLoad<T extends NonNullable<unknown> | null>(
  key: QueryKey,
  fn: LoadFn<T>,
  options: LoadOptions = {},
): LoadState<T> {
  // A screen drawn out of sight ahead of its opening shows what the cache holds and asks for nothing.
  const rehearsing = useRehearsing();
  const query = useQuery(
    {
      queryKey: key,
      ...(rehearsing ? { enabled: false } : {}),
      ...(options.staleTime === undefined ? {} : { staleTime: options.staleTime }),
      ...(options.quietFailure ? { meta: QUIET_FAILURE } : {}),
      // A screen of the first frame starts loading once that frame is on screen; later ones at once.
      queryFn: ({ signal }) =>
        new Promise<T>((resolve, reject) =>
          afterFirstFrame(() => {
            if (signal.aborted) reject(new CancelError());
            else fn(readForCache(signal)).then(resolve, reject);
          }),
        ),
    },
    queryClient(),
  );
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  const { data, error, isFetching } = query;
  return useMemo(() => {
    const failure = error ?? undefined;
    // A refetch that fails keeps the data shown: its toast has told the customer, and no page turns
    // what it shows into an error view for it. A reload of the page still asks again for it.
    if (data !== undefined && failure !== undefined) {
      return { data, error: undefined, loading: isFetching, reload, hiddenError: failure };
    }
    return { data, error: failure, loading: isFetching, reload };
  }, [data, error, isFetching, reload]);
}

/**
 * Asks for a keyed query ahead of the screen that shows it (what the customer is about to open):
 * the answer lands in the cache, where the screen's `useLoad` of the same key finds it, or joins the
 * request still under way. A failure stays quiet here: the screen asks again and shows it.
 */
export function prefetchLoad<T extends NonNullable<unknown> | null>(key: QueryKey, fn: LoadFn<T>): void {
  void queryClient().prefetchQuery({ queryKey: key, queryFn: ({ signal }) => fn(signal) });
}

/**
 * Two loads a screen shows as one: data once both have answered, the first failure of either, and a
 * reload that asks again for every part that failed, shown or hidden, or has no answer yet (for both
 * when all is there), so a page comes back whole after "重试". Each keeps its own deps, so a
 * change of one asks again for that one only.
 */
export function bothLoads<A, B>(a: LoadState<A>, b: LoadState<B>): LoadState<[A, B]> {
  const behind = [a, b].filter(needsReload);
  const joined: LoadState<[A, B]> = {
    data: a.data !== undefined && b.data !== undefined ? [a.data, b.data] : undefined,
    error: a.error ?? b.error,
    loading: a.loading || b.loading,
    reload: () => (behind.length > 0 ? behind : [a, b]).forEach((l) => l.reload()),
  };
  const hidden = a.hiddenError ?? b.hiddenError;
  return hidden === undefined ? joined : { ...joined, hiddenError: hidden };
}

/** A part of a page that a reload must ask again: it failed (shown or not) or has brought nothing yet. */
function needsReload(load: LoadState<unknown>): boolean {
  return load.error !== undefined || load.hiddenError !== undefined || load.data === undefined;
}

/** A load seen through `fn`: the same state, its data (once there) turned into what a screen shows. */
export function mapLoad<T, U>(load: LoadState<T>, fn: (data: T) => U): LoadState<U> {
  return {
    ...load,
    data: load.data === undefined ? undefined : fn(load.data),
  };
}

function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]))
  );
}

/**
 * Whether two states of a load draw the same: the same answer (the loads joined by `bothLoads`
 * compared one by one), failure and loading. For a block that skips its parent's redraws while its
 * load stands still; the reload of either asks for the same.
 */
export function sameLoadState<T>(a: LoadState<T>, b: LoadState<T>): boolean {
  return (
    a.loading === b.loading &&
    Object.is(a.error, b.error) &&
    Object.is(a.hiddenError, b.hiddenError) &&
    sameData(a.data, b.data)
  );
}
