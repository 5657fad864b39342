import type { KnowledgeDto, KnowledgeMessageTreeDto } from '#/api/models/knowledge';

/** Comment `n` on a knowledge item: "留言<n>" by the reader "读者<n>", top-level, no replies, written on 1 January 2026. */
export function knowledgeComment(n: number, over: Partial<KnowledgeMessageTreeDto> = {}): KnowledgeMessageTreeDto {
  return {
    id: `m${n}`,
    parentId: null,
    nickName: `读者${n}`,
    avatar: null,
    message: `留言${n}`,
    creationtTime: new Date(2026, 0, 1),
    children: [],
    ...over,
  };
}

/** Knowledge item "k<n>", "知识<n>" of the category 皮肤, an introduction without video, unread and not collected. */
export function knowledgeItem(n: number, over: Partial<KnowledgeDto> = {}): KnowledgeDto {
  return {
    categoryId: 'c1',
    categoryName: '皮肤',
    parentCategoryIds: [],
    knowledgeTitle: `知识${n}`,
    level: 'Introduction',
    knowledgeVideo: null,
    content: null,
    viewers: 0,
    isCollect: false,
    creationTime: new Date(2026, 0, 1),
    id: `k${n}`,
    ...over,
  };
}
