import { verifyPasswordIsNeedVerify } from '#/api/client/app_setting';
import { useLoad, type LoadState } from '#/common/use_load';

/** Whether the beauty archive asks for its password; `ask` false answers false without a request. */
export function useArchivePasswordNeeded(ask: boolean): LoadState<boolean | null> {
  return useLoad(
    (signal) => (ask ? verifyPasswordIsNeedVerify({ cancelToken: signal }) : Promise.resolve(false)),
    [ask],
  );
}
