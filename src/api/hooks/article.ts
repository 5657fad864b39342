import { artcileArticleDetails, artcileGetAboutUs } from '#/api/client/article';
import type { ArticleDto } from '#/api/models/article';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const articleKeys = {
  all: ['article'] as const,
  details: (id: string) => [...articleKeys.all, 'details', id] as const,
  aboutUs: () => [...articleKeys.all, 'aboutUs'] as const,
};

/** One article of the back office (a banner's, the referral rules). */
export function useArticleDetails(id: string): LoadState<ArticleDto> {
  return useLoad(articleKeys.details(id), (signal) => artcileArticleDetails(id, signal));
}

/** The clinic's "about us" article. */
export function useAboutUs(): LoadState<ArticleDto> {
  return useLoad(articleKeys.aboutUs(), (signal) => artcileGetAboutUs(signal));
}
