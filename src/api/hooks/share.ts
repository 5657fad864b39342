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
import { httpStatusText } from '#/error/error_message_filter';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const shareKeys = {
  all: ['share'] as const,
  myShareActivities: () => [...shareKeys.all, 'myShareActivities'] as const,
  myShareActivity: (id: number) => [...shareKeys.all, 'myShareActivity', id] as const,
  wxAppPoster: (shareToken: string) => [...shareKeys.all, 'wxAppPoster', shareToken] as const,
  bannerPoster: (bannerId: string) => [...shareKeys.all, 'bannerPoster', bannerId] as const,
};

/** The mall activities the customer can share. */
export function useMyShareActivities(): LoadState<MyMallShareActivityListOutputDto[]> {
  return useLoad(
    shareKeys.myShareActivities(),
    async (signal) => (await mallShareMyMallShareActivityList(signal)).items,
  );
}

/** One of the customer's mall activities to share, by its id; an id that names none fails as not found. */
export function useMyShareActivity(id: number): LoadState<MyMallShareActivityListOutputDto> {
  return useLoad(shareKeys.myShareActivity(id), async (signal) => {
    if (id <= 0) throw new Error(httpStatusText(404));
    const found = (await mallShareMyMallShareActivityList(signal)).items.find((a) => a.id === id);
    if (!found) throw new Error(httpStatusText(404));
    return found;
  });
}

/** The shared sales-activity poster of a share token. */
export function useWxAppPoster(shareToken: string): LoadState<MallShareWxAppPosterDto> {
  return useLoad(shareKeys.wxAppPoster(shareToken), (signal) => mallShareGetWxAppPoster(shareToken, signal));
}

/** A mall activity behind a banner, with its featured products. */
export function useBannerPoster(bannerId: string): LoadState<MallShareActivityBannerPosterDto> {
  return useLoad(shareKeys.bannerPoster(bannerId), (signal) => mallShareGetBannerPoster(bannerId, signal));
}
