import {
  knowledgeCategoryGetTree,
  knowledgeGet,
  knowledgeGetAll,
  knowledgeGetMessagesInputModel,
} from '#/api/client/knowledge';
import type {
  GetMessagesDto,
  KnowledgeCategoryTreeDto,
  KnowledgeDto,
  KnowledgeDtoPagedResultDto,
} from '#/api/models/knowledge';
import { useLoad, type LoadState } from '#/common/use_load';

export function useKnowledgeCategoryTree(): LoadState<KnowledgeCategoryTreeDto[]> {
  return useLoad((signal) => knowledgeCategoryGetTree(signal), []);
}

export function useKnowledge(id: string): LoadState<KnowledgeDto> {
  return useLoad((signal) => knowledgeGet(id, signal), [id]);
}

/** One page of six items of a category ("" for every category). */
export function useKnowledgePage(
  categoryId: string,
  skipCount: number,
): LoadState<KnowledgeDtoPagedResultDto> {
  return useLoad((signal) => knowledgeGetAll(categoryId, skipCount, signal), [categoryId, skipCount]);
}

/** The first page of an item's comments. */
export function useKnowledgeComments(id: string, pageSize: number): LoadState<GetMessagesDto> {
  return useLoad(
    (signal) =>
      knowledgeGetMessagesInputModel({ id, maxResultCount: pageSize, skipCount: 0, sorting: null }, signal),
    [id, pageSize],
  );
}
