import type { PreferredOrientation } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** Browsers lock the screen only in some states (full screen on a phone); a refusal changes nothing. */
export async function setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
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
