import { beloMirSettingsGetOnlinePaySetting, verifyPasswordIsNeedVerify } from '#/api/client/app_setting';
import type { OnlinePaySettingDto } from '#/api/models/app_setting';
import { useLoad, type LoadState } from '#/common/use_load';

/** The online payment channels the server offers. */
export function useOnlinePaySetting(): LoadState<OnlinePaySettingDto> {
  return useLoad((signal) => beloMirSettingsGetOnlinePaySetting(signal), []);
}

/** Whether the archive password is on. */
export function useArchivePasswordOn(): LoadState<boolean> {
  return useLoad(async (signal) => (await verifyPasswordIsNeedVerify({ cancelToken: signal })) === true, []);
}

/** Whether the beauty archive asks for its password; `ask` false answers false without a request. */
export function useArchivePasswordNeeded(ask: boolean): LoadState<boolean | null> {
  return useLoad(
    (signal) => (ask ? verifyPasswordIsNeedVerify({ cancelToken: signal }) : Promise.resolve(false)),
    [ask],
  );
}
