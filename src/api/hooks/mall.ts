import {
  mallGetIndex,
  mallGetIndexCategories,
  mallGetMallCategoryTree,
  mallGetProductCategory,
  mallGetRecommendProducts,
} from '#/api/client/mall';
import type {
  GetProductCategoryIndexDtoPagedResultDto,
  MallIndexCategoryProductDtoPagedResultDto,
  MallIndexDto,
  MallIndexRootCategoryDtoListResultDto,
  TreeMallCategoryDto,
} from '#/api/models/mall';
import { prefetchLoad, useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const mallKeys = {
  all: ['mall'] as const,
  productCategory: () => [...mallKeys.all, 'productCategory'] as const,
  indexCategories: (shelf: string, take: number, holdMs: number) =>
    [...mallKeys.all, 'indexCategories', shelf, take, holdMs] as const,
  home: () => [...mallKeys.all, 'home'] as const,
  recommendProducts: () => [...mallKeys.all, 'recommendProducts'] as const,
};

/** The grid of product categories at the top of the shop tab. */
export function useProductCategory(): LoadState<GetProductCategoryIndexDtoPagedResultDto> {
  return useLoad(mallKeys.productCategory(), (signal) => mallGetProductCategory(signal));
}

const hold = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });

/**
 * A shelf's root categories with their products. `holdMs` keeps the screen's placeholders that long
 * after the answer came.
 */
export function useIndexCategories(
  shelf: string,
  take: number,
  holdMs = 0,
): LoadState<MallIndexRootCategoryDtoListResultDto> {
  return useLoad(mallKeys.indexCategories(shelf, take, holdMs), async (signal) => {
    const answer = await mallGetIndexCategories(signal, shelf, take);
    if (holdMs > 0) await hold(holdMs, signal);
    return answer;
  });
}

/** The mall's first screen: the categories shown as tabs and the first page of the first of them. */
export interface MallHome {
  categories: readonly TreeMallCategoryDto[];
  /** The first category's first page; null when there is no category. */
  firstPage: MallIndexDto | null;
}

/**
 * The mall's category tree and, asked for right after it, the first tab's first page: the mall's
 * first screen comes, or fails, as one.
 */
export function useMallHome(): LoadState<MallHome> {
  return useLoad(mallKeys.home(), async (signal) => {
    const categories = (await mallGetMallCategoryTree(signal))[0]?.items ?? [];
    const first = categories[0];
    return { categories, firstPage: first ? await mallGetIndex(signal, first.id, 0) : null };
  });
}

/** The first page of the recommended products. */
export function useRecommendProducts(): LoadState<MallIndexCategoryProductDtoPagedResultDto> {
  return useLoad(mallKeys.recommendProducts(), firstRecommended);
}

/** Asks for the first recommended products ahead of a page that shows them. */
export function prefetchRecommendProducts(): void {
  prefetchLoad(mallKeys.recommendProducts(), firstRecommended);
}

const firstRecommended = (signal: AbortSignal) => mallGetRecommendProducts(signal, 0);
