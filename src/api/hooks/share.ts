import { mallShareGetWxAppPoster } from '#/api/client/share';
import type { MallShareWxAppPosterDto } from '#/api/models/share';
import { useLoad, type LoadState } from '#/common/use_load';

export function useWxAppPoster(shareToken: string | null): LoadState<MallShareWxAppPosterDto> {
  return useLoad((signal) => mallShareGetWxAppPoster(shareToken, signal), [shareToken]);
}
