import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** One editorial page kept on the server as HTML. */
export const ArticleDto = record({
  id: j.str(),
  /** The server's kind of article; no screen reads it. */
  type: j.str(),
  title: j.strOpt(),
  brief: j.strOpt(),
  /** HTML; null or "" shows no body. */
  content: j.strOpt(),
  creationTime: j.date(),
});
export type ArticleDto = z.output<typeof ArticleDto>;

export const ArticleDtoPagedResultDto = pagedResult(ArticleDto);
export type ArticleDtoPagedResultDto = z.output<typeof ArticleDtoPagedResultDto>;
