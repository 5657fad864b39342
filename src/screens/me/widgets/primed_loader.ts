import type { PageQueryParameter } from '#/api/models/page_query';
import type { PagedAnswer, PageLoader } from '#/states/global_store_list';

/**
 * A page loader whose first request of the first page is answered with a page the screen has already
 * loaded (with the rest of its first load); every later request goes to `load`. So a list shown once
 * its page's load has come asks for nothing twice, and cannot fail on its own right after it.
 */
export function primedLoader<T, Q extends PageQueryParameter>(
  first: PagedAnswer<T> | null,
  load: PageLoader<T, Q>,
): PageLoader<T, Q> {
  let kept = first;
  return (query) => {
    const page = kept;
    kept = null;
    return page && query.skipCount === 0 ? Promise.resolve(page) : load(query);
  };
}
