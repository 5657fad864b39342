import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { readForCache } from '#/api/failure_toast';
import type { PageQueryParameter } from '#/api/models/page_query';
import { queryClient } from '#/api/query_client';
import { afterFirstFrame } from '#/common/first_frame';
import { useRehearsing } from '#/common/rehearsal';
import type { LoadState } from '#/common/use_load';
import { CancelError } from '#/error/cancel_error';
import { errorMessageFilter } from '#/error/error_message_filter';
import { runDetached } from '#/error/error_path';
import {
  DEFAULT_PAGE_SIZE,
  listFilters,
  listKeys,
  nextSkip,
  reloadFirstPage,
  type GlobalStoreListModel,
  type ListPages,
  type PagedAnswer,
} from '#/states/global_store_list';

/**
 * Fetches one page for the query as it stands; the signal is aborted once nobody shows the list any
 * more (or a reload from the first page replaces the page).
 */
export type StoreLoader<T, Q extends PageQueryParameter> = (
  query: Q,
  signal: AbortSignal,
) => Promise<PagedAnswer<T>>;

export interface StoreList<T, Q extends PageQueryParameter> {
  /** The list as the cache holds it; null until its first page has been asked for. */
  model: GlobalStoreListModel<T> | null;
  items: readonly T[];
  /** The server's count of the whole list, as its latest page gave it; null before any page. */
  total: number | null;
  /**
   * The first page as a load, for `Loaded`: the items once a first page has answered (or items kept
   * from an earlier visit), the failure of a first page, and a reload from the first page.
   */
  first: LoadState<readonly T[]>;
  /** Loads again from the first page. */
  refresh: () => Promise<void>;
  /** Asks for the next page (also after a failed one: the retry). */
  loadMore: () => void;
  /** What the end of the rows coming into view does: the next page, unless one runs, all are here or one failed. */
  onEndReached: () => void;
  /** The query type, carried for the views over this engine. */
  readonly query?: Q;
}

const EMPTY: readonly never[] = [];

/**
 * The engine of the app's paged lists, for a view that draws its rows itself (`BizStoreList` is the
 * usual view over it). The pages live in the query cache under the named list's key and the query's
 * filters, so another screen reloads the list by its name and a list shown again draws its earlier
 * rows at once. The first page is asked for when the view is shown and again when its key or query
 * changes, never on a mere redraw; one page of a list is asked at a time. After a failed page only a
 * retry asks again, never the scroll.
 */
export function useStoreList<T, Q extends PageQueryParameter>(
  storeKey: string,
  loader: StoreLoader<T, Q>,
  query: Q,
  pageSize?: number,
): StoreList<T, Q> {
  const client = queryClient();
  // A list drawn out of sight ahead of its screen's opening shows what the cache holds, asking nothing.
  const rehearsing = useRehearsing();
  const loaderRef = useRef(loader);
  const queryRef = useRef(query);
  useLayoutEffect(() => {
    loaderRef.current = loader;
    queryRef.current = query;
  });
  // A new key object for a new query object: the query object itself says "load again", even when
  // its filters are the same.
  const queryKey = useMemo<QueryKey>(() => listKeys.query(storeKey, listFilters(query)), [storeKey, query]);
  const nextTake = pageSize ?? DEFAULT_PAGE_SIZE;

  const result = useInfiniteQuery(
    {
      queryKey,
      ...(rehearsing ? { enabled: false } : {}),
      initialPageParam: 0,
      queryFn: ({ pageParam, signal }): Promise<PagedAnswer<T>> =>
        new Promise((resolve, reject) =>
          // A list of the first frame asks for its first page once that frame is on screen.
          afterFirstFrame(() => {
            if (signal.aborted) return reject(new CancelError());
            // The page fields are written on the screen's own query object, as its loader reads them:
            // the first page takes the size that object holds now, every later one the list's size.
            const own = queryRef.current;
            own.maxResultCount = pageParam === 0 ? own.maxResultCount || DEFAULT_PAGE_SIZE : nextTake;
            own.skipCount = pageParam;
            loaderRef.current(own, readForCache(signal)).then(resolve, reject);
          }),
        ),
      getNextPageParam: (last, pages) => nextSkip(last, pages),
      // Shown again, the list asks for its first page only (below), not for every page it holds.
      refetchOnMount: false,
    },
    client,
  );

  // Rows kept from an earlier visit, or a new query object: the first page again (once the first
  // frame is on screen). A list with nothing yet is being asked for its first page by the cache.
  useEffect(() => {
    if (rehearsing) return undefined;
    let current = true;
    afterFirstFrame(() => {
      if (current && client.getQueryState(queryKey)?.data !== undefined) {
        runDetached(reloadFirstPage(client, queryKey));
      }
    });
    return () => {
      current = false;
    };
  }, [client, queryKey, rehearsing]);

  const { data, error, isFetching, isFetchNextPageError, hasNextPage, fetchNextPage, isFetchedAfterMount } =
    result;
  const pages = data as ListPages<T> | undefined;
  // Rows held from before, drawn while the first page is asked for again (from the effect above).
  const loading = isFetching || (pages !== undefined && !isFetchedAfterMount);
  const failed = !loading && error !== null;
  const errorText = failed ? errorMessageFilter(error) : '';
  const items = useMemo(() => (pages ? pages.pages.flatMap((p) => p.items) : EMPTY), [pages]);
  const total = pages?.pages.at(-1)?.totalCount ?? null;

  const model = useMemo<GlobalStoreListModel<T>>(
    () => ({
      list: items,
      finished: pages !== undefined && !hasNextPage,
      loading,
      error: errorText,
      errorOnMore: failed && isFetchNextPageError,
    }),
    [items, pages, hasNextPage, loading, errorText, failed, isFetchNextPageError],
  );

  const refresh = useCallback(() => reloadFirstPage(client, queryKey), [client, queryKey]);

  const state = useRef({ model, hasNextPage });
  useLayoutEffect(() => {
    state.current = { model, hasNextPage };
  });

  const loadMore = useCallback(() => {
    const { model: m, hasNextPage: more } = state.current;
    if (m.loading || !more) return;
    runDetached(fetchNextPage({ cancelRefetch: false }).then(() => undefined));
  }, [fetchNextPage]);

  const onEndReached = useCallback(() => {
    // After a failed page only the retry asks again: a footer that changes height must not turn into
    // a loop of requests to a server that keeps failing.
    if (!state.current.model.error) loadMore();
  }, [loadMore]);

  const answered = items.length > 0 || model.finished;
  const reloadFirst = useCallback(() => runDetached(refresh()), [refresh]);
  const firstError = errorText && items.length === 0 ? errorText : undefined;
  const first = useMemo<LoadState<readonly T[]>>(
    () => ({
      data: answered ? items : undefined,
      error: firstError === undefined ? undefined : new Error(firstError),
      loading,
      reload: reloadFirst,
    }),
    [answered, items, firstError, loading, reloadFirst],
  );

  const list = useMemo(
    () => ({ model, items, total, first, refresh, loadMore, onEndReached }),
    [model, items, total, first, refresh, loadMore, onEndReached],
  );
  // A page landing redraws the list at a lower priority, in slices, not in one long task.
  return useDeferredValue(list);
}
