/*
 * Queries the wiki: paged entries, one entry, the category tree, comparisons and the user's
 * collected entries, plus the toggle that collects them. The tree and the comparison options are
 * bare arrays checked entry by entry; the other reads expect one object. Only the toggle changes
 * anything on the server, and so it alone takes a request key.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  CollectWikiDtoPagedResultDto,
  WikiDto,
  WikiDtoPagedResultDto,
  WikiOptionDto,
  WikiPKDto,
  WikiTreeDto,
  type WikiGetAllInputModel,
  type WikiGetMyCollectsInputModel,
} from '#/api/models/wiki';
import { read, send, type LoaderOptions } from './request';

export function wikiGetAllInputModel(
  model: WikiGetAllInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<WikiDtoPagedResultDto> {
  // The spelling wikeName is the query key as sent, so correcting it here would change the
  // request.
  return send(
    {
      method: 'GET',
      path: '/api/Wiki/GetAll',
      query: pageQueryMap(model, { categoryId: model.categoryId, wikeName: model.wikeName }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(WikiDtoPagedResultDto),
  );
}

export function wikiGet(cancelToken: AbortSignal | null | undefined, id: string): Promise<WikiDto> {
  return send({ method: 'GET', path: '/api/Wiki/Get', query: { id }, cancelToken }, read.record(WikiDto));
}

export function wikiGetTree(cancelToken?: AbortSignal | null): Promise<WikiTreeDto[]> {
  // A null answer is refused, since the list reader accepts only an array; an empty tree has to
  // arrive as [].
  return send({ method: 'GET', path: '/api/Wiki/GetTree', cancelToken }, read.list(WikiTreeDto));
}

/** The entries of one category that can be compared. */
export function wikiGetOption(
  cancelToken: AbortSignal | null | undefined,
  categoryId: string,
): Promise<WikiOptionDto[]> {
  return send(
    { method: 'GET', path: '/api/Wiki/GetOption', query: { categoryId }, cancelToken },
    read.list(WikiOptionDto),
  );
}

/** Two entries side by side; the second key is `pKId`, with a capital K. */
export function wikiGetPKDetail(
  id: string,
  pKId: string,
  cancelToken?: AbortSignal | null,
): Promise<WikiPKDto> {
  // Both ids are strings, so swapping them compiles and exchanges the two sides of the request.
  return send(
    { method: 'GET', path: '/api/Wiki/GetPKDetail', query: { id, pKId }, cancelToken },
    read.record(WikiPKDto),
  );
}

export function wikiGetMyCollectsInputModel(
  model: WikiGetMyCollectsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<CollectWikiDtoPagedResultDto> {
  // Takes the same two filters as wikiGetAllInputModel but reads a different page type, so the two
  // results are not interchangeable.
  return send(
    {
      method: 'GET',
      path: '/api/Wiki/MyCollects',
      query: pageQueryMap(model, { categoryId: model.categoryId, wikeName: model.wikeName }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(CollectWikiDtoPagedResultDto),
  );
}

/** A toggle: collects an entry that is not collected, removes one that is. */
export function wikiCollect(
  cancelToken: AbortSignal | null | undefined,
  id: string,
  requestKey?: string | null,
): Promise<void> {
  // Because a second call undoes the first, a repeated attempt at one tap should carry the same
  // requestKey; without it, each attempt is named as a new action. The new state is not returned,
  // so the caller must track or reload it.
  return send(
    { method: 'POST', requestKey, path: '/api/Wiki/Collect', query: { id }, cancelToken },
    read.nothing,
  );
}
