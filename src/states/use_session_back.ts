import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { GlobalUser } from './global_user';

/**
 * Runs `onBack` when the session ended while this page was on top (the server refused it, and the
 * login screen opened over the page) and a new one has begun since, once the page is on top again:
 * what it read or computed with the ended session is read again with the new one. A page left beneath
 * others when the session ended (确认订单 under the counter of the order it placed) is not read again.
 * Outside a navigator the component counts as on top.
 */
export function useSessionBack(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const user = GlobalUser.instance;
    const onTop = () => navigation?.isFocused() ?? true;
    const tokenOf = () => (user.isLogined ? user.token : '');
    let token = tokenOf();
    let endedOnTop = false;
    let due = false;
    const runIfDue = () => {
      if (!due || !onTop()) return;
      due = false;
      latest.current();
    };
    // Read as the session changes, not at the next render: the login screen is pushed right after.
    const offUser = user.addListener(() => {
      const next = tokenOf();
      if (next === token) return;
      token = next;
      if (next === '') {
        endedOnTop = onTop();
        return;
      }
      due = endedOnTop;
      endedOnTop = false;
      runIfDue();
    });
    const offFocus = navigation?.addListener('focus', runIfDue);
    return () => {
      offUser();
      offFocus?.();
    };
  }, [navigation]);
}
