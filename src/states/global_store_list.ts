import {
  InfiniteQueryObserver,
  type FetchInfiniteQueryOptions,
  type InfiniteData,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { PageQueryParameter } from '#/api/models/page_query';
import { queryClient } from '#/api/query_client';
import { errorMessageFilter } from '#/error/error_message_filter';

export const DEFAULT_PAGE_SIZE = 20;

/** What a page loader answers: any paged envelope fits. */
export interface PagedAnswer<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
}

/** Fetches one page for the query as it stands (its page fields already set for that page). */
export type PageLoader<T, Q extends PageQueryParameter = PageQueryParameter> = (
  query: Q,
) => Promise<PagedAnswer<T>>;

/** The pages of a named list as the cache holds them; a page's parameter is its first item's index. */
export type ListPages<T> = InfiniteData<PagedAnswer<T>, number>;

/** The query's own filters, without the page fields the list sets itself. */
export type ListFilters = Record<string, unknown>;

/**
 * The cache keys of the named paged lists: `named(storeKey)` covers every query a list was shown
 * with, which is what another screen reloads by name.
 */
export const listKeys = {
  all: ['list'] as const,
  named: (storeKey: string) => [...listKeys.all, storeKey] as const,
  query: (storeKey: string, filters: ListFilters) => [...listKeys.named(storeKey), filters] as const,
};

/** A query's filters for its key: the page fields change with every page and say nothing of the list. */
export function listFilters(query: PageQueryParameter): ListFilters {
  const { skipCount: _skip, maxResultCount: _take, ...filters } = query;
  return filters;
}

/** The index of the next page's first item, or undefined at the end of the list. */
export function nextSkip<T>(last: PagedAnswer<T>, pages: readonly PagedAnswer<T>[]): number | undefined {
  const held = pages.reduce((n, p) => n + p.items.length, 0);
  // A page that brings nothing ends the list even when the total promises more: asking again would
  // only bring nothing again.
  return last.items.length === 0 || held >= last.totalCount ? undefined : held;
}

/** One named list as a view reads it. */
export interface GlobalStoreListModel<T = unknown> {
  /** The items loaded so far, page after page. */
  list: readonly T[];
  /** The items reach the server's total (or a page brought nothing): no further page. */
  finished: boolean;
  /** A page of the list is on its way. */
  loading: boolean;
  /** The user text of the last failed load; "" while a load runs and after a successful one. */
  error: string;
  /** Whether `error` came from a next page: the loaded pages are then still shown. */
  errorOnMore: boolean;
}

type ListQuery = Query<ListPages<unknown>, Error, ListPages<unknown>, QueryKey>;

function listQueries(client: QueryClient, key: string): ListQuery[] {
  return client.getQueryCache().findAll({ queryKey: listKeys.named(key) }) as ListQuery[];
}

/** The query of a list that changed last. */
function latest(queries: ListQuery[]): ListQuery | undefined {
  return queries.reduce<ListQuery | undefined>(
    (a, b) =>
      !a || b.state.dataUpdatedAt + b.state.errorUpdatedAt > a.state.dataUpdatedAt + a.state.errorUpdatedAt
        ? b
        : a,
    undefined,
  );
}

/**
 * Reloads one list from its first page only, with the loader its view gave last: a page running for it
 * is cancelled and the rows held stay until the first page replaces them. A failure has reached the
 * error path through the cache and stays with the list.
 */
export async function reloadFirstPage(client: QueryClient, queryKey: QueryKey): Promise<void> {
  const query = client.getQueryCache().find({ queryKey, exact: true }) as ListQuery | undefined;
  if (!query?.options.queryFn) return;
  if (query.state.data === undefined && query.state.fetchStatus !== 'idle') {
    // The first page is on its way already.
    await query.promise?.catch(() => undefined);
    return;
  }
  if (query.state.fetchStatus !== 'idle') await client.cancelQueries({ queryKey, exact: true });
  const options = query.options as FetchInfiniteQueryOptions<
    PagedAnswer<unknown>,
    Error,
    unknown,
    QueryKey,
    number
  >;
  await client
    .fetchInfiniteQuery({ ...options, queryKey, pages: 1, getNextPageParam: nextSkip, staleTime: 0 })
    .catch(() => undefined);
}

/**
 * The named paged lists, over the query cache: any code reloads a list by the key its screen chose,
 * without holding the view. The pages themselves live in the cache under `listKeys`.
 */
export class GlobalStoreList {
  private static shared: GlobalStoreList | null = null;

  static get instance(): GlobalStoreList {
    GlobalStoreList.shared ??= new GlobalStoreList();
    return GlobalStoreList.shared;
  }

  /** For tests: a fresh face (the cache is reset with the other states). */
  static reset(): void {
    GlobalStoreList.shared = null;
  }

  /**
   * Reloads every list held under `key` from its first page, shown or not (a list reloaded once its
   * view is gone is fresh on the next visit). Resolves once they have answered.
   */
  async refresh(key: string): Promise<void> {
    const client = queryClient();
    await Promise.all(listQueries(client, key).map((query) => reloadFirstPage(client, query.queryKey)));
  }

  /**
   * The named list as the cache holds it now (the one shown last, when it was shown with several
   * queries); null when it was never loaded. A snapshot: a view follows the list through its engine.
   */
  store<T = unknown>(key: string): GlobalStoreListModel<T> | null {
    const query = latest(listQueries(queryClient(), key));
    if (!query) return null;
    const { data, error, fetchStatus } = query.state;
    const pages = data as ListPages<T> | undefined;
    const last = pages?.pages.at(-1);
    const loading = fetchStatus !== 'idle';
    return {
      list: pages?.pages.flatMap((p) => p.items) ?? [],
      finished: !!pages && !!last && nextSkip(last, pages.pages) === undefined,
      loading,
      error: !loading && error ? errorMessageFilter(error) : '',
      errorOnMore: false,
    };
  }

  /** Appends the next page of the named list on screen; nothing while a page runs or after the last. */
  async loadMore(key: string): Promise<void> {
    const observer = latest(listQueries(queryClient(), key).filter((q) => q.isActive()))?.observers[0];
    if (observer instanceof InfiniteQueryObserver && !observer.getCurrentResult().isFetching) {
      await observer.fetchNextPage({ cancelRefetch: false });
    }
  }

  /** Takes the items `drop` picks out of the named list (one removed on the server, say). */
  removeWhere<T>(key: string, drop: (item: T) => boolean): void {
    queryClient().setQueriesData<ListPages<T>>({ queryKey: listKeys.named(key) }, (data) => {
      if (!data) return data;
      const removed = data.pages.reduce((n, p) => n + p.items.filter(drop).length, 0);
      if (removed === 0) return data;
      // The server holds fewer too: the next page starts that much earlier and the total shrinks.
      const pages = data.pages.map((p) => ({
        items: p.items.filter((item) => !drop(item)),
        totalCount: Math.max(0, p.totalCount - removed),
      }));
      return { ...data, pages };
    });
  }

  /** Forgets the named list's items; a view still showing it starts again from its first page. */
  clearAll(key: string): void {
    queryClient().removeQueries({ queryKey: listKeys.named(key) });
  }

  /**
   * The session ended: every list is forgotten, and a list still on screen loads its first page again
   * for whoever comes next.
   */
  clear(): void {
    const client = queryClient();
    client.removeQueries({ queryKey: listKeys.all, type: 'inactive' });
    client.resetQueries({ queryKey: listKeys.all }).catch(() => undefined);
  }
}
