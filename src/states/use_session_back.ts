import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useNotifier } from './change_notifier';
import { GlobalUser } from './global_user';

/** Whether the page the component sits on is the one on top; outside a navigator it always is. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Runs `onBack` when a session has begun since the page was shown, once the page is on top again: the
 * customer logged in on the login screen that opened over it (after her session was refused, say),
 * and what the page read or computed with the ended session is read again with the new one. A page
 * left beneath others (确认订单 under the counter of the order it placed) waits until it is on top.
 * Not run when the page first shows.
 */
export function useSessionBack(onBack: () => void): void {
  const token = useNotifier(GlobalUser.instance, (u) => (u.isLogined ? u.token : ''));
  const focused = usePageFocused();
  const seen = useRef(token);
  const pending = useRef(false);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (token !== seen.current) {
      seen.current = token;
      pending.current = token !== '';
    }
    if (!pending.current || !focused) return;
    pending.current = false;
    latest.current();
  }, [token, focused]);
}
