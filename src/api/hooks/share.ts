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

/** The mall activities the customer can share. */
export function useMyShareActivities(): LoadState<MyMallShareActivityListOutputDto[]> {
  return useLoad(async (signal) => (await mallShareMyMallShareActivityList(signal)).items, []);
}

/** One of the customer's mall activities to share, by its id; an id that names none fails as not found. */
export function useMyShareActivity(id: number): LoadState<MyMallShareActivityListOutputDto> {
  return useLoad(async (signal) => {
    if (id <= 0) throw new Error(httpStatusText(404));
    const found = (await mallShareMyMallShareActivityList(signal)).items.find((a) => a.id === id);
    if (!found) throw new Error(httpStatusText(404));
    return found;
  }, [id]);
}

/** The shared sales-activity poster of a share token. */
export function useWxAppPoster(shareToken: string): LoadState<MallShareWxAppPosterDto> {
  return useLoad((signal) => mallShareGetWxAppPoster(shareToken, signal), [shareToken]);
}

/** A mall activity behind a banner, with its featured products. */
export function useBannerPoster(bannerId: string): LoadState<MallShareActivityBannerPosterDto> {
  return useLoad((signal) => mallShareGetBannerPoster(bannerId, signal), [bannerId]);
}
