import {
  productPromotionGetAllSalesAssistantArticleAscyn,
  productPromotionGetRecordStatistics,
  productPromotionGetShareDetail,
  productPromotionInviteGetGrouponQRCoed,
  productPromotionInviteGetMallQRCode,
  productPromotionInviteGetQRCode,
  productPromotionInviteGetShareGoodsQRCode,
} from '#/api/client/promotion';
import type { ArticleDtoPagedResultDto } from '#/api/models/article';
import type { ProductPromotionShareDetailDto, RecordStatisticsDto } from '#/api/models/promotion';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const promotionKeys = {
  all: ['promotion'] as const,
  recordStatistics: () => [...promotionKeys.all, 'recordStatistics'] as const,
  salesAssistantArticles: () => [...promotionKeys.all, 'salesAssistantArticles'] as const,
  share: (id: string) => [...promotionKeys.all, 'share', id] as const,
  mallQRCode: (id: number, page: string) => [...promotionKeys.all, 'mallQRCode', id, page] as const,
  grouponQRCode: (page: string, shareUserId: string, teamId: number) =>
    [...promotionKeys.all, 'grouponQRCode', page, shareUserId, teamId] as const,
  inviteQRCode: (page: string) => [...promotionKeys.all, 'inviteQRCode', page] as const,
};

/** The codes are always asked for the released mini-program. */
const ENV_VERSION = 'release';

/** The affiliate's earnings. */
export function usePromotionRecordStatistics(): LoadState<RecordStatisticsDto> {
  return useLoad(promotionKeys.recordStatistics(), (signal) => productPromotionGetRecordStatistics(signal));
}

/** The sales assistant's tutorials. */
export function useSalesAssistantArticles(): LoadState<ArticleDtoPagedResultDto> {
  return useLoad(promotionKeys.salesAssistantArticles(), (signal) =>
    productPromotionGetAllSalesAssistantArticleAscyn(signal),
  );
}

/** A promotion to share, with its product's mini-program code ("" when the server has none). */
export function usePromotionShare(
  id: string,
): LoadState<{ detail: ProductPromotionShareDetailDto; code: string }> {
  return useLoad(promotionKeys.share(id), async (signal) => {
    const detail = await productPromotionGetShareDetail(id, signal);
    const code = await productPromotionInviteGetShareGoodsQRCode(ENV_VERSION, detail.productId, id, signal);
    return { detail, code: code ?? '' };
  });
}

/** A mall product's mini-program code ("" when the server has none). */
export function useMallQRCode(id: number, page: string): LoadState<string> {
  return useLoad(
    promotionKeys.mallQRCode(id, page),
    async (signal) => (await productPromotionInviteGetMallQRCode(ENV_VERSION, id, page, signal)) ?? '',
  );
}

/** A group-buy team's mini-program code ("" when the server has none). */
export function useGrouponQRCode(page: string, shareUserId: string, teamId: number): LoadState<string> {
  return useLoad(
    promotionKeys.grouponQRCode(page, shareUserId, teamId),
    async (signal) =>
      (await productPromotionInviteGetGrouponQRCoed(ENV_VERSION, page, shareUserId, teamId, signal)) ?? '',
  );
}

/** The invitation's mini-program code ("" when the server has none). */
export function useInviteQRCode(page: string): LoadState<string> {
  return useLoad(
    promotionKeys.inviteQRCode(page),
    async (signal) => (await productPromotionInviteGetQRCode(ENV_VERSION, page, signal)) ?? '',
  );
}
