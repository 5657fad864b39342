import { useCallback, useLayoutEffect, useRef } from 'react';

import { inCityActivitySignUp } from '../../../api/client/in_city_activity';
import { runDetached } from '../../../error/error_path';
import { showSignUpSuccess } from './SignUpSuccess';

/**
 * The sign-up of an activity: one request at a time, then `onSignedUp` so the owner shows the
 * signed-up state (a second tap has nothing to sign up for), then the confirmation card. A refusal
 * has been shown by the HTTP client and changes nothing.
 */
export function useActivitySignUp(onSignedUp: (id: number) => void): (id: number) => void {
  const busy = useRef(false);
  const latest = useRef(onSignedUp);
  useLayoutEffect(() => {
    latest.current = onSignedUp;
  });
  return useCallback((id: number) => {
    if (busy.current) return;
    busy.current = true;
    runDetached(async () => {
      try {
        await inCityActivitySignUp(id);
      } finally {
        busy.current = false;
      }
      latest.current(id);
      await showSignUpSuccess();
    });
  }, []);
}
