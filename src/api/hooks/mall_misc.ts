import { bannerQuery, mallGetPointsProducts, mallMallRateQuery } from '#/api/client/mall_misc';
import type {
  BannerDtoPagedResultDto,
  MallRateQueryOutputDtoPagedResultDto,
  PointsMallProductsDtoPagedResultDto,
} from '#/api/models/mall_misc';
import { prefetchLoad, useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const mallMiscKeys = {
  all: ['mallMisc'] as const,
  banners: (placement: string, maxResultCount: number | null) =>
    [...mallMiscKeys.all, 'banners', placement, maxResultCount] as const,
  productRatingsOf: (productId: number) => [...mallMiscKeys.all, 'productRatings', productId] as const,
  productRatings: (productId: number, take: number) => [...mallMiscKeys.productRatingsOf(productId), take] as const,
  pointsProducts: () => [...mallMiscKeys.all, 'pointsProducts'] as const,
};

/** The banners of one placement (at most `maxResultCount` when given). */
export function useBanners(
  placement: string,
  maxResultCount: number | null = null,
): LoadState<BannerDtoPagedResultDto> {
  return useLoad(mallMiscKeys.banners(placement, maxResultCount), (signal) =>
    bannerQuery(placement, { cancelToken: signal, maxResultCount }),
  );
}

/** The first `take` ratings of a product. */
export function useProductRatings(
  productId: number,
  take: number,
): LoadState<MallRateQueryOutputDtoPagedResultDto> {
  return useLoad(mallMiscKeys.productRatings(productId, take), ratingsOf(productId, take));
}

/** Asks for a product's first ratings ahead of its page (into the cache `useProductRatings` reads). */
export function prefetchProductRatings(productId: number, take: number): void {
  prefetchLoad(mallMiscKeys.productRatings(productId, take), ratingsOf(productId, take));
}

const ratingsOf = (productId: number, take: number) => (signal: AbortSignal) =>
  mallMallRateQuery(signal, take, productId, 0);

/** The products of the points mall (one page, there is no further one). */
export function usePointsProducts(): LoadState<PointsMallProductsDtoPagedResultDto> {
  return useLoad(mallMiscKeys.pointsProducts(), (signal) => mallGetPointsProducts(signal));
}
