import { mallGrouponGetPosterSetting } from '#/api/client/groupon';
import type { MallGrouponPosterSettingDto } from '#/api/models/groupon';
import { useLoad, type LoadState } from '#/common/use_load';

/** The group buys' tile and poster pictures. */
export function useGrouponPosterSetting(): LoadState<MallGrouponPosterSettingDto> {
  return useLoad((signal) => mallGrouponGetPosterSetting(signal), []);
}
