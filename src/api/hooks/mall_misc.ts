import { bannerQuery } from '#/api/client/mall_misc';
import type { BannerDtoPagedResultDto } from '#/api/models/mall_misc';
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
