import type { KnowledgeMessageTreeDto } from '#/api/models/knowledge';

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
