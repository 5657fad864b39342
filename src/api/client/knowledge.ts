/*
 * Serves the knowledge section: browsing items, reading one, collecting it, and the messages below
 * it. An item's string id links the detail, collect and message calls. The lists that take a model
 * build their filters in one shared place, so their queries stay alike. Collecting, replying and
 * deleting a message resolve to nothing, so the caller refreshes or adjusts its own data
 * afterwards.
 */
import {
  CollectKnowledgeDtoPagedResultDto,
  GetMessagesDto,
  KnowledgeCategoryTreeDto,
  KnowledgeDto,
  KnowledgeDtoPagedResultDto,
  type KnowledgeGetAllInputModel,
  type KnowledgeGetMessagesInputModel,
  type KnowledgeGetMyCollectsInputModel,
  type ReplyDto,
} from '#/api/models/knowledge';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/** The list filters, in the server's order. */
function filtersOf(model: KnowledgeGetAllInputModel | KnowledgeGetMyCollectsInputModel) {
  // The full list and the collected list both use this, so a filter added here reaches both; the
  // parameter is a union, so each model type must have the field.
  return { categoryId: model.categoryId, knowledgeTitle: model.knowledgeTitle, level: model.level };
}

/** Six items of one category ("" for every category). */
export function knowledgeGetAll(
  categoryId: string,
  skipCount: number,
  cancelToken?: AbortSignal | null,
): Promise<KnowledgeDtoPagedResultDto> {
  // Same path as knowledgeGetAllInputModel, but title and level are fixed to null and the page
  // size to 6, so the third page starts at skipCount 12.
  return send(
    {
      method: 'GET',
      path: '/api/Knowledge/GetAll',
      cancelToken,
      query: {
        categoryId,
        knowledgeTitle: null,
        level: null,
        maxResultCount: 6,
        skipCount,
        sorting: null,
      },
    },
    read.record(KnowledgeDtoPagedResultDto),
  );
}

export function knowledgeGetAllInputModel(
  model: KnowledgeGetAllInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<KnowledgeDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Knowledge/GetAll',
      query: pageQueryMap(model, filtersOf(model)),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(KnowledgeDtoPagedResultDto),
  );
}

export function knowledgeGet(id: string, cancelToken?: AbortSignal | null): Promise<KnowledgeDto> {
  return send(
    { method: 'GET', path: '/api/Knowledge/Get', query: { id }, cancelToken },
    read.record(KnowledgeDto),
  );
}

export function knowledgeGetMyCollectsInputModel(
  model: KnowledgeGetMyCollectsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<CollectKnowledgeDtoPagedResultDto> {
  // The filters are those of the full list, but the answer is a paged type of its own, so the two
  // lists cannot share a result type.
  return send(
    {
      method: 'GET',
      path: '/api/Knowledge/MyCollects',
      query: pageQueryMap(model, filtersOf(model)),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(CollectKnowledgeDtoPagedResultDto),
  );
}

/** A toggle: collects an item that is not collected, removes one that is. */
export function knowledgeCollect(
  cancelToken: AbortSignal | null | undefined,
  id: string,
  requestKey?: string | null,
): Promise<void> {
  // Sending this twice puts the item back where it was, and the answer does not tell which state
  // was reached, so the caller has to know the state before the call.
  return send(
    { method: 'POST', requestKey, path: '/api/Knowledge/Collect', query: { id }, cancelToken },
    read.nothing,
  );
}

export function knowledgeGetMessagesInputModel(
  model: KnowledgeGetMessagesInputModel,
  cancelToken?: AbortSignal | null,
): Promise<GetMessagesDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Knowledge/GetMessages',
      query: pageQueryMap(model, { id: model.id }),
      cancelToken,
    },
    read.record(GetMessagesDto),
  );
}

export function knowledgeReply(
  input: ReplyDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  const body: ReplyDto = { content: input.content, knowledgeId: input.knowledgeId, parentId: input.parentId };
  return send({ method: 'POST', requestKey, path: '/api/Knowledge/Reply', body, cancelToken }, read.nothing);
}

/**
 * id is that of the message, not of the knowledge item, which the request does not name.
 */
export function knowledgeDeleteMessage(id: string, requestKey?: string | null): Promise<void> {
  return send(
    { method: 'DELETE', requestKey, path: '/api/Knowledge/Message/Delete', query: { id } },
    read.nothing,
  );
}

export function knowledgeCategoryGetTree(
  cancelToken?: AbortSignal | null,
): Promise<KnowledgeCategoryTreeDto[]> {
  // The answer is read as a plain array, not as a paged record, so the tree comes in one piece.
  return send(
    { method: 'GET', path: '/api/KnowledgeCategory/GetTree', cancelToken },
    read.list(KnowledgeCategoryTreeDto),
  );
}
