/** What the customer may do about an activity, as its sign-up buttons show it. */
export type SignUpButtonState = 'going' | 'unstart' | 'end' | 'signup' | 'unavailable' | 'activityend';

/** The state as the full-width button numbers it. */
export const SIGN_UP_CODE: Readonly<Record<SignUpButtonState, number>> = {
  going: 1,
  unstart: 2,
  end: 3,
  signup: 4,
  unavailable: 5,
  activityend: 6,
};

export const SIGN_UP_LABEL: Readonly<Record<SignUpButtonState, string>> = {
  going: '立即报名',
  unstart: '报名未开始',
  end: '报名已结束',
  signup: '已报名',
  unavailable: '',
  activityend: '活动已结束',
};

export interface SignUpFields {
  signUpStartTime: Date;
  signUpEndTime: Date;
  startTime: Date;
  endTime: Date;
  isSignUp: boolean;
  isCanJoin: boolean;
}

/**
 * The sign-up state at `now`, the first rule that holds deciding: not allowed to join, activity over,
 * already signed up, sign-up not yet open, sign-up closed, else open. Both window ends are inclusive;
 * the start time plays no part.
 */
export function signUpState(f: SignUpFields, now: number = Date.now()): SignUpButtonState {
  if (f.isCanJoin !== true) return 'unavailable';
  if (f.endTime.getTime() <= now) return 'activityend';
  if (f.isSignUp) return 'signup';
  if (now < f.signUpStartTime.getTime()) return 'unstart';
  if (f.signUpEndTime.getTime() < now) return 'end';
  return 'going';
}

/**
 * How many have signed up, as the row says it: the server's sign-ups, and the customer once they
 * signed up during this run (the server's list was read before they were in it).
 */
export function signUpCount(listed: number, listedAsSignedUp: boolean, signedUpNow: boolean): number {
  return listed + (signedUpNow && !listedAsSignedUp ? 1 : 0);
}

