import { useLayoutEffect, useRef } from 'react';

import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';

/** Runs `reload` when someone logs in while `failed` holds: what a logged-out visit was refused. */
export function useReloadAfterLogin(failed: boolean, reload: () => void): void {
  const logined = useNotifier(GlobalUser.instance, (u) => u.isLogined);
  const state = useRef({ logined, failed, reload });
  useLayoutEffect(() => {
    const before = state.current.logined;
    state.current = { logined, failed, reload };
    if (logined && !before && failed) reload();
  }, [logined, failed, reload]);
}
