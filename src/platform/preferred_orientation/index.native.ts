/*
 * Translates between the app's two orientation names and the locks of expo-screen-orientation. One
 * table serves both directions: setting looks a name up in it, reading compares the lock in force
 * with it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter, PreferredOrientation } from './types';

const LOCKS: Record<PreferredOrientation, ScreenOrientation.OrientationLock> = {
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

/** Locks the screen: landscape for signing, portrait (the app's own orientation) afterwards. */
export async function setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
  await ScreenOrientation.lockAsync(LOCKS[orientation]);
}

export const orientationAdapter: OrientationAdapter = {
  // Any lock other than landscape right reads as 'portraitUp', including the default one of a
  // screen nobody has locked.
  current: async () =>
    (await ScreenOrientation.getOrientationLockAsync()) === LOCKS.landscapeRight
      ? 'landscapeRight'
      : 'portraitUp',
  set: setPreferredOrientations,
};

export { APP_ORIENTATION } from './types';
