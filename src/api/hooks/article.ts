import { artcileGetAboutUs } from '#/api/client/article';
import type { ArticleDto } from '#/api/models/article';
import { useLoad, type LoadState } from '#/common/use_load';

/** The clinic's "about us" article. */
export function useAboutUs(): LoadState<ArticleDto> {
  return useLoad((signal) => artcileGetAboutUs(signal), []);
}
