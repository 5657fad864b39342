import { mallShareGetBannerPoster } from '#/api/client/share';
import type { MallShareActivityBannerPosterDto } from '#/api/models/share';
import { useLoad, type LoadState } from '#/common/use_load';

/** A mall activity behind a banner, with its featured products. */
export function useBannerPoster(bannerId: string): LoadState<MallShareActivityBannerPosterDto> {
  return useLoad((signal) => mallShareGetBannerPoster(bannerId, signal), [bannerId]);
}
