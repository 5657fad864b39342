/*
 * Fetches what is needed to share the mall's activities: posters, the seed for a mini-program
 * share and the user's own share list. All are GETs read as one JSON object, with no state kept
 * here.
 */
import {
  MallShareActivityBannerPosterDto,
  MallShareActivityWxAppShareSeedDto,
  MallShareWxAppPosterDto,
  MyMallShareActivityListOutputDtoListResultDto,
} from '#/api/models/share';
import { read, send } from './request';

export function mallShareGetBannerPoster(
  bannerId: string | null,
  cancelToken?: AbortSignal | null,
): Promise<MallShareActivityBannerPosterDto> {
  return send(
    { method: 'GET', path: '/api/MallShare/BannerPoster', query: { bannerId }, cancelToken },
    read.record(MallShareActivityBannerPosterDto),
  );
}

export function mallShareGetWxAppShareSeed(
  activityId: number | null,
  cancelToken?: AbortSignal | null,
): Promise<MallShareActivityWxAppShareSeedDto> {
  // With activityId null the parameter is left out entirely, so the server must then answer
  // without knowing an activity.
  return send(
    { method: 'GET', path: '/api/MallShare/WxAppShareSeed', query: { activityId }, cancelToken },
    read.record(MallShareActivityWxAppShareSeedDto),
  );
}

/** The sharer's poster behind a received share token. */
export function mallShareGetWxAppPoster(
  shareToken: string | null,
  cancelToken?: AbortSignal | null,
): Promise<MallShareWxAppPosterDto> {
  return send(
    { method: 'GET', path: '/api/MallShare/WxAppPoster', query: { shareToken }, cancelToken },
    read.record(MallShareWxAppPosterDto),
  );
}

export function mallShareMyMallShareActivityList(): Promise<MyMallShareActivityListOutputDtoListResultDto> {
  // The list comes wrapped in an object, hence the record reader; a bare array would be refused.
  return send(
    { method: 'GET', path: '/api/MallShare/MyShareList' },
    read.record(MyMallShareActivityListOutputDtoListResultDto),
  );
}
