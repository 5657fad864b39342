import { verifyPasswordIsNeedVerify } from '#/api/client/app_setting';
import { useLoad, type LoadState } from '#/common/use_load';

/** Whether the beauty archive asks for its password. */
export function useArchivePasswordNeeded(): LoadState<boolean | null> {
  return useLoad((signal) => verifyPasswordIsNeedVerify({ cancelToken: signal }), []);
}
