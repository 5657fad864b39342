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

/** The codes are always asked for the released mini-program. */
const ENV_VERSION = 'release';

/** The affiliate's earnings. */
export function usePromotionRecordStatistics(): LoadState<RecordStatisticsDto> {
  return useLoad((signal) => productPromotionGetRecordStatistics(signal), []);
}

/** The sales assistant's tutorials. */
export function useSalesAssistantArticles(): LoadState<ArticleDtoPagedResultDto> {
  return useLoad((signal) => productPromotionGetAllSalesAssistantArticleAscyn(signal), []);
}

/** A promotion to share, with its product's mini-program code ("" when the server has none). */
export function usePromotionShare(
  id: string,
): LoadState<{ detail: ProductPromotionShareDetailDto; code: string }> {
  return useLoad(
    async (signal) => {
      const detail = await productPromotionGetShareDetail(id, signal);
      const code = await productPromotionInviteGetShareGoodsQRCode(ENV_VERSION, detail.productId, id, signal);
      return { detail, code: code ?? '' };
    },
    [id],
  );
}

/** A mall product's mini-program code ("" when the server has none). */
export function useMallQRCode(id: number, page: string): LoadState<string> {
  return useLoad(
    async (signal) => (await productPromotionInviteGetMallQRCode(ENV_VERSION, id, page, signal)) ?? '',
    [id, page],
  );
}

/** A group-buy team's mini-program code ("" when the server has none). */
export function useGrouponQRCode(page: string, shareUserId: string, teamId: number): LoadState<string> {
  return useLoad(
    async (signal) =>
      (await productPromotionInviteGetGrouponQRCoed(ENV_VERSION, page, shareUserId, teamId, signal)) ?? '',
    [page, shareUserId, teamId],
  );
}

/** The invitation's mini-program code ("" when the server has none). */
export function useInviteQRCode(page: string): LoadState<string> {
  return useLoad(
    async (signal) => (await productPromotionInviteGetQRCode(ENV_VERSION, page, signal)) ?? '',
    [page],
  );
}
