import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/**
 * One wiki entry. The five section fields hold HTML; the `…PK` fields are short plain texts for
 * summaries and the comparison page. Video ids are file-server keys.
 */
export const WikiDto = record({
  categoryId: j.str(),
  parentCategoryIds: j.strList(),
  categoryName: j.strOpt(),
  wikiName: j.strOpt(),
  wikiNum: j.strOpt(),
  projectBrief: j.strOpt(),
  projectBriefVideoList: j.strList(),
  projectBriefPK: j.strOpt(),
  projectEffect: j.strOpt(),
  projectEffectVideoList: j.strList(),
  projectEffectPK: j.strOpt(),
  tabooPopulation: j.strOpt(),
  tabooPopulationPK: j.strOpt(),
  pointsForAttention: j.strOpt(),
  pointsForAttentionPK: j.strOpt(),
  qa: j.strOpt(),
  referencePricePK: j.strOpt(),
  advantagePK: j.strOpt(),
  weaknessPK: j.strOpt(),
  operationDurationPK: j.strOpt(),
  painPerceptionPK: j.strOpt(),
  isCollect: j.bool(),
  id: j.str(),
});
export type WikiDto = z.output<typeof WikiDto>;

export const WikiDtoPagedResultDto = pagedResult(WikiDto);
export type WikiDtoPagedResultDto = z.output<typeof WikiDtoPagedResultDto>;

/** One entry in the category tree. */
export const WikisOfCategoryDto = record({
  id: j.str(),
  wikiName: j.strOpt(),
});
export type WikisOfCategoryDto = z.output<typeof WikisOfCategoryDto>;

/** One entry offered for comparison; the same keys as a tree entry. */
export const WikiOptionDto = record({
  id: j.str(),
  wikiName: j.strOpt(),
});
export type WikiOptionDto = z.output<typeof WikiOptionDto>;

/** One node of the wiki category tree, to any depth. */
export interface WikiTreeDto {
  categoryName: string | null;
  parentId: string | null;
  wikis: WikisOfCategoryDto[];
  children: WikiTreeDto[];
  id: string;
}
export const WikiTreeDto: z.ZodMiniType<WikiTreeDto, unknown> = record({
  categoryName: j.strOpt(),
  parentId: j.strOpt(),
  wikis: j.list(WikisOfCategoryDto),
  children: j.list(z.lazy(() => WikiTreeDto)),
  id: j.str(),
});

/** One side of a comparison. */
export const WikiPKDetailDto = record({
  wikiName: j.strOpt(),
  projectBriefPK: j.strOpt(),
  projectEffectPK: j.strOpt(),
  tabooPopulationPK: j.strOpt(),
  pointsForAttentionPK: j.strOpt(),
  referencePricePK: j.strOpt(),
  advantagePK: j.strOpt(),
  weaknessPK: j.strOpt(),
  operationDurationPK: j.strOpt(),
  painPerceptionPK: j.strOpt(),
  id: j.str(),
});
export type WikiPKDetailDto = z.output<typeof WikiPKDetailDto>;

/** The comparison of two entries: `wiki` is the one asked as `id`, `pkWiki` the one asked as `pKId`. */
export const WikiPKDto = record({
  wiki: j.obj(WikiPKDetailDto),
  pkWiki: j.obj(WikiPKDetailDto),
});
export type WikiPKDto = z.output<typeof WikiPKDto>;

/** One collected entry; `id` is the wiki entry's own id. */
export const CollectWikiDto = record({
  wikiName: j.strOpt(),
  projectBrief: j.strOpt(),
  projectBriefPK: j.strOpt(),
  id: j.str(),
});
export type CollectWikiDto = z.output<typeof CollectWikiDto>;

export const CollectWikiDtoPagedResultDto = pagedResult(CollectWikiDto);
export type CollectWikiDtoPagedResultDto = z.output<typeof CollectWikiDtoPagedResultDto>;

/** `wikeName` (with an e) is the server's key of the name filter. */
export interface WikiGetAllInputModel extends PageQueryParameter {
  categoryId?: string | null;
  wikeName?: string | null;
}

export interface WikiGetMyCollectsInputModel extends PageQueryParameter {
  categoryId?: string | null;
  wikeName?: string | null;
}
