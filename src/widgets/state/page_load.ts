import type { LoadState } from '#/common/use_load';

/**
 * The load of a page whose content is `content`, with side blocks that show their own failures: the
 * page waits for and fails with its content alone, and its 重试 asks again for every part that has no
 * data and is not on its way (the content and any block that failed), so after it the page is drawn
 * as a fresh visit would draw it.
 */
export function pageWithBlocks<T>(content: LoadState<T>, blocks: readonly LoadState<unknown>[]): LoadState<T> {
  const parts = [content, ...blocks];
  return {
    data: content.data,
    error: content.error,
    loading: content.loading,
    reload: () => parts.filter((l) => l.data === undefined && !l.loading).forEach((l) => l.reload()),
  };
}
