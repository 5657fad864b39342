import { verifyPasswordIsNeedVerify } from '#/api/client/app_setting';
import { useLoad, type LoadState } from '#/common/use_load';

/** Whether the archive password is on. */
export function useArchivePasswordOn(): LoadState<boolean> {
  return useLoad(async (signal) => (await verifyPasswordIsNeedVerify({ cancelToken: signal })) === true, []);
}
