import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One knowledge item. `knowledgeVideo` is a file-server video id; null or "" means no video. */
export const KnowledgeDto = record({
  categoryId: j.str(),
  categoryName: j.strOpt(),
  parentCategoryIds: j.strList(),
  knowledgeTitle: j.strOpt(),
  /** "Introduction" (入门) or "Advanced" (进阶). */
  level: j.str(),
  knowledgeVideo: j.strOpt(),
  /** The body, as HTML. */
  content: j.strOpt(),
  viewers: j.int(),
  isCollect: j.bool(),
  creationTime: j.date(),
  id: j.str(),
});
export type KnowledgeDto = z.output<typeof KnowledgeDto>;

export const KnowledgeDtoPagedResultDto = pagedResult(KnowledgeDto);
export type KnowledgeDtoPagedResultDto = z.output<typeof KnowledgeDtoPagedResultDto>;

/** One collected item; `id` is the knowledge item's own id. */
export const CollectKnowledgeDto = record({
  categoryName: j.strOpt(),
  knowledgeTitle: j.strOpt(),
  knowledgeVideo: j.strOpt(),
  id: j.str(),
});
export type CollectKnowledgeDto = z.output<typeof CollectKnowledgeDto>;

export const CollectKnowledgeDtoPagedResultDto = pagedResult(CollectKnowledgeDto);
export type CollectKnowledgeDtoPagedResultDto = z.output<typeof CollectKnowledgeDtoPagedResultDto>;

/** One node of the category tree, to any depth. */
export interface KnowledgeCategoryTreeDto {
  categoryName: string | null;
  parentId: string | null;
  children: KnowledgeCategoryTreeDto[];
  id: string;
}
export const KnowledgeCategoryTreeDto: z.ZodMiniType<KnowledgeCategoryTreeDto, unknown> = record({
  categoryName: j.strOpt(),
  parentId: j.strOpt(),
  children: j.list(z.lazy(() => KnowledgeCategoryTreeDto)),
  id: j.str(),
});

/** One comment with its replies, to any depth. */
export interface KnowledgeMessageTreeDto {
  parentId: string | null;
  nickName: string | null;
  avatar: string | null;
  message: string | null;
  /** Spelled with a doubled t by the server. */
  creationtTime: Date;
  children: KnowledgeMessageTreeDto[];
  id: string;
}
export const KnowledgeMessageTreeDto: z.ZodMiniType<KnowledgeMessageTreeDto, unknown> = record({
  parentId: j.strOpt(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  message: j.strOpt(),
  creationtTime: j.date(),
  children: j.list(z.lazy(() => KnowledgeMessageTreeDto)),
  id: j.str(),
});

export const KnowledgeMessageTreeDtoPagedResultDto = pagedResult(KnowledgeMessageTreeDto);
export type KnowledgeMessageTreeDtoPagedResultDto = z.output<typeof KnowledgeMessageTreeDtoPagedResultDto>;

/** One page of an item's comments; `result.totalCount` counts the top-level comments. */
export const GetMessagesDto = record({
  total: j.int(),
  result: j.obj(KnowledgeMessageTreeDtoPagedResultDto),
});
export type GetMessagesDto = z.output<typeof GetMessagesDto>;

export interface ReplyDto {
  content: string;
  knowledgeId: string;
  /** Null for a top-level comment. */
  parentId: string | null;
}

export interface KnowledgeGetAllInputModel extends PageQueryParameter {
  /** "" asks for every category. */
  categoryId?: string | null;
  knowledgeTitle?: string | null;
  /** Null for all levels, "Introduction" or "Advanced". */
  level?: string | null;
}

export interface KnowledgeGetMyCollectsInputModel extends PageQueryParameter {
  categoryId?: string | null;
  knowledgeTitle?: string | null;
  level?: string | null;
}

export interface KnowledgeGetMessagesInputModel extends PageQueryParameter {
  /** The knowledge item's id. */
  id: string;
}
