/*
 * Serves knowledge screens with the category tree, a single entry or a page of a category's
 * entries. Each hook pairs a key from `knowledgeKeys` with one client call and passes on the abort
 * signal `useLoad` supplies. The key carries the same arguments as the request, so different
 * requests never share a key.
 */
import { knowledgeCategoryGetTree, knowledgeGet, knowledgeGetAll } from '#/api/client/knowledge';
import type {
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
  // Both arguments belong to the key: `skipCount` 0 and 6 of one category are two separate pages.
  page: (categoryId: string, skipCount: number) =>
    [...knowledgeKeys.all, 'page', categoryId, skipCount] as const,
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
