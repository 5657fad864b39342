import { signInDoSign, signInGetMonthlySignInfo } from '#/api/client/check_in';
import { sendStateChange, type StateChangeResult } from '#/common/state_change';
import { dayText } from './checkin';

/**
 * Checks in for today under the action's request key. After a lost answer the month is read back
 * (today signed: done); the server's "今天已经签到过了" means today is checked in already.
 */
export function checkInToday(requestKey: string): Promise<StateChangeResult> {
  return sendStateChange({
    kind: 'checkIn',
    requestKey,
    send: (key) => signInDoSign(key),
    isDone: async () => {
      const today = dayText(new Date());
      return (await signInGetMonthlySignInfo()).some((d) => d.date === today && d.isSign);
    },
  });
}
