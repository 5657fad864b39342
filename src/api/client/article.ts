/*
 * Fetches an article by its id, or the "about us" text, which needs no id; both are read as
 * `ArticleDto`, so the same screen code can show either.
 */
import { ArticleDto } from '#/api/models/article';
import { read, send } from './request';

/** The controller is spelled "Artcile" by the server. */
export function artcileArticleDetails(id: string, cancelToken?: AbortSignal | null): Promise<ArticleDto> {
  return send(
    { method: 'GET', path: '/api/Artcile/ArticleDetails', query: { id }, cancelToken },
    read.record(ArticleDto),
  );
}

export function artcileGetAboutUs(cancelToken?: AbortSignal | null): Promise<ArticleDto> {
  return send({ method: 'GET', path: '/api/Artcile/GetAboutUs', cancelToken }, read.record(ArticleDto));
}
