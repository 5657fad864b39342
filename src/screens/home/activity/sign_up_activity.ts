import { inCityActivityGetDetails, inCityActivitySignUp } from '#/api/client/in_city_activity';
import { sendStateChange } from '#/common/state_change';
import { runDetached } from '#/error/error_path';
import { ActivitySignUps } from './activity_sign_ups';
import { showSignUpSuccess } from './SignUpSuccess';

/**
 * Signs the customer up for an activity, from a row or the activity page alike: one request per
 * activity at a time across every screen, then every screen showing it reads "已报名" and the
 * confirmation card opens. A time-out or a dropped connection is checked against the server before
 * the button is offered again, and the server's "已报名" refusal counts as signed up. Other refusals
 * have been shown by the HTTP client and change nothing.
 */
export function signUpForActivity(id: number): void {
  const signUps = ActivitySignUps.instance;
  if (!signUps.canSend(id)) return;
  signUps.sending(id);
  runDetached(async () => {
    let result: Awaited<ReturnType<typeof sendStateChange>> | null = null;
    try {
      result = await sendStateChange({
        kind: 'activitySignUp',
        send: (requestKey) => inCityActivitySignUp(id, requestKey),
        isDone: async () => (await inCityActivityGetDetails(id)).isSignUp,
      });
    } finally {
      signUps.settle(id, result !== null);
    }
    if (result === 'done') await showSignUpSuccess();
  });
}
