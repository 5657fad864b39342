import { artcileArticleDetails, artcileGetAboutUs } from '#/api/client/article';
import type { ArticleDto } from '#/api/models/article';
import { useLoad, type LoadState } from '#/common/use_load';

/** One article of the back office (a banner's, the referral rules). */
export function useArticleDetails(id: string): LoadState<ArticleDto> {
  return useLoad((signal) => artcileArticleDetails(id, signal), [id]);
}

/** The clinic's "about us" article. */
export function useAboutUs(): LoadState<ArticleDto> {
  return useLoad((signal) => artcileGetAboutUs(signal), []);
}
