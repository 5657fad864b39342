import { mallShareGetWxAppPoster } from '#/api/client/share';
import type { MallShareWxAppPosterDto } from '#/api/models/share';
import { useLoad, type LoadState } from '#/common/use_load';

/** The shared sales-activity poster of a share token. */
export function useWxAppPoster(shareToken: string): LoadState<MallShareWxAppPosterDto> {
  return useLoad((signal) => mallShareGetWxAppPoster(shareToken, signal), [shareToken]);
}
