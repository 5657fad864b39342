import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PageQueryParameter } from '#/api/models/page_query';
import { afterFirstFrame } from '#/common/first_frame';
import { useAlive } from '#/common/use_alive';
import type { LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useNotifier, useNotifierInTransition } from '#/states/change_notifier';
import { GlobalStoreList, type GlobalStoreListModel, type PagedAnswer } from '#/states/global_store_list';

/**
 * Fetches one page for the query as it stands; the signal of a page asked for while the list's view
 * is shown is aborted once the view is gone.
 */
export type StoreLoader<T, Q extends PageQueryParameter> = (
  query: Q,
  signal: AbortSignal,
) => Promise<PagedAnswer<T>>;

export interface StoreList<T, Q extends PageQueryParameter> {
  /** The list as the registry holds it; null until it has registered. */
  model: GlobalStoreListModel<T, Q> | null;
  items: readonly T[];
  /**
   * The first page as a load, for `Loaded`: the items once a first page has answered (or items kept
   * from an earlier visit), the failure of a first page, and a reload from the first page.
   */
  first: LoadState<readonly T[]>;
  /** Loads again from the first page. */
  refresh: () => Promise<void>;
  /** Asks for the next page (after the first frame). */
  loadMore: () => void;
  /** What the end of the rows coming into view does: the next page, unless one runs, all are here or one failed. */
  onEndReached: () => void;
}

/**
 * The engine of the app's paged lists, for a view that draws its rows itself (`BizStoreList` is the
 * usual view over it). The items live in the named-list registry under `storeKey`; the first page
 * is asked for when the view is shown and again when its key or query changes, never on a mere
 * redraw. After a failed page only a retry asks again, never the scroll.
 */
export function useStoreList<T, Q extends PageQueryParameter>(
  storeKey: string,
  loader: StoreLoader<T, Q>,
  query: Q,
  pageSize?: number,
): StoreList<T, Q> {
  const registry = GlobalStoreList.instance;
  const alive = useAlive();
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });

  // When the session ends the registry forgets every list; a list still on screen registers again and
  // loads for the new session.
  const generation = useNotifier(registry, (r) => r.generation);

  // The registry calls the latest loader the screen gave, without registering again for it. Items
  // kept from an earlier visit under the key show at once while the first page loads again.
  // A reload by key from another screen once this view is gone still loads, for the next visit.
  const latestLoader = useCallback(
    (q: Q) => loaderRef.current(q, alive.current ? alive.signal : new AbortController().signal),
    [alive],
  );
  const register = () => registry.createStoreList<T, Q>(storeKey, latestLoader, query);
  // The list registers in its first render, which then already draws what the registry holds; a
  // registration in the effect would change the store under a view just drawn and draw it again.
  // The registration stores the loader, which reads its ref only when a page is asked for.
  // eslint-disable-next-line react-hooks/refs
  const [mounted] = useState(() => ({ model: register(), storeKey, query, generation }));

  useEffect(() => {
    const stillMine =
      mounted.storeKey === storeKey &&
      mounted.query === query &&
      mounted.generation === generation &&
      registry.store<T, Q>(storeKey) === mounted.model;
    if (!stillMine) register();
    // A list of the first frame asks for its first page once that frame is on screen.
    let current = true;
    afterFirstFrame(() => {
      if (current) runDetached(registry.refresh(storeKey));
    });
    return () => {
      current = false;
    };
    // `register` is built from these very values in each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, storeKey, query, generation, alive]);

  // A page landing redraws the list as a transition, in slices, not in one long task.
  const revision = useNotifierInTransition(registry, (r) => r.store(storeKey)?.revision ?? -1);
  const model = registry.store<T, Q>(storeKey);

  const refresh = useCallback(() => registry.refresh(storeKey), [registry, storeKey]);

  const loadMore = useCallback(
    () => afterFirstFrame(() => runDetached(registry.loadMore(storeKey, pageSize))),
    [registry, storeKey, pageSize],
  );

  const onEndReached = useCallback(() => {
    const m = registry.store(storeKey);
    // After a failed page only the retry asks again: a footer that changes height must not turn into
    // a loop of requests to a server that keeps failing.
    if (m && !m.finished && !m.loading && !m.error) loadMore();
  }, [registry, storeKey, loadMore]);

  const items = model?.list ?? EMPTY;
  const failedFirst = !!model?.error && items.length === 0;
  // Once a first page has answered, a reload keeps what it brought (an empty list stays finished).
  const answered = items.length > 0 || !!model?.finished;
  // A list registered in this render asks for its first page from its effect: it is loading already.
  const loading = !model || model.loading || model.currentLoad === 0;
  const errorText = failedFirst ? model?.error : undefined;
  const reloadFirst = useCallback(() => runDetached(refresh()), [refresh]);
  const first = useMemo<LoadState<readonly T[]>>(
    () => ({
      data: answered ? items : undefined,
      error: errorText === undefined ? undefined : new Error(errorText),
      loading,
      reload: reloadFirst,
    }),
    [answered, items, errorText, loading, reloadFirst],
  );

  // The same object until the list changes, so a block drawn from it can skip its parent's redraws.
  return useMemo(
    () => ({ model, items, first, refresh, loadMore, onEndReached }),
    // The model is changed in place: its revision tells a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, revision, items, first, refresh, loadMore, onEndReached],
  );
}

const EMPTY: readonly never[] = [];
