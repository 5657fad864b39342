import { beloMirSettingsGetOnlinePaySetting, verifyPasswordIsNeedVerify } from '#/api/client/app_setting';
import type { OnlinePaySettingDto } from '#/api/models/app_setting';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const appSettingKeys = {
  all: ['appSetting'] as const,
  onlinePaySetting: () => [...appSettingKeys.all, 'onlinePaySetting'] as const,
  archivePasswordOn: () => [...appSettingKeys.all, 'archivePasswordOn'] as const,
  archivePasswordNeeded: (ask: boolean) => [...appSettingKeys.all, 'archivePasswordNeeded', ask] as const,
};

/** The online payment channels the server offers. */
export function useOnlinePaySetting(): LoadState<OnlinePaySettingDto> {
  return useLoad(appSettingKeys.onlinePaySetting(), (signal) => beloMirSettingsGetOnlinePaySetting(signal));
}

/** Whether the archive password is on. */
export function useArchivePasswordOn(): LoadState<boolean> {
  return useLoad(
    appSettingKeys.archivePasswordOn(),
    async (signal) => (await verifyPasswordIsNeedVerify({ cancelToken: signal })) === true,
  );
}

/** Whether the beauty archive asks for its password; `ask` false answers false without a request. */
export function useArchivePasswordNeeded(ask: boolean): LoadState<boolean | null> {
  return useLoad(appSettingKeys.archivePasswordNeeded(ask), (signal) =>
    ask ? verifyPasswordIsNeedVerify({ cancelToken: signal }) : Promise.resolve(false),
  );
}
