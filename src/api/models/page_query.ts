import type { QueryMap } from '#/api/client/filter_null_field';

/**
 * The page of a paged query. Every query model adds its own filters; the named paged lists write
 * `skipCount` and `maxResultCount` on the same object before each load.
 */
export interface PageQueryParameter {
  maxResultCount: number;
  skipCount: number;
  sorting: string | null;
}

/** A new query model: page size 20 from the start, its filters as given (unset filters are null). */
export function pageQuery<F extends object>(
  filters: F,
  page?: Partial<PageQueryParameter>,
): F & PageQueryParameter {
  return { ...filters, maxResultCount: 20, skipCount: 0, sorting: null, ...page };
}

/** The query of a paged endpoint: its own filters in their order, then the page fields and the sort. */
export function pageQueryMap(model: PageQueryParameter, own: QueryMap = {}): QueryMap {
  return { ...own, maxResultCount: model.maxResultCount, skipCount: model.skipCount, sorting: model.sorting };
}
