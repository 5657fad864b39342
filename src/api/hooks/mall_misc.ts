import { bannerQuery, mallGetPointsProducts, mallMallRateQuery } from '#/api/client/mall_misc';
import type {
  BannerDtoPagedResultDto,
  MallRateQueryOutputDtoPagedResultDto,
  PointsMallProductsDtoPagedResultDto,
} from '#/api/models/mall_misc';
import { useLoad, type LoadState } from '#/common/use_load';

/** The banners of one placement (at most `maxResultCount` when given). */
export function useBanners(
  placement: string,
  maxResultCount: number | null = null,
): LoadState<BannerDtoPagedResultDto> {
  return useLoad(
    (signal) => bannerQuery(placement, { cancelToken: signal, maxResultCount }),
    [placement, maxResultCount],
  );
}

/** The first `take` ratings of a product. */
export function useProductRatings(
  productId: number,
  take: number,
): LoadState<MallRateQueryOutputDtoPagedResultDto> {
  return useLoad((signal) => mallMallRateQuery(signal, take, productId, 0), [productId, take]);
}

/** The products of the points mall (one page, there is no further one). */
export function usePointsProducts(): LoadState<PointsMallProductsDtoPagedResultDto> {
  return useLoad((signal) => mallGetPointsProducts(signal), []);
}
