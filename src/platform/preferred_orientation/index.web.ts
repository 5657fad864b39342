import { APP_ORIENTATION, type OrientationAdapter, type PreferredOrientation } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

// A browser does not tell which lock a page asked for: the last request stands for it.
let requested: PreferredOrientation = APP_ORIENTATION;

/** Browsers lock the screen only in some states (full screen on a phone); a refusal changes nothing. */
export async function setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
  requested = orientation;
  const screenOrientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation);
  if (!screenOrientation?.lock) return;
  try {
    if (orientation === 'landscapeRight') await screenOrientation.lock('landscape-primary');
    else screenOrientation.unlock?.();
  } catch {
    // not allowed in this state of the page
  }
}

export const orientationAdapter: OrientationAdapter = {
  current: async () => requested,
  set: setPreferredOrientations,
};

export { APP_ORIENTATION } from './types';
