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

/** The cache keys of this area's queries: `all` covers every one of them. */
export const knowledgeKeys = {
  all: ['knowledge'] as const,
  categoryTree: () => [...knowledgeKeys.all, 'categoryTree'] as const,
  knowledge: (id: string) => [...knowledgeKeys.all, 'knowledge', id] as const,
  page: (categoryId: string, skipCount: number) =>
    [...knowledgeKeys.all, 'page', categoryId, skipCount] as const,
  commentsOf: (id: string) => [...knowledgeKeys.all, 'comments', id] as const,
  comments: (id: string, pageSize: number) => [...knowledgeKeys.commentsOf(id), pageSize] as const,
};

export function useKnowledgeCategoryTree(): LoadState<KnowledgeCategoryTreeDto[]> {
  return useLoad(knowledgeKeys.categoryTree(), (signal) => knowledgeCategoryGetTree(signal));
}

export function useKnowledge(id: string): LoadState<KnowledgeDto> {
  return useLoad(knowledgeKeys.knowledge(id), (signal) => knowledgeGet(id, signal));
}

/** One page of six items of a category ("" for every category). */
export function useKnowledgePage(
  categoryId: string,
  skipCount: number,
): LoadState<KnowledgeDtoPagedResultDto> {
  return useLoad(knowledgeKeys.page(categoryId, skipCount), (signal) =>
    knowledgeGetAll(categoryId, skipCount, signal),
  );
}

/** The first page of an item's comments. */
export function useKnowledgeComments(id: string, pageSize: number): LoadState<GetMessagesDto> {
  return useLoad(knowledgeKeys.comments(id, pageSize), (signal) =>
    knowledgeGetMessagesInputModel({ id, maxResultCount: pageSize, skipCount: 0, sorting: null }, signal),
  );
}
