import * as ScreenOrientation from 'expo-screen-orientation';

import type { PreferredOrientation } from './types';

/** Locks the screen: landscape for signing, portrait (the app's own orientation) afterwards. */
export async function setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
  await ScreenOrientation.lockAsync(
    orientation === 'landscapeRight'
      ? ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT
      : ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
}
