import { useCallback, useRef } from 'react';

import type { PageQueryParameter } from '#/api/models/page_query';
import type { PagedAnswer, PageLoader } from '#/states/global_store_list';

/**
 * A page loader for a list whose first page came with the rest of its screen's first load: the list's
 * first call for page one answers that page instead of asking again, so a screen that loads its
 * header and its first page together comes back whole after "重试". Every later call (next pages, a
 * pull to refresh, another filter) asks the server.
 */
export function useFirstPageLoader<T, Q extends PageQueryParameter>(
  first: PagedAnswer<T>,
  loader: PageLoader<T, Q>,
): PageLoader<T, Q> {
  const held = useRef<PagedAnswer<T> | null>(first);
  return useCallback(
    (query: Q) => {
      const page = held.current;
      held.current = null;
      return page !== null && query.skipCount === 0 ? Promise.resolve(page) : loader(query);
    },
    [loader],
  );
}
