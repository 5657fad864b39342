import {
  mallShareMyMallShareActivityList,
  mallShareGetWxAppPoster,
  mallShareGetBannerPoster,
} from '#/api/client/share';
import type {
  MyMallShareActivityListOutputDto,
  MallShareWxAppPosterDto,
  MallShareActivityBannerPosterDto,
} from '#/api/models/share';
import { useLoad, type LoadState } from '#/common/use_load';

/** The mall activities the customer can share. */
export function useMyShareActivities(): LoadState<MyMallShareActivityListOutputDto[]> {
  return useLoad(async (signal) => (await mallShareMyMallShareActivityList(signal)).items, []);
}

/** The shared sales-activity poster of a share token. */
export function useWxAppPoster(shareToken: string): LoadState<MallShareWxAppPosterDto> {
  return useLoad((signal) => mallShareGetWxAppPoster(shareToken, signal), [shareToken]);
}

/** A mall activity behind a banner, with its featured products. */
export function useBannerPoster(bannerId: string): LoadState<MallShareActivityBannerPosterDto> {
  return useLoad((signal) => mallShareGetBannerPoster(bannerId, signal), [bannerId]);
}
